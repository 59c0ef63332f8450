// Whether ratings wait in the outbox, told without the rating client: start-up asks it, and fetches
// the client's code only when the answer is yes.
import type { KeyValueStore } from "../../platform/key-value-store";

export const OUTBOX_KEY = "ratingOutbox";

/** Whether an earlier run left ratings to send, without loading them; a failing store reads as none. */
export async function hasWaitingRatings(
  store: KeyValueStore,
  log: (message: string, ...details: unknown[]) => void = console.log,
): Promise<boolean> {
  try {
    const stored = await store.get(OUTBOX_KEY);
    return Array.isArray(stored) && stored.length > 0;
  } catch (error) {
    log("Rating outbox could not be read:", error);
    return false;
  }
}
