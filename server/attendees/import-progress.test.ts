/*
 * Checks the wording of a progress line for given numbers, and the moments at which a reporter
 * writes one. Time comes in as a plain number or from a clock the test moves itself, so nothing
 * waits and every duration is exact.
 */
import { expect, test } from "vitest";
import { progressLine, progressReporter } from "./import-progress";

// In the third case 10,000 of the 20,000 lines were done at the start, so 10 s of work gives 1,000
// lines/s and the other 30,000 lines need 30 s.
test.each([
  [0, 50_000, 0, 0, "0 of 50,000 lines (0%)"],
  [12_500, 50_000, 10_000, 0, "12,500 of 50,000 lines (25%), 1,250 lines/s, about 30 s left"],
  [20_000, 50_000, 10_000, 10_000, "20,000 of 50,000 lines (40%), 1,000 lines/s, about 30 s left"],
  [1_000, 50_000, 10_000, 0, "1,000 of 50,000 lines (2%), 100 lines/s, about 8 min 10 s left"],
  [50_000, 50_000, 125_000, 0, "50,000 of 50,000 lines (100%), done in 2 min 05 s"],
])("%i of %i after %i ms, %i at the start: %s", (done, total, elapsedMs, atStart, line) => {
  expect(progressLine(done, total, elapsedMs, atStart)).toBe(line);
});

test("a log gets a line every five seconds and the last state at the end; a terminal gets it redrawn", () => {
  let now = 0;
  const written: string[] = [];
  const log = progressReporter({ write: (text: string) => written.push(text) }, () => now);
  // Each round adds 1,000 ms, so only the updates at 0, 5 and 10 s are written. The last one
  // already shows the final state, and finish() adds nothing.
  for (let done = 0; done <= 100; done += 10, now += 1000) log.update(done, 100);
  log.finish();
  expect(written).toEqual([
    "0 of 100 lines (0%)\n",
    "50 of 100 lines (50%), 10 lines/s, about 5 s left\n",
    "100 of 100 lines (100%), done in 10 s\n",
  ]);

  const terminal: string[] = [];
  const tty = progressReporter({ write: (text: string) => terminal.push(text), isTTY: true }, () => now);
  tty.update(1, 2);
  now += 100;
  // Comes 100 ms after the first redraw, below the 200 ms interval, so finish() has to write this
  // state. The 0.1 s elapsed is shown as the minimum of 1 s.
  tty.update(2, 2);
  tty.finish();
  expect(terminal).toEqual([
    "\r1 of 2 lines (50%)\u001b[K",
    "\r2 of 2 lines (100%), done in 1 s\u001b[K",
    "\n",
  ]);
});
