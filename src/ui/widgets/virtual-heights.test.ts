import { describe, expect, it } from "vitest";
import { RowHeights } from "./virtual-heights";

/** Lists the rows of these keys. */
function setKeys(heights: RowHeights, keys: readonly string[]): void {
  heights.setRows(keys.length, (row) => keys[row]);
}

/** Rows "a".."e"; b is measured at 100 px and d at 20 px, the others go by the estimate. */
function sample(): RowHeights {
  const heights = new RowHeights(50);
  setKeys(heights, ["a", "b", "c", "d", "e"]);
  heights.measure(1, 100);
  heights.measure(3, 20);
  return heights;
}

describe("RowHeights", () => {
  it("counts unmeasured rows at the mean of the measured ones, and the estimate before any", () => {
    const heights = new RowHeights(50);
    setKeys(heights, ["a", "b", "c"]);
    expect(heights.total()).toBe(150);
    const measured = sample();
    // Mean 60: a, c and e at 60, b at 100, d at 20.
    expect([0, 1, 2, 3, 4, 5].map((row) => measured.top(row))).toEqual([0, 60, 160, 220, 240, 300]);
  });

  it.each([
    { from: 0, to: 10, rows: [0, 1] },
    { from: 59, to: 61, rows: [0, 2] },
    { from: 165, to: 235, rows: [2, 4] },
    { from: -400, to: 1000, rows: [0, 5] },
    { from: 299, to: 700, rows: [4, 5] },
  ])("the rows across $from..$to px are $rows", ({ from, to, rows }) => {
    // Rows start at 0, 60, 160, 220 and 240: 165 falls in row 2 and 235 in row 3, so with the end
    // exclusive the result is [2, 4].
    expect(sample().range(from, to)).toEqual(rows);
  });

  it("keeps a height with its key when the rows change, and forgets them all on clear", () => {
    const heights = sample();
    setKeys(heights, ["d", "x", "b"]);
    expect([heights.top(1), heights.top(2), heights.total()]).toEqual([20, 80, 180]);
    expect(heights.measure(2, 100)).toBe(false);
    expect(heights.measure(2, 90)).toBe(true);
    heights.clear();
    expect(heights.total()).toBe(150);
  });

  it("moves only what a measurement changes: the rows below it, and the unmeasured ones by the new mean", () => {
    const heights = sample();
    const tops = () => [0, 1, 2, 3, 4, 5].map((row) => heights.top(row));
    expect(tops()).toEqual([0, 60, 160, 220, 240, 300]);
    // a measured at the mean: nothing moves.
    heights.measure(0, 60);
    expect(tops()).toEqual([0, 60, 160, 220, 240, 300]);
    // c at 90: the mean becomes 67.5, which only e still goes by.
    heights.measure(2, 90);
    expect(tops()).toEqual([0, 60, 160, 250, 270, 337.5]);
    expect(heights.range(255, 265)).toEqual([3, 4]);
  });

  it("asks each row's key once per change of the rows; a shorter list after a longer one keeps none of its heights", () => {
    const heights = sample();
    const asked: number[] = [];
    const keys = ["b", "x"];
    heights.setRows(keys.length, (row) => {
      asked.push(row);
      return keys[row];
    });
    heights.measure(1, 30);
    asked.length = 0;
    // Mean of b, d and x: 50; b keeps its 100, x has its 30.
    expect([heights.top(1), heights.total(), heights.rowAt(120), heights.range(0, 1000)]).toEqual([
      100,
      130,
      1,
      [0, 2],
    ]);
    expect(asked).toEqual([0, 1]);
    // Back to five rows: what the two-row list held past its end is not taken for theirs.
    setKeys(heights, ["e", "b", "e", "x", "e"]);
    expect([0, 1, 2, 3, 4, 5].map((row) => heights.top(row))).toEqual([0, 50, 150, 200, 230, 280]);
  });

  it("looks up only the keys down to the rows asked for, until the exact total is", () => {
    const heights = new RowHeights(50);
    const keys = Array.from({ length: 10_000 }, (_, row) => `k${row}`);
    setKeys(heights, keys);
    heights.measure(9_000, 250);
    heights.measure(0, 50);
    let asked = 0;
    heights.setRows(keys.length, (row) => {
      asked++;
      return keys[row];
    });
    // Mean 150: row 0 keeps its 50, and every row not looked up goes by the mean.
    expect(heights.range(0, 799)).toEqual([0, 6]);
    expect(asked).toBeLessThan(200);
    expect(heights.estimatedTotal()).toBe(50 + 9_999 * 150);
    // Row 9,000 keeps its 250 once the rows are looked up down to it.
    expect(heights.total()).toBe(50 + 250 + 9_998 * 150);
    expect(heights.estimatedTotal()).toBe(heights.total());
    expect(asked).toBe(keys.length);
  });

  it("has no rows to build when it has none", () => {
    const heights = new RowHeights(50);
    // rowAt clamps to 0 even without rows, so range needs its early return to avoid giving [0, 1].
    expect(heights.range(0, 800)).toEqual([0, 0]);
    expect(heights.total()).toBe(0);
  });
});
