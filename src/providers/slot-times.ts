// When the time slots of one schedule entry start and end, in the event's time zone. The data file
// writes times as display text and often leaves out an end; a session without one lasts until the
// next slot of its room starts. A session carries its own date when it starts after midnight, and an
// end earlier on the clock than its start is on the next day.

import { settings } from "../settings";
import { nextDateText, sessionDate } from "./after-midnight";
import type { ConferenceDocument, ScheduleDay, Session } from "./conference-document";
import { sessionStartInstant } from "./session-start";
import { deviceTimeZone, isKnownTimeZone } from "./zoned-time";

export interface Span {
  /** ms since the epoch; undefined when the date or the time cannot be read. */
  readonly start?: number;
  /** ms since the epoch; undefined when neither an end nor a later slot tells it. */
  readonly end?: number;
}

export interface SlotTimes extends Span {
  /** One span per session of the slot, in order. */
  readonly sessions: readonly Span[];
}

/** The longest a session that ends after midnight may run. */
const LONGEST_NIGHT_MS = 12 * 60 * 60_000;

/** The zone that times are read in: the setting, or the device's own for "". Undefined when unknown. */
export function eventTimeZone(setting: string): string | undefined {
  const zone = setting === "" ? deviceTimeZone() : setting;
  return isKnownTimeZone(zone) ? zone : undefined;
}

/**
 * The zone of a programme's times: the data file's own `timeZone` where the runtime knows it, else the
 * build's setting (see `eventTimeZone`).
 */
export function programmeTimeZone(
  document: Pick<ConferenceDocument, "timeZone"> | undefined,
): string | undefined {
  const own = document?.timeZone?.trim();
  return own && isKnownTimeZone(own) ? own : eventTimeZone(settings.timeZone);
}

/** The spans of every slot of the entry, in the entry's order. */
export function slotTimesOf(entry: Pick<ScheduleDay, "date" | "groups">, timeZone: string): SlotTimes[] {
  const read = (date: string | undefined, text: string | undefined) =>
    date && text ? sessionStartInstant(date, text, timeZone) : undefined;
  const starts = entry.groups.map((group) =>
    group.sessions.map((session) => read(sessionDate(session, entry.date), session.timeStart)),
  );
  const slotStarts = starts.map((list) => minOf(list));
  /** The written end, on the start's date or, when the clock shows it earlier, on the next one. */
  const writtenEnd = (session: Session, start: number): number | undefined => {
    const date = sessionDate(session, entry.date);
    const sameDay = read(date, session.timeEnd);
    if (sameDay === undefined || sameDay > start) return sameDay;
    const nextDay = read(nextDateText(date), session.timeEnd);
    // Only a plausible length: "11:00 am" to "10:00 am" is a slip, not a session of 23 hours.
    return nextDay !== undefined && nextDay > start && nextDay - start <= LONGEST_NIGHT_MS
      ? nextDay
      : undefined;
  };
  return entry.groups.map((group, g) => {
    const sessions = group.sessions.map((session, s): Span => {
      const start = starts[g][s];
      if (start === undefined) return {};
      const written = writtenEnd(session, start);
      const end = written ?? laterStart(slotStarts, start);
      return end === undefined ? { start } : { start, end };
    });
    const start = slotStarts[g];
    const end = maxOf(sessions.map((span) => span.end));
    return { ...(start !== undefined && { start }), ...(end !== undefined && { end }), sessions };
  });
}

/** The earliest slot start after `instant`: where a session without an end gives way. */
function laterStart(slotStarts: readonly (number | undefined)[], instant: number): number | undefined {
  return minOf(slotStarts.filter((start) => start !== undefined && start > instant));
}

function minOf(values: readonly (number | undefined)[]): number | undefined {
  let out: number | undefined;
  for (const value of values) if (value !== undefined && (out === undefined || value < out)) out = value;
  return out;
}

function maxOf(values: readonly (number | undefined)[]): number | undefined {
  let out: number | undefined;
  for (const value of values) if (value !== undefined && (out === undefined || value > out)) out = value;
  return out;
}
