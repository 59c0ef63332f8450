// The heights of a virtual list's rows, measured where they have been built and estimated elsewhere,
// and where each row starts: what the list needs to know which rows lie across a stretch of it.

/**
 * Rows by key: a row's measured height stays with its key when the items change.
 *
 * Where a row starts is kept as two running sums, of the measured heights above it and of the rows
 * above it not yet measured, so that a new estimate (each measurement moves the mean) changes
 * nothing that is kept, and a measurement only redoes the sums below its row. Each row's key is
 * asked for and looked up once per change of the rows, in the pass that first sums down to it: a
 * search keystroke in a long programme measures the rows it builds, and redoing every row's lookup
 * for each of them cost more than the rest of the list's work.
 */
export class RowHeights {
  private readonly measured = new Map<unknown, number>();
  private measuredSum = 0;
  private keyAt: (row: number) => unknown = () => undefined;
  private rows = 0;
  /**
   * The measured height of each row listed (NaN where it has none yet), from row 0 to `lookedUp`;
   * kept from one set of rows to the next, as long as the longest.
   */
  private heights = new Float64Array(0);
  private lookedUp = 0;
  /** The measured heights of the rows above row i, summed. */
  private measuredAbove = new Float64Array(1);
  /** The rows above row i that have no measured height. */
  private unmeasuredAbove = new Uint32Array(1);
  /** The sums hold for rows 0 to this one; below it they are redone when asked for. */
  private summedTo = 0;

  /** `fallback`: the estimate of a row's height until one has been measured. */
  constructor(private fallback: number) {}

  setFallback(height: number): void {
    this.fallback = height;
  }

  get count(): number {
    return this.rows;
  }

  /** The `count` rows now listed, with the key of each; the heights measured of keys seen before still hold. */
  setRows(count: number, keyAt: (row: number) => unknown): void {
    this.rows = count;
    this.keyAt = keyAt;
    if (this.heights.length < count) {
      this.heights = new Float64Array(count);
      this.measuredAbove = new Float64Array(count + 1);
      this.unmeasuredAbove = new Uint32Array(count + 1);
    }
    this.lookedUp = 0;
    this.summedTo = 0;
  }

  /** Forgets every measured height: the rows were laid out anew (another number of columns). */
  clear(): void {
    this.measured.clear();
    this.measuredSum = 0;
    this.lookedUp = 0;
    this.summedTo = 0;
  }

  /** Records the height of built row `row`; true if it differs from what the list counted on. */
  measure(row: number, height: number): boolean {
    const key = this.keyAt(row);
    const before = this.measured.get(key);
    if (before === height) return false;
    this.measuredSum += height - (before ?? 0);
    this.measured.set(key, height);
    this.heights[row] = height;
    this.summedTo = Math.min(this.summedTo, row);
    return true;
  }

  /** What an unmeasured row is taken to be: the mean of the rows measured so far. */
  estimate(): number {
    return this.measured.size > 0 ? this.measuredSum / this.measured.size : this.fallback;
  }

  /** The top of row `row` (`count` for the end of the last one). */
  top(row: number): number {
    const at = Math.max(0, Math.min(row, this.count));
    this.sumTo(at);
    return this.measuredAbove[at] + this.unmeasuredAbove[at] * this.estimate();
  }

  total(): number {
    return this.top(this.count);
  }

  /**
   * The total with the rows not looked up yet counted at the estimate, even those measured under
   * another list: without a look at the keys of rows far below what has been asked for.
   */
  estimatedTotal(): number {
    const reached = this.lookedUp;
    return this.top(reached) + (this.count - reached) * this.estimate();
  }

  /** The row across `offset`, clamped to the first and the last row. */
  rowAt(offset: number): number {
    // Summed only down to a row below the offset, twice as far each time: a long list's keys far
    // below the view are not looked up for it.
    const count = this.count;
    let reach = Math.min(count, Math.max(this.lookedUp, 64));
    while (reach < count && this.top(reach) <= offset) reach = Math.min(count, reach * 2);
    this.sumTo(reach);
    const estimate = this.estimate();
    const measuredAbove = this.measuredAbove;
    const unmeasuredAbove = this.unmeasuredAbove;
    let low = 0;
    let high = reach - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (measuredAbove[middle] + unmeasuredAbove[middle] * estimate <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The rows, first and one past the last, that lie across `from`..`to`. */
  range(from: number, to: number): [number, number] {
    if (this.count === 0) return [0, 0];
    return [this.rowAt(from), this.rowAt(to) + 1];
  }

  /** Brings the sums up to date down to row `row`. */
  private sumTo(row: number): void {
    const heights = this.heights;
    const measuredAbove = this.measuredAbove;
    const unmeasuredAbove = this.unmeasuredAbove;
    for (let next = this.summedTo; next < row; next++) {
      if (next === this.lookedUp) {
        heights[next] = this.measured.get(this.keyAt(next)) ?? Number.NaN;
        this.lookedUp++;
      }
      const height = heights[next];
      const unmeasured = Number.isNaN(height);
      measuredAbove[next + 1] = measuredAbove[next] + (unmeasured ? 0 : height);
      unmeasuredAbove[next + 1] = unmeasuredAbove[next] + (unmeasured ? 1 : 0);
    }
    this.summedTo = Math.max(this.summedTo, row);
  }
}
