// The synchronous text store of the device (the window's localStorage in the browser).

/** Reads and writes complete at once. `getItem` gives null for an absent key. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
