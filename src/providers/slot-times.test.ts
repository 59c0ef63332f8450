/*
 * Checks how slots and their sessions get start and end instants when the programme leaves ends
 * out or writes unusable ones. Most cases read one shared result, computed from a single day's
 * entry, so changing a slot there can move the expected end of the slots before it.
 */
import { describe, expect, test } from "vitest";
import { eventTimeZone, slotTimesOf } from "./slot-times";

const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

describe("slotTimesOf", () => {
  const slot = (...sessions: [string, string?][]) => ({
    time: sessions[0][0],
    sessions: sessions.map(([timeStart, timeEnd]) => ({ timeStart, timeEnd })),
  });
  // Bogotá is five hours behind UTC all year.
  const entry = {
    date: "2027-08-7",
    groups: [
      slot(["8:00 am", "8:30 am"]),
      slot(["8:30 am"], ["8:30 am", "9:45 am"]),
      slot(["9:15 am", "9:00 am"]),
      slot(["hora por confirmar"]),
      slot(["12:00 m", ""]),
      slot(["5:00 pm", ""]),
    ],
  };
  const times = slotTimesOf(entry as never, "America/Bogota");

  // Slot 2 starts at 9:15 and ends at 9:00; read as the next day that is 23 h 45 min, over the
  // 12-hour limit, so the end is discarded. Slot 3 has no start to offer, so noon, 17:00 UTC,
  // closes it.
  test.each([
    ["written start and end", 0, ["13:00", "13:30"]],
    ["a slot ends with its longest session", 1, ["13:30", "14:45"]],
    ["an end before the start gives way to the next slot", 2, ["14:15", "17:00"]],
    ["a time that cannot be read has no span", 3, [undefined, undefined]],
    ['"12:00 m" is noon, its empty end the next slot', 4, ["17:00", "22:00"]],
    ["the last slot without an end has none", 5, ["22:00", undefined]],
  ])("%s", (_label, index, [start, end]) => {
    const at = (hhmm: string | undefined) => (hhmm ? `2027-08-07T${hhmm}:00.000Z` : undefined);
    expect([iso(times[index].start), iso(times[index].end)]).toEqual([at(start), at(end)]);
  });

  // The open session stops at 9:15, the next start strictly after its own 8:30, while its
  // neighbour keeps the written 9:45.
  test("a session without an end lasts until the next slot starts", () => {
    expect(times[1].sessions.map((s) => [iso(s.start), iso(s.end)])).toEqual([
      ["2027-08-07T13:30:00.000Z", "2027-08-07T14:15:00.000Z"],
      ["2027-08-07T13:30:00.000Z", "2027-08-07T14:45:00.000Z"],
    ]);
  });

  test("a date that cannot be read leaves every slot without a span", () => {
    const spans = slotTimesOf({ ...entry, date: "agosto" } as never, "America/Bogota");
    expect(spans.every((s) => s.start === undefined && s.end === undefined)).toBe(true);
  });
});

test("eventTimeZone takes the setting, the device's zone for none, and nothing for an unknown name", () => {
  expect(eventTimeZone("Europe/Madrid")).toBe("Europe/Madrid");
  expect(eventTimeZone("")).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  // An unknown name does not fall back to the device's zone.
  expect(eventTimeZone("Marte/Olympus")).toBeUndefined();
});
