/*
 * Table-driven checks of how a list is split into rows: one table fixes the items per row for a
 * layout and viewport width, the other the rows that follow.
 */
import { describe, expect, it } from "vitest";
import { columnsAt, toRows } from "./virtual-rows";

describe("columnsAt", () => {
  // Zero columns still give one, and 767 against 768 shows a breakpoint's width counting as
  // reached.
  it.each([
    { columns: 1, width: 1280, expected: 1 },
    { columns: 3, width: 320, expected: 3 },
    { columns: 0, width: 320, expected: 1 },
    { columns: { md: 2 }, width: 767, expected: 1 },
    { columns: { md: 2 }, width: 768, expected: 2 },
    { columns: { md: 2 }, width: 1280, expected: 2 },
    { columns: { xs: 1, sm: 2, lg: 3 }, width: 600, expected: 2 },
    { columns: { xs: 1, sm: 2, lg: 3 }, width: 992, expected: 3 },
  ])("$columns at $width px → $expected per row", ({ columns, width, expected }) => {
    expect(columnsAt(columns, width)).toBe(expected);
  });
});

describe("toRows", () => {
  // The last row may be short: five items in twos end with [5].
  it.each([
    { items: [1, 2, 3, 4, 5], columns: 2, rows: [[1, 2], [3, 4], [5]] },
    { items: [1, 2, 3], columns: 1, rows: [[1], [2], [3]] },
    { items: [], columns: 2, rows: [] },
  ])("$items in rows of $columns", ({ items, columns, rows }) => {
    expect(toRows(items, columns)).toEqual(rows);
  });
});
