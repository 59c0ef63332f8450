// The anonymous id this installation sends with its ratings, so that the rating service counts a
// changed rating once. Made at random on first use and kept on the device; it names no person.
import type { KeyValueStore } from "../../platform/key-value-store";
import { newIdempotencyKey } from "./idempotency-key";
import type { Log } from "./rating-outbox";

const VOTER_ID_KEY = "voterId";

/** The request header that carries the id. */
export const VOTER_HEADER = "X-Votante";

const SHAPE = /^[0-9A-Za-z_-]{8,64}$/;

export class VoterId {
  /** The id once read or made; undefined until then. */
  value: string | undefined;
  /** Resolves with the id; never rejects. */
  readonly ready: Promise<string>;

  constructor(store: KeyValueStore, log: Log) {
    this.ready = this.load(store, log).then((id) => {
      this.value = id;
      return id;
    });
  }

  private async load(store: KeyValueStore, log: Log): Promise<string> {
    try {
      const kept = await store.get(VOTER_ID_KEY);
      if (typeof kept === "string" && SHAPE.test(kept)) return kept;
    } catch (error) {
      log("Voter id unreadable, a new one is made:", error);
    }
    const made = newIdempotencyKey();
    // Unsaved, it still serves this run: a later run then counts as another voter, which only errs
    // towards counting a rating twice, as every post did before voters existed.
    await store.set(VOTER_ID_KEY, made).catch((error: unknown) => log("Voter id not kept:", error));
    return made;
  }
}
