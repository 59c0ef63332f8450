// What is on now and what comes next, during the congress: the day of the programme that is today in
// the event's time zone, and in an entry of that day the slot in progress and the one after it. A day
// whose night runs past midnight is still on while its last session after midnight lasts.
import { nextDateText } from "./after-midnight";
import type { ScheduleDay, SessionGroup } from "./conference-document";
import type { ProgrammeLayout } from "./programme-layout";
import { parseScheduleDate } from "./session-start";
import { slotTimesOf } from "./slot-times";
import { zoneOffsetAt } from "./zoned-time";

export type SlotMark = "now" | "next";

export const SLOT_MARK_TEXT: Record<SlotMark, string> = { now: "Ahora", next: "A continuación" };

/** A last slot that the file gives no end counts as in progress this long after its start. */
export const OPEN_END_MS = 60 * 60_000;

/** The furthest any zone's clock is from UTC (UTC+14; the furthest behind is UTC−12). */
const WIDEST_ZONE_OFFSET_MS = 14 * 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/**
 * Whether a schedule date can be the date of `now` in some zone. Telling it for one zone needs the
 * browser's time zone data, whose first use costs a phone tens of milliseconds; far from the date
 * (outside the congress) the answer is no for every zone, and that data is not needed.
 */
export function mayBeToday(date: string, now: number): boolean {
  const day = parseScheduleDate(date);
  if (!day) return false;
  const midnight = Date.UTC(day.year, day.month - 1, day.day);
  return now >= midnight - WIDEST_ZONE_OFFSET_MS && now < midnight + DAY_MS + WIDEST_ZONE_OFFSET_MS;
}

/** Whether a schedule date ("2027-08-7") is the date of `now` in the zone. */
export function isTodayIn(date: string, now: number, timeZone: string): boolean {
  const day = parseScheduleDate(date);
  if (!day || !mayBeToday(date, now)) return false;
  const wall = new Date(now + zoneOffsetAt(now, timeZone));
  return (
    wall.getUTCFullYear() === day.year &&
    wall.getUTCMonth() + 1 === day.month &&
    wall.getUTCDate() === day.day
  );
}

/**
 * Whether an entry is on at `now`: its date is today, or it was yesterday and a session of its night
 * (after midnight, or ending after it) has not ended yet.
 */
export function isLiveIn(
  entry: Pick<ScheduleDay, "date" | "groups">,
  now: number,
  timeZone: string,
): boolean {
  if (isTodayIn(entry.date, now, timeZone)) return true;
  const next = nextDateText(entry.date);
  if (next === undefined || !isTodayIn(next, now, timeZone)) return false;
  return slotTimesOf(entry, timeZone).some(
    ({ start, end }) => start !== undefined && (end ?? start + OPEN_END_MS) > now,
  );
}

/**
 * The day value that is on at `now` in the zone, or undefined outside the congress: the day whose
 * night still runs (with `entries`, the schedule's), else the day whose date is today.
 */
export function todayInProgramme(
  layout: ProgrammeLayout,
  now: number,
  timeZone: string,
  entries: readonly Pick<ScheduleDay, "date" | "groups">[] = [],
): number | undefined {
  const night = layout.days.find(
    (day) =>
      !isTodayIn(day.date, now, timeZone) &&
      day.rooms.some((room) => {
        const entry = entries[room.index];
        return entry !== undefined && isLiveIn(entry, now, timeZone);
      }),
  );
  return (night ?? layout.days.find((day) => isTodayIn(day.date, now, timeZone)))?.number;
}

export interface SlotMarks {
  readonly marks: ReadonlyMap<SessionGroup, SlotMark>;
  /** The group to bring into view: the one in progress, else the next one. */
  readonly focus?: SessionGroup;
  /** When the marks change next (ms since the epoch), or undefined when they never will. */
  readonly changesAt?: number;
}

/**
 * The marks of an entry at `now`: "now" on the latest-starting slot in progress, "next" on the first
 * slot that starts later. Slots whose start cannot be read get no mark.
 */
export function slotMarksAt(
  entry: Pick<ScheduleDay, "date" | "groups">,
  now: number,
  timeZone: string,
): SlotMarks {
  const spans = slotTimesOf(entry, timeZone);
  let current: number | undefined;
  let next: number | undefined;
  let changesAt: number | undefined;
  const soonest = (at: number) => {
    if (at > now && (changesAt === undefined || at < changesAt)) changesAt = at;
  };
  spans.forEach(({ start, end }, index) => {
    if (start === undefined) return;
    const until = end ?? start + OPEN_END_MS;
    soonest(start);
    soonest(until);
    if (start <= now && now < until && (current === undefined || start >= (spans[current].start ?? 0))) {
      current = index;
    }
    if (start > now && (next === undefined || start < (spans[next].start ?? 0))) next = index;
  });
  const marks = new Map<SessionGroup, SlotMark>();
  if (current !== undefined) marks.set(entry.groups[current], "now");
  if (next !== undefined) marks.set(entry.groups[next], "next");
  const focusIndex = current ?? next;
  return {
    marks,
    ...(focusIndex !== undefined && { focus: entry.groups[focusIndex] }),
    ...(changesAt !== undefined && { changesAt }),
  };
}
