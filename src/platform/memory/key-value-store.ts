// In-memory key-value store: the fallback where IndexedDB cannot be opened, and the fake of the tests.
import type { KeyValueStore } from "../key-value-store";

/** "full" refuses writes as a device out of space does; "failing" refuses every operation. */
export type MemoryStoreState = "working" | "full" | "failing";

export class MemoryKeyValueStore implements KeyValueStore {
  state: MemoryStoreState = "working";
  private readonly entries = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, structuredClone(value));
  }

  // Each operation takes effect when issued and reports later, which keeps issue order trivially.
  // Values are cloned both ways, as IndexedDB does, so a caller never shares an object with the store.
  get(key: string): Promise<unknown> {
    if (this.state === "failing") return Promise.reject(new Error(`Store unavailable: get "${key}"`));
    return Promise.resolve(structuredClone(this.entries.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    if (this.state === "failing") return Promise.reject(new Error(`Store unavailable: set "${key}"`));
    if (this.state === "full")
      return Promise.reject(new DOMException("The store is full", "QuotaExceededError"));
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.entries.set(key, copy);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.state === "failing") return Promise.reject(new Error(`Store unavailable: remove "${key}"`));
    this.entries.delete(key);
    return Promise.resolve();
  }

  /** What the store holds now, whatever its state; for tests. */
  peek(key: string): unknown {
    return structuredClone(this.entries.get(key));
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
