/*
 * Checks how schedule entries become numbered days and rooms, and how a day and a room value turn
 * into a schedule index and back. The first group shares one layout of 7, 6 and 6 rooms among its
 * cases, which works because a layout is only read once `of` has built it. The second group builds
 * a layout per case from its own entries, so that days, names and numbers are seen to follow the
 * entries and not that one shape.
 */
import { describe, expect, it } from "vitest";
import { type LayoutEntry, ProgrammeLayout } from "./programme-layout";

/** Entries of the given room counts per day, dates "2024-10-1", "2024-10-2", … */
function entries(...roomsPerDay: number[]): LayoutEntry[] {
  // A count of 0 yields no entry and so no day: `entries(2, 0, 3)` would make two days, not three.
  return roomsPerDay.flatMap((rooms, d) =>
    Array.from({ length: rooms }, () => ({ date: `2024-10-${d + 1}` })),
  );
}

describe("the shipped shape: seven rooms on the first date, six on the second and third", () => {
  const layout = ProgrammeLayout.of(entries(7, 6, 6));

  // The index is the day's first index plus the room value: day 2 starts at 7, so room value 2
  // gives 9.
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
    expect(layout.scheduleIndexOf(day, salon)).toBe(index);
  });

  // Days 4 and 0 look up `days[3]` and `days[-1]`, both undefined, so they fall back to the last
  // day and its base, 13.
  it.each([
    [1, 0],
    [2, 7],
    [3, 13],
    [4, 13],
    [0, 13],
  ])("day %i starts at index %i", (day, base) => {
    expect(layout.dayBaseOf(day)).toBe(base);
  });

  it('offers "salón1" to "salón7" on the first date and six rooms on the others', () => {
    expect(layout.days.map((day) => day.label)).toEqual(["Día 1", "Día 2", "Día 3"]);
    expect(layout.day(1).rooms.map((room) => room.label)).toEqual([
      "salón1",
      "salón2",
      "salón3",
      "salón4",
      "salón5",
      "salón6",
      "salón7",
    ]);
    expect([1, 2, 3].map((day) => layout.roomCountOf(day))).toEqual([7, 6, 6]);
  });

  // On a day of six rooms the highest value is 5, so 6 becomes `min(6, 5)` = 5, while -1 is raised
  // to 0.
  it.each([
    // day, room value before, room value after
    [2, 6, 5],
    [3, 6, 5],
    [1, 6, 6],
    [2, 5, 5],
    [3, 0, 0],
    [1, 3, 3],
    [2, -1, 0],
  ])("a change to day %i with room value %i keeps %i", (day, before, after) => {
    expect(layout.roomValueForDay(day, before)).toBe(after);
  });

  it("always lands on an index of the selected date", () => {
    // Both ends are inclusive, and the ranges cover the 19 entries without a gap. An unclamped
    // room value would leave them: value 6 on day 2 would give 13, which belongs to day 3.
    const bounds: Record<number, [number, number]> = { 1: [0, 6], 2: [7, 12], 3: [13, 18] };
    for (const day of [1, 2, 3]) {
      for (let salon = 0; salon <= 6; salon++) {
        const index = layout.scheduleIndexOf(day, layout.roomValueForDay(day, salon));
        const [low, high] = bounds[day];
        expect(index).toBeGreaterThanOrEqual(low);
        expect(index).toBeLessThanOrEqual(high);
      }
    }
  });
});

describe("a layout that follows the file", () => {
  it("makes one day per run of a date, in file order, and one room per entry of it", () => {
    // The dates are not in calendar order, so sorting them would change which one is "Día 1".
    const layout = ProgrammeLayout.of([
      { date: "2026-3-9" },
      { date: "2026-3-9" },
      { date: "2026-3-2" },
      { date: "2026-3-5" },
      { date: "2026-3-5" },
      { date: "2026-3-5" },
    ]);
    expect(layout.days.map((day) => [day.label, day.date, day.rooms.map((room) => room.index)])).toEqual([
      ["Día 1", "2026-3-9", [0, 1]],
      ["Día 2", "2026-3-2", [2]],
      ["Día 3", "2026-3-5", [3, 4, 5]],
    ]);
  });

  it("labels a room by its name, and by its number where the name is missing or blank", () => {
    const layout = ProgrammeLayout.of([
      { date: "d", room: "Auditorio Mayor" },
      { date: "d" },
      { date: "d", room: "  " },
      { date: "d", room: " Sala Ñandú " },
    ]);
    // Named rooms count too: the second entry has value 1 and reads "salón2" although the room
    // before it has a name.
    expect(layout.day(1).rooms).toEqual([
      { index: 0, value: 0, name: "Auditorio Mayor", label: "Auditorio Mayor" },
      { index: 1, value: 1, label: "salón2" },
      { index: 2, value: 2, label: "salón3" },
      { index: 3, value: 3, name: "Sala Ñandú", label: "Sala Ñandú" },
    ]);
  });

  it("keeps the room number on a change of day where the new day has it, else takes its last room", () => {
    const layout = ProgrammeLayout.of(entries(8, 3, 8, 1));
    expect([1, 2, 3, 4].map((day) => layout.roomValueForDay(day, 7))).toEqual([7, 2, 7, 0]);
    // The days start at 0, 8, 11 and 19; adding the clamped values 7, 2, 7 and 0 gives these
    // indexes.
    expect([1, 2, 3, 4].map((day) => layout.scheduleIndexOf(day, 7))).toEqual([7, 10, 18, 19]);
    expect(layout.scheduleIndexOf(2, 1)).toBe(9);
  });

  it("keeps the room of the same name on a change of day, else the rule of the number", () => {
    const layout = ProgrammeLayout.of([
      { date: "1", room: "Auditorio" },
      { date: "1", room: "Sala B" },
      { date: "1", room: "Sala C" },
      { date: "2", room: "Sala C" },
      { date: "2", room: "Auditorio" },
      { date: "3" },
      { date: "3" },
    ]);
    // Day 2 has "Auditorio" at value 1 and "Sala C" at 0. "Sala B" is not there, so it keeps its
    // number, 1.
    expect([0, 1, 2].map((salon) => layout.roomValueOnDayChange(1, salon, 2))).toEqual([1, 1, 0]);
    expect([0, 1].map((salon) => layout.roomValueOnDayChange(2, salon, 1))).toEqual([2, 0]);
    // Rooms without names keep their number, as before.
    expect([0, 1].map((salon) => layout.roomValueOnDayChange(3, salon, 1))).toEqual([0, 1]);
  });

  it("tells the day and room of every index, and nothing outside the schedule", () => {
    const layout = ProgrammeLayout.of(entries(2, 3));
    expect(
      [0, 1, 2, 4].map((index) => {
        const place = layout.placeOf(index);
        return place && `${place.day.label} ${place.room.label}`;
      }),
    ).toEqual(["Día 1 salón1", "Día 1 salón2", "Día 2 salón1", "Día 2 salón3"]);
    // Five entries fill indexes 0 to 4, so 5 is the first one past the end.
    expect(layout.placeOf(5)).toBeUndefined();
    expect(layout.placeOf(-1)).toBeUndefined();
  });

  it("refuses a schedule without entries", () => {
    expect(() => ProgrammeLayout.of([])).toThrow(RangeError);
  });
});
