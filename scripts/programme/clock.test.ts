/*
 * Pins down how loosely written dates, times and durations are read, and how the data file's forms
 * are written. Texts go straight to the parsers, while workbook values go through the cell
 * readers, which pass strings on to those same parsers, so both routes have to agree. Unreadable
 * input is expected to give undefined, not an exception. Times are minutes after midnight
 * throughout.
 */
import { describe, expect, it } from "vitest";
import {
  dayOfCell,
  formatDate,
  formatTime,
  minutesOfCell,
  parseDateText,
  parseDuration,
  parseTimeText,
} from "./clock";

describe("dates as organisers write them", () => {
  // Day-first dates need the same separator twice, so "3/9-2026" fails, and the day must exist in
  // its month: 2028 has a 29 February, 2027 does not.
  it.each([
    ["2026-09-03", { year: 2026, month: 9, day: 3 }],
    ["2026-9-3", { year: 2026, month: 9, day: 3 }],
    ["2026-09-03T10:00:00+02:00", { year: 2026, month: 9, day: 3 }],
    ["3/9/2026", { year: 2026, month: 9, day: 3 }],
    ["03-09-2026", { year: 2026, month: 9, day: 3 }],
    ["29.2.2028", { year: 2028, month: 2, day: 29 }],
    ["29/2/2027", undefined],
    ["2026-13-01", undefined],
    ["3/9-2026", undefined],
    ["septiembre 3", undefined],
  ])("%j reads as %j", (text, day) => {
    expect(parseDateText(text)).toEqual(day);
  });

  it("reads workbook cells: a date, a serial day number, a text", () => {
    const third = { year: 2026, month: 9, day: 3 };
    expect(dayOfCell(new Date(Date.UTC(2026, 8, 3)))).toEqual(third);
    expect(dayOfCell(46268)).toEqual(third);
    expect(dayOfCell("3/9/2026")).toEqual(third);
    expect(dayOfCell(true)).toBeUndefined();
  });
});

describe("times as organisers write them", () => {
  // On the 12-hour clock the hour is taken modulo 12 before 12 is added for pm, so 12:30 a.m. is
  // minute 30 and 12:00 pm is 720.
  it.each([
    ["9:00", 540],
    ["09:00:00", 540],
    ["21:30", 1290],
    ["0:15", 15],
    ["9:00 am", 540],
    ["9:00 p. m.", 1260],
    ["12:00 pm", 720],
    ["12:30 a.m.", 30],
    ["9:00PM", 1260],
    ["13:00 pm", undefined],
    ["24:00", undefined],
    ["9:60", undefined],
    ["nueve", undefined],
  ])("%j is minute %j of the day", (text, minutes) => {
    expect(parseTimeText(text)).toBe(minutes);
  });

  it("reads workbook cells: a time as a date of 1899, a fraction of a day, a text", () => {
    expect(minutesOfCell(new Date(Date.UTC(1899, 11, 30, 14, 30)))).toBe(870);
    expect(minutesOfCell(0.375)).toBe(540);
    // The whole part is the day and is dropped: 0.75 of 1440 minutes is 1080.
    expect(minutesOfCell(46268.75)).toBe(1080);
    expect(minutesOfCell("14:30")).toBe(870);
  });

  it.each([
    ["00:45", 45],
    ["1:30", 90],
    ["01:30:00", 90],
    ["45", undefined],
  ])("duration %j is %j minutes", (text, minutes) => {
    expect(parseDuration(text)).toBe(minutes);
  });
});

describe("the data file's forms", () => {
  // 1500 lies past the end of the day and wraps to 60, written 1:00 am.
  it.each([
    [0, "12:00 am"],
    [420, "7:00 am"],
    [720, "12:00 pm"],
    [765, "12:45 pm"],
    [1439, "11:59 pm"],
    [1500, "1:00 am"],
  ])("minute %i is written %j", (minutes, text) => {
    expect(formatTime(minutes)).toBe(text);
  });

  it("writes the month with two digits and the day without a leading zero", () => {
    expect(formatDate({ year: 2027, month: 8, day: 7 })).toBe("2027-08-7");
    expect(formatDate({ year: 2027, month: 11, day: 23 })).toBe("2027-11-23");
  });
});
