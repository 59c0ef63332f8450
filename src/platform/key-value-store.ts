// The asynchronous persistent store of the device: typed values by structured clone, kept across runs.

/**
 * Operations apply in the order in which they are issued: a `get` issued after a `set` of the same key
 * returns the written value even while the write has not reported completion. Values come back with
 * their type (a boolean stays a boolean, a record a record); an absent key reads as `undefined`.
 * Each promise rejects when the operation fails (store full, store gone); nothing else is affected.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}
