// When the time slots of one schedule entry start and end, in the event's time zone. The data file
// writes times as display text and often leaves out an end; a session without one lasts until the
// next slot of its room starts.
import type { ScheduleDay } from "../../../providers/conference-document";
import { sessionStartInstant } from "../../schedule/session-start";
import { deviceTimeZone, isKnownTimeZone } from "../../schedule/zoned-time";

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

/** The zone that times are read in: the setting, or the device's own for "". Undefined when unknown. */
export function eventTimeZone(setting: string): string | undefined {
  const zone = setting === "" ? deviceTimeZone() : setting;
  return isKnownTimeZone(zone) ? zone : undefined;
}

/** The spans of every slot of the entry, in the entry's order. */
export function slotTimesOf(entry: Pick<ScheduleDay, "date" | "groups">, timeZone: string): SlotTimes[] {
  const read = (text: string | undefined) =>
    text ? sessionStartInstant(entry.date, text, timeZone) : undefined;
  const starts = entry.groups.map((group) => group.sessions.map((session) => read(session.timeStart)));
  const slotStarts = starts.map((list) => minOf(list));
  return entry.groups.map((group, g) => {
    const sessions = group.sessions.map((session, s): Span => {
      const start = starts[g][s];
      if (start === undefined) return {};
      const written = read(session.timeEnd);
      const end = written !== undefined && written > start ? written : laterStart(slotStarts, start);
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
