/*
 * Checks the conversion between wall-clock readings and instants on fixed dates in real zones.
 * Expected values are written as UTC strings or minute counts, so results rest on the runtime's
 * time zone data and not on the zone of the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { instantOfWallTime, isKnownTimeZone, type WallTime, zoneOffsetAt } from "./zoned-time";

const wall = (year: number, month: number, day: number, hour: number, minute: number): WallTime => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe("instantOfWallTime", () => {
  // On 9 March the offsets a day either side of 8:00 differ (-5 h and -4 h), giving candidates
  // 13:00Z and 12:00Z; only 12:00Z reads back as 8:00, so it wins.
  it.each<[string, string, WallTime, string]>([
    ["fixed offset zone", "America/Bogota", wall(2018, 8, 31, 18, 15), "2018-08-31T23:15:00.000Z"],
    ["UTC", "UTC", wall(2024, 1, 1, 0, 0), "2024-01-01T00:00:00.000Z"],
    ["east of UTC, across the date line", "Asia/Tokyo", wall(2025, 3, 1, 8, 0), "2025-02-28T23:00:00.000Z"],
    ["half-hour offset", "Asia/Kolkata", wall(2025, 6, 10, 9, 0), "2025-06-10T03:30:00.000Z"],
    ["summer time in Madrid", "Europe/Madrid", wall(2025, 7, 15, 9, 30), "2025-07-15T07:30:00.000Z"],
    ["winter time in Madrid", "Europe/Madrid", wall(2025, 12, 15, 9, 30), "2025-12-15T08:30:00.000Z"],
    [
      "the morning after clocks went forward",
      "America/New_York",
      wall(2025, 3, 9, 8, 0),
      "2025-03-09T12:00:00.000Z",
    ],
    [
      "the evening before clocks went forward",
      "America/New_York",
      wall(2025, 3, 8, 23, 0),
      "2025-03-09T04:00:00.000Z",
    ],
    [
      "the morning after clocks went back",
      "America/New_York",
      wall(2025, 11, 2, 8, 0),
      "2025-11-02T13:00:00.000Z",
    ],
    ["southern summer time", "America/Santiago", wall(2025, 1, 20, 10, 0), "2025-01-20T13:00:00.000Z"],
  ])("%s", (_case, zone, time, iso) => {
    expect(new Date(instantOfWallTime(time, zone)).toISOString()).toBe(iso);
  });

  // Both candidates, 05:30Z and 06:30Z, read back as 1:30, so the ascending sort decides the
  // result.
  it("takes the earlier of a time that occurs twice", () => {
    // 1:30 on 2 November 2025 happens in EDT (-4) and again in EST (-5).
    expect(new Date(instantOfWallTime(wall(2025, 11, 2, 1, 30), "America/New_York")).toISOString()).toBe(
      "2025-11-02T05:30:00.000Z",
    );
  });

  // Neither candidate reads back as 2:30 (06:30Z shows 1:30, 07:30Z shows 3:30), so the fallback
  // applies the offset from before the change.
  it("moves a skipped time forward by the length of the gap", () => {
    // 2:30 on 9 March 2025 does not exist in New York; clocks show 3:30 EDT at 7:30 UTC.
    expect(new Date(instantOfWallTime(wall(2025, 3, 9, 2, 30), "America/New_York")).toISOString()).toBe(
      "2025-03-09T07:30:00.000Z",
    );
  });
});

describe("zoneOffsetAt", () => {
  // Madrid appears twice because an offset belongs to an instant, not to a zone alone.
  it.each([
    ["Europe/Madrid", "2025-01-10T12:00:00Z", 60],
    ["Europe/Madrid", "2025-07-10T12:00:00Z", 120],
    ["America/Bogota", "2025-07-10T12:00:00Z", -300],
    ["Asia/Kathmandu", "2025-07-10T12:00:00Z", 345],
  ])("%s at %s is %i minutes", (zone, iso, minutes) => {
    // The table holds minutes while the function returns milliseconds.
    expect(zoneOffsetAt(Date.parse(iso), zone)).toBe(minutes * 60_000);
  });
});

describe("isKnownTimeZone", () => {
  // A false result comes from catching the RangeError of the Intl constructor, before anything is
  // cached.
  it.each([
    ["America/Bogota", true],
    ["Europe/Madrid", true],
    ["Mars/Olympus_Mons", false],
    ["", false],
  ])("%s is %s", (zone, known) => {
    expect(isKnownTimeZone(zone)).toBe(known);
  });
});
