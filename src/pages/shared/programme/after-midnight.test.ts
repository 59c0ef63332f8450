// A night that runs past midnight: the session of 0:30 keeps its place at the end of its day and is
// timed, reminded and put in the calendar on its real date; an end before the start on the clock is
// the next morning. How Mi agenda lists it is the agenda's own test (agenda-plan.test.ts).
import { describe, expect, test } from "vitest";
import { isLiveIn, slotMarksAt, todayInProgramme } from "../../../providers/now-and-next";
import { layoutOf } from "../../../providers/programme-layout";
import { planReminder } from "../../../providers/reminder";
import { programmeTimeZone, slotTimesOf } from "../../../providers/slot-times";
import { calendarFile } from "../calendar/ics";
import { sessionEvent } from "../calendar/session-events";
import { bogota, nightProgramme as document, night } from "../testing/night-programme";
import { programmeTimes } from "./timed-sessions";

/**
 * An undefined time stays undefined, because toISOString throws on an invalid date; known instants
 * become text that reads well when a comparison fails.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

describe("a session after midnight", () => {
  test("starts on its own date, and an end earlier on the clock falls on the next day", () => {
    const spans = slotTimesOf(night as never, "America/Bogota").map((slot) => [
      iso(slot.start),
      iso(slot.end),
    ]);
    // The 23:00 slot keeps its own end of 01:00 although the next slot starts at 00:30, so
    // overlapping slots do not cut each other short.
    expect(spans).toEqual([
      [iso(bogota("2026-09-03T09:00")), iso(bogota("2026-09-03T09:45"))],
      [iso(bogota("2026-09-03T23:00")), iso(bogota("2026-09-04T01:00"))],
      [iso(bogota("2026-09-04T00:30")), iso(bogota("2026-09-04T01:30"))],
    ]);
  });

  test("a slip of the clock (an end 23 hours on) is no end, and gives way to the next slot", () => {
    // The second slot runs from 10:00 am to 9:00 am, 23 hours if rolled over to the next morning.
    // It is also the last slot, so no later start can stand in for the rejected end and the result
    // is undefined.
    const slip = {
      date: "2026-09-3",
      groups: [
        night.groups[0],
        {
          ...night.groups[0],
          time: "10:00 am",
          sessions: [{ ...night.groups[0].sessions[0], timeStart: "10:00 am", timeEnd: "9:00 am" }],
        },
      ],
    };
    const [, second] = slotTimesOf(slip as never, "America/Bogota");
    expect(iso(second.end)).toBeUndefined();
  });

  test("is marked now while it runs past midnight, on its own day's entry", () => {
    // At 00:45 the 23:00 slot is running too; the mark is looked up with the fixture's own group
    // object, not a copy of it.
    const marks = slotMarksAt(night as never, bogota("2026-09-04T00:45"), "America/Bogota");
    expect(marks.marks.get(night.groups[2] as never)).toBe("now");
  });

  test("keeps its day on after midnight until its night ends: the schedule opens there, marks and all", () => {
    const layout = layoutOf(document);
    const open = (wall: string) =>
      todayInProgramme(layout, bogota(wall), "America/Bogota", document.schedule);
    // The answer stays 1 at 00:45 and turns to 2 at exactly 01:30, when the last session ends: the
    // end instant no longer belongs to the night.
    expect([
      open("2026-09-03T22:00"),
      open("2026-09-04T00:45"),
      open("2026-09-04T01:30"),
      open("2026-09-04T07:00"),
    ]).toEqual([1, 1, 2, 2]);
    // By 01:15 the 23:00 session is over, so the 00:30 one alone keeps the entry live.
    expect(isLiveIn(night as never, bogota("2026-09-04T01:15"), "America/Bogota")).toBe(true);
    expect(isLiveIn(night as never, bogota("2026-09-04T01:30"), "America/Bogota")).toBe(false);
  });

  test("is reminded ten minutes before its real start", () => {
    const plan = planReminder(night.groups[2].sessions[0], {
      date: night.date,
      selectedRoom: 0,
      timeZone: "America/Bogota",
      now: bogota("2026-09-03T20:00"),
    });
    // A refused plan makes the left side false, which fails the comparison instead of throwing on
    // a missing request.
    expect(plan.ok && plan.request.at.toISOString()).toBe(iso(bogota("2026-09-04T00:20")));
  });

  test("goes into the calendar on the next date, and the 23:00 one ends there", () => {
    const times = programmeTimes(document, "America/Bogota");
    // In file order, positions 1 and 2 are the 23:00 and 00:30 sessions; each becomes an event of
    // its own.
    const events = times.all.slice(1, 3).map((timed) => sessionEvent([timed]));
    const text = calendarFile(
      events.filter((e) => e !== undefined),
      { timeZone: "America/Bogota", now: 0 },
    );
    // The match needs DTEND directly after DTSTART, with the CRLF line break of calendar files.
    expect(text).toContain(
      "DTSTART;TZID=America/Bogota:20260903T230000\r\nDTEND;TZID=America/Bogota:20260904T010000",
    );
    expect(text).toContain(
      "DTSTART;TZID=America/Bogota:20260904T003000\r\nDTEND;TZID=America/Bogota:20260904T013000",
    );
  });
});

test("the programme's own time zone comes before the setting, when the runtime knows it", () => {
  expect(programmeTimeZone({ timeZone: "Europe/Berlin" })).toBe("Europe/Berlin");
  // Comparing with the result for no zone keeps the test independent of which zone the setting
  // holds.
  expect(programmeTimeZone({ timeZone: "Marte/Olympus" })).toBe(programmeTimeZone({}));
  expect(programmeTimeZone(undefined)).toBe(programmeTimeZone({}));
});
