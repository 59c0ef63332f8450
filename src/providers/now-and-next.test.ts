/*
 * Checks the programme's date and slot logic at fixed instants, passing `now` and the zone in, so
 * neither the clock nor the zone of the machine matters. The cases sit on the boundaries: midnight
 * in the event's zone, the outermost UTC offsets, and the start and end of slots. Slot
 * expectations are written as group positions instead of group objects.
 */
import { describe, expect, test } from "vitest";
import { isTodayIn, mayBeToday, OPEN_END_MS, slotMarksAt, todayInProgramme } from "./now-and-next";
import { ProgrammeLayout } from "./programme-layout";

const ZONE = "America/Bogota";
/** An instant of 7 August 2027 in Bogotá (UTC−5). */
const at = (hhmm: string, day = 7) => Date.parse(`2027-08-${String(day).padStart(2, "0")}T${hhmm}:00-05:00`);

describe("todayInProgramme", () => {
  // Two entries share 7 August and count as one day, so 8 August is day 2. No schedule entries are
  // passed to `todayInProgramme`, so only the date decides here, not a night running past
  // midnight.
  const layout = ProgrammeLayout.of([{ date: "2027-08-7" }, { date: "2027-08-7" }, { date: "2027-08-8" }]);
  test.each([
    ["the first date", at("08:00"), 1],
    ["late on the second date in Bogotá, already the next day in UTC", at("23:30", 8), 2],
    ["the day before", at("23:59", 6), undefined],
    ["the day after", at("00:00", 9), undefined],
  ])("%s", (_label, now, expected) => {
    expect(todayInProgramme(layout, now, ZONE)).toBe(expected);
  });
});

describe("isTodayIn at the ends of the zones' range", () => {
  // 00:00 of 7 August at UTC+14 and 23:59 of it at UTC−12: the furthest instants that are that date.
  test.each([
    ["the first minute, UTC+14", Date.parse("2027-08-06T10:00:00Z"), "Pacific/Kiritimati", true],
    ["a minute before, UTC+14", Date.parse("2027-08-06T09:59:00Z"), "Pacific/Kiritimati", false],
    ["the last minute, UTC−12", Date.parse("2027-08-08T11:59:00Z"), "Etc/GMT+12", true],
    ["a minute after, UTC−12", Date.parse("2027-08-08T12:00:00Z"), "Etc/GMT+12", false],
  ])("%s", (_label, now, zone, expected) => {
    expect(isTodayIn("2027-08-7", now, zone)).toBe(expected);
    // `isTodayIn` gives up when `mayBeToday` says no, so that range must cover every true case.
    // The reverse need not hold: 12:00Z on 8 August is within it (it ends at 14:00Z) though UTC−12
    // has moved on.
    if (expected) expect(mayBeToday("2027-08-7", now)).toBe(true);
  });

  test("far from the date, no zone has it", () => {
    expect(mayBeToday("2027-08-7", Date.parse("2027-08-05T12:00:00Z"))).toBe(false);
    expect(mayBeToday("2027-08-7", Date.parse("2027-08-09T12:00:00Z"))).toBe(false);
    expect(mayBeToday("no date", Date.parse("2027-08-07T12:00:00Z"))).toBe(false);
  });
});

describe("slotMarksAt", () => {
  const group = (timeStart: string, timeEnd?: string) => ({
    time: timeStart,
    sessions: [{ id: timeStart, name: timeStart, timeStart, timeEnd, tracks: [], speakers: [] }],
  });
  const entry = {
    date: "2027-08-7",
    groups: [
      group("8:00 am", "8:30 am"),
      group("8:30 am"),
      group("9:15 am", "10:00 am"),
      group("por definir"),
      group("5:00 pm"),
    ],
  };
  const marksAt = (now: number) => {
    const { marks, focus, changesAt } = slotMarksAt(entry, now, ZONE);
    // Found by identity: a mark keyed by a copy of a group would show as -1.
    const index = (g: unknown) => entry.groups.indexOf(g as (typeof entry.groups)[number]);
    return {
      marks: [...marks].map(([g, mark]) => [index(g), mark]),
      focus: focus === undefined ? undefined : index(focus),
      changesAt,
    };
  };

  // At 12:00, group 2 ended at 10:00 and group 3 has no readable start, so group 4 is next and its
  // 17:00 start is the next change. Marks are compared in order, "now" before "next".
  test.each([
    ["before the first slot: only the next one", "07:00", [[0, "next"]], 0, at("08:00")],
    [
      "at a slot's start it is in progress",
      "08:00",
      [
        [0, "now"],
        [1, "next"],
      ],
      0,
      at("08:30"),
    ],
    [
      "a slot without an end runs until the next one",
      "09:00",
      [
        [1, "now"],
        [2, "next"],
      ],
      1,
      at("09:15"),
    ],
    ["between two slots: the next one alone, in view", "12:00", [[4, "next"]], 4, at("17:00")],
    [
      "the last slot without an end is in progress for a while",
      "17:30",
      [[4, "now"]],
      4,
      at("17:00") + OPEN_END_MS,
    ],
    ["after the last one: nothing, and nothing to wait for", "19:00", [], undefined, undefined],
  ])("%s", (_label, hhmm, marks, focus, changesAt) => {
    expect(marksAt(at(hhmm))).toEqual({ marks, focus, changesAt });
  });
});
