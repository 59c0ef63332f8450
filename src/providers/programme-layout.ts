// How the schedule's entries make days and rooms: the days are the distinct dates of the entries in
// file order, the rooms of a day are that day's entries in order. Every screen that names a day or a
// room (buttons, reminders, search results) reads it here.
import type { ConferenceDocument, ScheduleDay } from "./conference-document";

export interface ProgrammeRoom {
  /** Position of the entry in `schedule`: the index a timeline query takes. */
  readonly index: number;
  /** The room value within its day, counted from 0: the value of the room buttons. */
  readonly value: number;
  /** The entry's own `room` name, when it has one that is not blank. */
  readonly name?: string;
  /** The room button's text: the name, or "salón" followed by the room's number. */
  readonly label: string;
}

export interface ProgrammeDay {
  /** Counted from 1: the value of the day buttons. */
  readonly number: number;
  readonly date: string;
  /** "Día 1", "Día 2", … */
  readonly label: string;
  readonly rooms: readonly ProgrammeRoom[];
}

export interface ProgrammePlace {
  readonly day: ProgrammeDay;
  readonly room: ProgrammeRoom;
}

/** What the layout reads of an entry. */
export type LayoutEntry = Pick<ScheduleDay, "date" | "room">;

function roomOf(entry: LayoutEntry, index: number, value: number): ProgrammeRoom {
  const name = typeof entry.room === "string" && entry.room.trim() !== "" ? entry.room.trim() : undefined;
  return { index, value, ...(name !== undefined && { name }), label: name ?? `salón${value + 1}` };
}

export class ProgrammeLayout {
  readonly days: readonly ProgrammeDay[];
  private readonly places: ProgrammePlace[] = [];

  private constructor(days: ProgrammeDay[]) {
    this.days = days;
    for (const day of days) for (const room of day.rooms) this.places[room.index] = { day, room };
  }

  /**
   * The layout of a schedule whose entries of one date stand together, as the loader demands. An entry
   * whose date differs from the one before starts a new day.
   */
  static of(schedule: readonly LayoutEntry[]): ProgrammeLayout {
    if (schedule.length === 0) throw new RangeError("A schedule without entries has no days");
    const days: { date: string; rooms: ProgrammeRoom[] }[] = [];
    schedule.forEach((entry, index) => {
      let day = days[days.length - 1];
      if (!day || day.date !== entry.date) {
        day = { date: entry.date, rooms: [] };
        days.push(day);
      }
      day.rooms.push(roomOf(entry, index, day.rooms.length));
    });
    return new ProgrammeLayout(
      days.map((day, i) => ({ number: i + 1, date: day.date, label: `Día ${i + 1}`, rooms: day.rooms })),
    );
  }

  /** The day of a day value; any value that names no day counts as the last one. */
  day(dayNumber: number): ProgrammeDay {
    return this.days[dayNumber - 1] ?? this.days[this.days.length - 1];
  }

  roomCountOf(dayNumber: number): number {
    return this.day(dayNumber).rooms.length;
  }

  /** First schedule index of a day. */
  dayBaseOf(dayNumber: number): number {
    return this.day(dayNumber).rooms[0].index;
  }

  /**
   * The room value to keep when the day changes: the same room number where the new day has it,
   * otherwise the new day's last room ("salón7" becomes "salón6" on a day of six rooms).
   */
  roomValueForDay(dayNumber: number, salon: number): number {
    return Math.max(0, Math.min(salon, this.roomCountOf(dayNumber) - 1));
  }

  /**
   * The room value to show when the day changes from `fromDay`, where room `salon` was shown: the
   * room of the same name where the new day has one, else the rule of `roomValueForDay`.
   */
  roomValueOnDayChange(fromDay: number, salon: number, toDay: number): number {
    const name = this.day(fromDay).rooms[this.roomValueForDay(fromDay, salon)]?.name;
    const same = name === undefined ? undefined : this.day(toDay).rooms.find((room) => room.name === name);
    return same?.value ?? this.roomValueForDay(toDay, salon);
  }

  /** Schedule index of a day and room value; a room value the day lacks reads as its nearest room. */
  scheduleIndexOf(dayNumber: number, salon: number): number {
    return this.day(dayNumber).rooms[this.roomValueForDay(dayNumber, salon)].index;
  }

  /** The day and room of a schedule index; undefined outside the schedule. */
  placeOf(index: number): ProgrammePlace | undefined {
    return this.places[index];
  }
}

const layouts = new WeakMap<Pick<ConferenceDocument, "schedule">, ProgrammeLayout>();

/** The layout of a loaded document, made once: the document and its schedule never change. */
export function layoutOf(document: Pick<ConferenceDocument, "schedule">): ProgrammeLayout {
  let layout = layouts.get(document);
  if (!layout) {
    layout = ProgrammeLayout.of(document.schedule);
    layouts.set(document, layout);
  }
  return layout;
}

/**
 * What the schedule offers before its file has been read: the start selection alone, "Día 1" and
 * "salón1", which every schedule has.
 */
export const START_LAYOUT = ProgrammeLayout.of([{ date: "" }]);
