/*
 * Pins how written dates and clock times are read, and how the two together give one instant in a
 * time zone. Accepted and refused texts have separate tables. A refused text gives undefined, and
 * the last table shows that either part being unreadable leaves the session without a start.
 */
import { describe, expect, it } from "vitest";
import { type ClockTime, parseClockTime, parseScheduleDate, sessionStartInstant } from "./session-start";

describe("parseClockTime", () => {
  it.each<[string, ClockTime]>([
    ["8:00 am", { hour: 8, minute: 0 }],
    ["2:30 pm", { hour: 14, minute: 30 }],
    ["2:30 PM", { hour: 14, minute: 30 }],
    ["11:45 Am", { hour: 11, minute: 45 }],
    ["12:00 pm", { hour: 12, minute: 0 }],
    ["12:15 am", { hour: 0, minute: 15 }],
    ["9:05am", { hour: 9, minute: 5 }],
    ["4:00 p.m.", { hour: 16, minute: 0 }],
    ["8:00 am  ", { hour: 8, minute: 0 }],
    ["3:00 pm\t", { hour: 15, minute: 0 }],
    // "m" is noon, as the shipped programme writes it
    ["12:00 m", { hour: 12, minute: 0 }],
    ["12:00 M.", { hour: 12, minute: 0 }],
    ["12:00m", { hour: 12, minute: 0 }],
    // without am/pm: the programme's hours
    ["7:30", { hour: 7, minute: 30 }],
    ["11:00", { hour: 11, minute: 0 }],
    ["12:00", { hour: 12, minute: 0 }],
    ["1:00", { hour: 13, minute: 0 }],
    ["6:45 ", { hour: 18, minute: 45 }],
    ["16:30", { hour: 16, minute: 30 }],
  ])("%j is %j", (text, time) => {
    expect(parseClockTime(text)).toEqual(time);
  });

  // Several of these fit the pattern and fail on range: "13:00 pm" and "0:30 am" lie outside 1 to
  // 12, "24:00" is above 23, and "8:00 m" pairs the noon mark with another hour.
  it.each([
    "",
    "   ",
    "8",
    "8:0 am",
    "8:60 am",
    "13:00 pm",
    "0:30 am",
    "24:00",
    "ocho",
    "8:00 xm",
    "8:00 m",
    "12:00 mm",
    "8.00 am",
  ])("%j cannot be read", (text) => {
    expect(parseClockTime(text)).toBeUndefined();
  });
});

describe("parseScheduleDate", () => {
  it.each([
    ["2018-8-31", { year: 2018, month: 8, day: 31 }],
    ["2026-09-03", { year: 2026, month: 9, day: 3 }],
    ["2024-2-29", { year: 2024, month: 2, day: 29 }],
  ])("%j", (text, date) => {
    expect(parseScheduleDate(text)).toEqual(date);
  });

  // "2018-2-29" has a valid shape but is refused because that February has 28 days.
  it.each(["", "2018-8", "31-8-2018", "2018-13-1", "2018-2-29", "2018-4-31", "2018-8-0", "2018/8/31"])(
    "%j cannot be read",
    (text) => {
      expect(parseScheduleDate(text)).toBeUndefined();
    },
  );
});

describe("sessionStartInstant", () => {
  // The Madrid rows straddle the change to summer time: 9:00 is 08:00 UTC on 29 March and 07:00
  // UTC a day later, so a fixed offset would fail one of them.
  it.each([
    ["2018-8-31", "8:00 am", "America/Bogota", "2018-08-31T13:00:00.000Z"],
    ["2018-9-1", "2:30 pm", "America/Bogota", "2018-09-01T19:30:00.000Z"],
    ["2018-9-2", "4:00", "America/Bogota", "2018-09-02T21:00:00.000Z"],
    ["2027-08-7", "12:00 m", "America/Bogota", "2027-08-07T17:00:00.000Z"],
    ["2025-3-30", "9:00 am", "Europe/Madrid", "2025-03-30T07:00:00.000Z"],
    ["2025-3-29", "9:00 am", "Europe/Madrid", "2025-03-29T08:00:00.000Z"],
  ])("%s %s in %s", (date, time, zone, iso) => {
    // An undefined start becomes NaN, on which toISOString throws, so the row fails.
    expect(new Date(sessionStartInstant(date, time, zone) ?? Number.NaN).toISOString()).toBe(iso);
  });

  it.each([
    ["", "8:00 am"],
    ["2018-8-31", ""],
    ["2018-8-31", "pronto"],
  ])("%j %j has no start", (date, time) => {
    expect(sessionStartInstant(date, time, "UTC")).toBeUndefined();
  });
});
