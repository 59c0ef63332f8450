/*
 * Checks the arithmetic from day and room buttons to schedule index as tables of numbers, then
 * that every offered day and room value stays within its own date's entries.
 */
import { describe, expect, it } from "vitest";
import { dayBaseOf, roomCountOf, roomValueForDay, scheduleIndexOf } from "./schedule-index";

describe("schedule index rule", () => {
  it.each([
    [1, 0, 0],
    [1, 6, 6],
    [2, 0, 7],
    [2, 2, 9],
    [2, 5, 12],
    [3, 0, 13],
    [3, 3, 16],
    [3, 5, 18],
  ])("day %i, room value %i gives index %i", (day, salon, index) => {
    expect(scheduleIndexOf(day, salon)).toBe(index);
  });

  // Days outside 1 to 3 are not rejected: 4 and 0 both get the third date's base.
  it.each([
    [1, 0],
    [2, 7],
    [3, 13],
    [4, 13],
    [0, 13],
  ])("day %i starts at index %i", (day, base) => {
    expect(dayBaseOf(day)).toBe(base);
  });

  it("offers seven rooms on the first date and six on the others", () => {
    expect([1, 2, 3].map(roomCountOf)).toEqual([7, 6, 6]);
  });
});

describe("room value kept on a change of date", () => {
  // Room value 6 on day 2 is cut to 6 − 1 = 5, and −1 is raised to 0.
  it.each([
    // day, room value before, room value after
    [2, 6, 5],
    [3, 6, 5],
    [1, 6, 6],
    [2, 5, 5],
    [3, 0, 0],
    [1, 3, 3],
    [2, -1, 0],
  ])("day %i with room value %i keeps %i", (day, before, after) => {
    expect(roomValueForDay(day, before)).toBe(after);
  });

  it("always lands on an index of the selected date", () => {
    // Together the three ranges cover indexes 0 to 18 without gap or overlap, so a value carried
    // over wrongly would land in a neighbour's range.
    const bounds: Record<number, [number, number]> = { 1: [0, 6], 2: [7, 12], 3: [13, 18] };
    for (const day of [1, 2, 3]) {
      for (let salon = 0; salon <= 6; salon++) {
        const index = scheduleIndexOf(day, roomValueForDay(day, salon));
        const [low, high] = bounds[day];
        expect(index).toBeGreaterThanOrEqual(low);
        expect(index).toBeLessThanOrEqual(high);
      }
    }
  });
});
