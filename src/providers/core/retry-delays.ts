// The back-off of the posts that wait on the device (ratings, door scans) after a failed attempt.

/** The pause after the first, second, … failed attempt; the last one repeats. */
const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 60_000, 300_000, 1_800_000];

/** The pause before the next attempt of a post that has failed `failures` times (from 1). */
export function retryDelayMs(failures: number): number {
  return RETRY_DELAYS_MS[Math.min(Math.max(failures, 1), RETRY_DELAYS_MS.length) - 1];
}
