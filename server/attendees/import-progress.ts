// Progress of a long import on standard error: lines done of the total, lines per second and the time
// left. On a terminal the line is redrawn in place; in a log, a line is written every few seconds.

export interface ProgressStream {
  write(text: string): unknown;
  isTTY?: boolean;
}

const number = (n: number) => Math.round(n).toLocaleString("en");

function duration(seconds: number): string {
  const s = Math.max(1, Math.round(seconds));
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, "0")} s`;
}

/**
 * "12,345 of 50,000 lines (24%), 1,234 lines/s, about 31 s left". The speed counts from the first
 * report, so that lines skipped at once (unchanged ones) do not make the rest look fast.
 */
export function progressLine(done: number, total: number, elapsedMs: number, doneAtStart: number): string {
  const share = total === 0 ? 100 : Math.floor((done / total) * 100);
  const head = `${number(done)} of ${number(total)} lines (${share}%)`;
  const rate = elapsedMs > 0 ? ((done - doneAtStart) / elapsedMs) * 1000 : 0;
  if (done >= total) return `${head}, done in ${duration(elapsedMs / 1000)}`;
  if (rate <= 0) return head;
  return `${head}, ${number(rate)} lines/s, about ${duration((total - done) / rate)} left`;
}

export interface ProgressReporter {
  update(done: number, total: number): void;
  /** Writes the last state and ends the line. */
  finish(): void;
}

export function progressReporter(
  stream: ProgressStream,
  clock: () => number = () => performance.now(),
): ProgressReporter {
  const interval = stream.isTTY ? 200 : 5000;
  let started: number | undefined;
  let doneAtStart = 0;
  let lastWrite = Number.NEGATIVE_INFINITY;
  let last: [number, number] | undefined;
  let written: [number, number] | undefined;
  const write = (done: number, total: number) => {
    written = [done, total];
    const line = progressLine(done, total, clock() - (started ?? clock()), doneAtStart);
    stream.write(stream.isTTY ? `\r${line}\u001b[K` : `${line}\n`);
  };
  return {
    update(done, total) {
      const now = clock();
      if (started === undefined) {
        started = now;
        doneAtStart = done;
      }
      last = [done, total];
      if (now - lastWrite < interval) return;
      lastWrite = now;
      write(done, total);
    },
    finish() {
      if (!last) return;
      if (written?.[0] !== last[0] || written[1] !== last[1]) write(...last);
      if (stream.isTTY) stream.write("\n");
    },
  };
}
