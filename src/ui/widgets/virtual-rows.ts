// How a virtual list lays its items out in rows: items per row by viewport width, and the rows.
import { type Breakpoint, breakpoints } from "../theme/breakpoints";

/** Items per row: a number, or by breakpoint (`{ md: 2 }`: one below medium, two from there on). */
export type ColumnSpec = number | Partial<Record<Breakpoint | "xs", number>>;

/** How many items go in one row for a column layout at a viewport width. */
export function columnsAt(layout: ColumnSpec, width: number): number {
  if (typeof layout === "number") return Math.max(1, Math.floor(layout));
  let columns = layout.xs ?? 1;
  for (const name of Object.keys(breakpoints) as Breakpoint[]) {
    const value = layout[name];
    if (value !== undefined && width >= breakpoints[name]) columns = value;
  }
  return Math.max(1, Math.floor(columns));
}

/** The items grouped into rows of `columns`. */
export function toRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
