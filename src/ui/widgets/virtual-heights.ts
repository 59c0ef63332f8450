// The heights of a virtual list's rows, measured where they have been built and estimated elsewhere,
// and where each row starts: what the list needs to know which rows lie across a stretch of it.

/** Rows by key: a row's measured height stays with its key when the items change. */
export class RowHeights {
  private readonly measured = new Map<unknown, number>();
  private measuredSum = 0;
  private keys: readonly unknown[] = [];
  /** `starts[i]` is the top of row i, `starts[count]` the height of them all; stale while `dirty`. */
  private starts = new Float64Array(1);
  private dirty = false;

  /** `fallback`: the estimate of a row's height until one has been measured. */
  constructor(private fallback: number) {}

  setFallback(height: number): void {
    if (height === this.fallback) return;
    this.fallback = height;
    this.dirty = true;
  }

  get count(): number {
    return this.keys.length;
  }

  /** The rows now listed, by key; the heights measured of keys seen before still hold. */
  setRows(keys: readonly unknown[]): void {
    this.keys = keys;
    this.dirty = true;
  }

  /** Forgets every measured height: the rows were laid out anew (another number of columns). */
  clear(): void {
    this.measured.clear();
    this.measuredSum = 0;
    this.dirty = true;
  }

  /** Records the height of a built row; true if it differs from what the list counted on. */
  measure(key: unknown, height: number): boolean {
    const before = this.measured.get(key);
    if (before === height) return false;
    this.measuredSum += height - (before ?? 0);
    this.measured.set(key, height);
    this.dirty = true;
    return true;
  }

  /** What an unmeasured row is taken to be: the mean of the rows measured so far. */
  estimate(): number {
    return this.measured.size > 0 ? this.measuredSum / this.measured.size : this.fallback;
  }

  /** The top of row `row` (`count` for the end of the last one). */
  top(row: number): number {
    return this.layout()[Math.max(0, Math.min(row, this.count))];
  }

  total(): number {
    return this.top(this.count);
  }

  /** The row across `offset`, clamped to the first and the last row. */
  rowAt(offset: number): number {
    const starts = this.layout();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The rows, first and one past the last, that lie across `from`..`to`. */
  range(from: number, to: number): [number, number] {
    if (this.count === 0) return [0, 0];
    return [this.rowAt(from), this.rowAt(to) + 1];
  }

  private layout(): Float64Array {
    if (!this.dirty) return this.starts;
    const count = this.count;
    if (this.starts.length !== count + 1) this.starts = new Float64Array(count + 1);
    const estimate = this.estimate();
    let top = 0;
    for (let row = 0; row < count; row++) {
      this.starts[row] = top;
      top += this.measured.get(this.keys[row]) ?? estimate;
    }
    this.starts[count] = top;
    this.dirty = false;
    return this.starts;
  }
}
