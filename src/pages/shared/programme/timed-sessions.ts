// Every session of the programme with its day, room and times: what the search results, Mi agenda,
// the calendar files and the details show about where and when a session is.
import { withNextDayNote } from "../../../providers/after-midnight";
import type { ConferenceDocument, Session } from "../../../providers/conference-document";
import { layoutOf, type ProgrammeDay, type ProgrammeRoom } from "../../../providers/programme-layout";
import { slotTimesOf } from "../../../providers/slot-times";

export interface TimedSession {
  readonly session: Session;
  /** Position of the session's entry in `schedule`. */
  readonly entryIndex: number;
  readonly date: string;
  readonly day: ProgrammeDay;
  readonly room: ProgrammeRoom;
  /** ms since the epoch; undefined when the entry's date or the start time cannot be read. */
  readonly start?: number;
  readonly end?: number;
  /** Position in file order, which breaks ties. */
  readonly order: number;
}

export interface ProgrammeTimes {
  /** Every session, in file order. */
  readonly all: readonly TimedSession[];
  of(session: Session): TimedSession | undefined;
}

const made = new WeakMap<ConferenceDocument, Map<string, ProgrammeTimes>>();

/** The sessions of a loaded document with their places and times, made once per time zone. */
export function programmeTimes(document: ConferenceDocument, timeZone: string | undefined): ProgrammeTimes {
  let byZone = made.get(document);
  if (!byZone) {
    byZone = new Map();
    made.set(document, byZone);
  }
  const key = timeZone ?? "";
  let times = byZone.get(key);
  if (!times) {
    times = build(document, timeZone);
    byZone.set(key, times);
  }
  return times;
}

function build(document: ConferenceDocument, timeZone: string | undefined): ProgrammeTimes {
  const layout = layoutOf(document);
  const all: TimedSession[] = [];
  const bySession = new Map<Session, TimedSession>();
  document.schedule.forEach((entry, entryIndex) => {
    const place = layout.placeOf(entryIndex);
    if (!place) return;
    const slots = timeZone === undefined ? undefined : slotTimesOf(entry, timeZone);
    entry.groups.forEach((group, g) => {
      group.sessions.forEach((session, s) => {
        const span = slots?.[g].sessions[s] ?? {};
        const timed: TimedSession = {
          session,
          entryIndex,
          date: entry.date,
          day: place.day,
          room: place.room,
          ...span,
          order: all.length,
        };
        all.push(timed);
        bySession.set(session, timed);
      });
    });
  });
  return { all, of: (session) => bySession.get(session) };
}

/** Programme order: by day, then start, then room; sessions whose start cannot be read go last. */
export function byProgrammeOrder(a: TimedSession, b: TimedSession): number {
  return (
    a.day.number - b.day.number ||
    (a.start ?? Number.POSITIVE_INFINITY) - (b.start ?? Number.POSITIVE_INFINITY) ||
    a.room.index - b.room.index ||
    a.order - b.order
  );
}

/** "Día 2 · salón3": where a session is. */
export function placeLabel(timed: Pick<TimedSession, "day" | "room">): string {
  return `${timed.day.label} · ${timed.room.label}`;
}

/**
 * "8:30 am — 9:15 am", or the start alone when the file gives no end; "(día siguiente)" after it for
 * a session after midnight.
 */
export function timeLabel(session: Pick<Session, "timeStart" | "timeEnd" | "startDate">): string {
  const start = session.timeStart.trim();
  const end = session.timeEnd?.trim();
  return withNextDayNote(end ? `${start} \u2014 ${end}` : start, session);
}
