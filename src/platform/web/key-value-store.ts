// The device's persistent key-value store on IndexedDB; where IndexedDB cannot be opened (some private
// modes) the app goes on with an in-memory store for the run.
import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { KeyValueStore } from "../key-value-store";
import { MemoryKeyValueStore } from "../memory/key-value-store";

const KEY_VALUE_DATABASE = "tarnel";
const KEY_VALUE_OBJECT_STORE = "keyvalue";

type Backend = { kind: "indexeddb"; store: UseStore } | { kind: "memory"; store: MemoryKeyValueStore };

async function openBackend(databaseName: string, storeName: string): Promise<Backend> {
  try {
    const store = createStore(databaseName, storeName);
    // Opening happens on first use; an empty transaction tells whether the database can be used at all.
    await store("readonly", () => undefined);
    return { kind: "indexeddb", store };
  } catch (error) {
    console.warn("IndexedDB cannot be opened; values are kept in memory for this run only.", error);
    return { kind: "memory", store: new MemoryKeyValueStore() };
  }
}

/**
 * Issue order holds without a queue of our own: every operation continues from the same promise in
 * the order issued, so their transactions are created in that order, and IndexedDB runs transactions
 * on the same object store in creation order.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly backend: Promise<Backend>;

  constructor(databaseName = KEY_VALUE_DATABASE, storeName = KEY_VALUE_OBJECT_STORE) {
    this.backend = openBackend(databaseName, storeName);
  }

  /** Whether values outlive the run (false after falling back to memory). */
  async isPersistent(): Promise<boolean> {
    return (await this.backend).kind === "indexeddb";
  }

  async get(key: string): Promise<unknown> {
    const backend = await this.backend;
    return backend.kind === "indexeddb" ? get(key, backend.store) : backend.store.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    const backend = await this.backend;
    return backend.kind === "indexeddb" ? set(key, value, backend.store) : backend.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const backend = await this.backend;
    return backend.kind === "indexeddb" ? del(key, backend.store) : backend.store.remove(key);
  }
}
