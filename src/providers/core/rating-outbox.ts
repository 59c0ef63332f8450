// Ratings that still have to reach the rating service, kept in the KeyValueStore so that a rating
// given offline, or lost to a closed app, is sent later. One entry per rated item: the latest rating,
// with the idempotency key that every attempt of it carries and the count of its failed attempts.
import type { FormField } from "../../platform/http";
import type { KeyValueStore } from "../../platform/key-value-store";
import { newIdempotencyKey } from "./idempotency-key";
import { OUTBOX_KEY } from "./waiting-ratings";

export interface OutboxEntry {
  /** Names the rated item; a later rating of the same item replaces the entry. */
  readonly item: string;
  /** The endpoint name, appended to the service's base address when sent. */
  readonly url: string;
  readonly fields: readonly FormField[];
  /** Sent with every attempt, so that the service stores the rating once however often it arrives. */
  readonly key: string;
  /** When the rating was given (ms since the epoch); entries grow too old to send and are dropped. */
  readonly queuedAt: number;
  /** Failed attempts so far; the pause before the next one grows with it. Kept across runs. */
  readonly failures: number;
  /** Order of issue within this run, so that a late reply to an older post cannot remove a newer one. */
  readonly seq: number;
}

type StoredEntry = Omit<OutboxEntry, "seq">;

export type Log = (message: string, ...details: unknown[]) => void;

function isField(value: unknown): value is FormField {
  if (typeof value !== "object" || value === null) return false;
  const field = value as Record<string, unknown>;
  return typeof field.name === "string" && typeof field.value === "string";
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.item === "string" &&
    typeof entry.url === "string" &&
    Array.isArray(entry.fields) &&
    entry.fields.every(isField) &&
    typeof entry.key === "string" &&
    entry.key !== "" &&
    Number.isFinite(entry.queuedAt) &&
    Number.isSafeInteger(entry.failures) &&
    (entry.failures as number) >= 0
  );
}

/** The entries of a stored outbox value, leaving out what is not an entry. */
function readStored(value: unknown, log: Log): StoredEntry[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    log("Rating outbox unreadable, starting empty:", value);
    return [];
  }
  const entries = value.filter(isStoredEntry);
  if (entries.length < value.length)
    log(`Rating outbox: ${value.length - entries.length} unreadable entries left out`);
  return entries;
}

export class RatingOutbox {
  private readonly entries = new Map<string, OutboxEntry>();
  /** Items changed in this run before the stored outbox was read: their stored entry is out of date. */
  private readonly touched = new Set<string>();
  private loaded = false;
  private nextSeq = 1;
  readonly ready: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log = console.log,
  ) {
    this.ready = this.load();
  }

  get size(): number {
    return this.entries.size;
  }

  /** The waiting entries, oldest first. */
  pending(): OutboxEntry[] {
    return [...this.entries.values()];
  }

  /** Keeps a new rating as the latest of its item, with a key of its own; returns the entry. */
  put(item: string, url: string, fields: readonly FormField[]): OutboxEntry {
    const entry: OutboxEntry = {
      item,
      url,
      fields: [...fields],
      key: newIdempotencyKey(),
      queuedAt: Date.now(),
      failures: 0,
      seq: this.nextSeq++,
    };
    // Delete first so that the map's order stays the order of the latest ratings.
    this.entries.delete(item);
    this.entries.set(item, entry);
    this.changed(item);
    return entry;
  }

  /** Removes the entry when it is still this one; a newer rating of the item stays. */
  remove(entry: OutboxEntry): boolean {
    if (!this.holds(entry)) return false;
    this.entries.delete(entry.item);
    this.changed(entry.item);
    return true;
  }

  /** Counts a failed attempt of the entry, when it is still waiting; returns the entry as it now is. */
  recordFailure(entry: OutboxEntry): OutboxEntry | undefined {
    if (!this.holds(entry)) return undefined;
    const current = this.entries.get(entry.item)!;
    const updated = { ...current, failures: current.failures + 1 };
    this.entries.set(entry.item, updated);
    this.changed(entry.item);
    return updated;
  }

  /** Drops the entries given longer ago than `maxAgeMs`, returning them. */
  dropOlderThan(maxAgeMs: number): OutboxEntry[] {
    const limit = Date.now() - maxAgeMs;
    const old = this.pending().filter((entry) => entry.queuedAt < limit);
    for (const entry of old) {
      this.entries.delete(entry.item);
      this.changed(entry.item);
    }
    return old;
  }

  /** Whether the entry is still the one waiting for its item. */
  holds(entry: OutboxEntry): boolean {
    return this.entries.get(entry.item)?.seq === entry.seq;
  }

  private changed(item: string): void {
    if (!this.loaded) this.touched.add(item);
    this.persist();
  }

  private async load(): Promise<void> {
    let stored: StoredEntry[] = [];
    try {
      stored = readStored(await this.store.get(OUTBOX_KEY), this.log);
    } catch (error) {
      this.log("Rating outbox could not be read:", error);
    }
    const fromThisRun = [...this.entries.values()];
    this.entries.clear();
    for (const entry of stored) {
      if (this.touched.has(entry.item)) continue;
      const { item, url, fields, key, queuedAt, failures } = entry;
      this.entries.set(item, { item, url, fields, key, queuedAt, failures, seq: this.nextSeq++ });
    }
    for (const entry of fromThisRun) this.entries.set(entry.item, entry);
    this.loaded = true;
    this.touched.clear();
    if (stored.length > 0 || fromThisRun.length > 0) this.persist();
  }

  private persist(): void {
    // Until the stored outbox has been read, writing would overwrite entries of an earlier run;
    // the load writes the merged list itself.
    if (!this.loaded) return;
    const value: StoredEntry[] = this.pending().map(({ item, url, fields, key, queuedAt, failures }) => ({
      item,
      url,
      fields: fields.map(({ name, value }) => ({ name, value })),
      key,
      queuedAt,
      failures,
    }));
    this.store.set(OUTBOX_KEY, value).catch((error: unknown) => {
      // The entries stay in memory and are written again with the next change.
      this.log("Rating outbox could not be written:", error);
    });
  }
}
