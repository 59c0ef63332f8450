// A session after midnight stays at the end of its conference day in the schedule, and carries its
// real calendar date in `startDate`: times are read on that date, and the rows say so.
import type { Session } from "./conference-document";

/** What rows add to the times of a session that starts after midnight of its conference day. */
const NEXT_DAY_NOTE = "(día siguiente)";

/** The data file's date form: year, month and day joined by "-" ("2026-09-4"). */
export const SCHEDULE_DATE = /^\d{4}-\d{1,2}-\d{1,2}$/;

/** The calendar date a session starts on: its own `startDate`, else the date of its schedule entry. */
export function sessionDate(session: Pick<Session, "startDate">, entryDate: string): string {
  return session.startDate ?? entryDate;
}

function startsNextDay(session: Pick<Session, "startDate">): boolean {
  return session.startDate !== undefined;
}

/** "12:30 am — 1:30 am" followed by the note when the session is after midnight. */
export function withNextDayNote(times: string, session: Pick<Session, "startDate">): string {
  return startsNextDay(session) ? `${times} ${NEXT_DAY_NOTE}` : times;
}

/** The date after a data file date, in the same form: "2026-09-30" gives "2026-10-1". */
export function nextDateText(date: string): string | undefined {
  const match = SCHEDULE_DATE.exec(date.trim()) ? date.trim().split("-").map(Number) : undefined;
  if (!match) return undefined;
  const next = new Date(Date.UTC(match[0], match[1] - 1, match[2] + 1));
  return `${next.getUTCFullYear()}-${String(next.getUTCMonth() + 1).padStart(2, "0")}-${next.getUTCDate()}`;
}
