/*
 * Checks two functions that depend on the clock by handing them the instant, so no timer has to be
 * faked. One table asks which date of a programme is today's; the other takes a single day from
 * before its first slot to after its last. Instants are written with a fixed UTC−5 offset, so the
 * results do not hang on the machine's zone.
 */
import { describe, expect, test } from "vitest";
import { ProgrammeLayout } from "../../providers/programme-layout";
import { OPEN_END_MS, slotMarksAt, todayInProgramme } from "./now-and-next";

const ZONE = "America/Bogota";
/** An instant of 7 August 2027 in Bogotá (UTC−5). */
const at = (hhmm: string, day = 7) => Date.parse(`2027-08-${String(day).padStart(2, "0")}T${hhmm}:00-05:00`);

describe("todayInProgramme", () => {
  // Two entries share the 7th, and the 8th is still expected as 2. 23:30 on the 8th is 04:30 UTC
  // on the 9th, so a UTC reading of the day would miss it.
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
  // Turns groups into their indexes for short expectations. indexOf compares by identity, so a
  // copied group would show as -1.
  const marksAt = (now: number) => {
    const { marks, focus, changesAt } = slotMarksAt(entry, now, ZONE);
    const index = (g: unknown) => entry.groups.indexOf(g as (typeof entry.groups)[number]);
    return {
      marks: [...marks].map(([g, mark]) => [index(g), mark]),
      focus: focus === undefined ? undefined : index(focus),
      changesAt,
    };
  };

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
