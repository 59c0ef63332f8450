// The synchronous text store of the device (the window's localStorage in the browser).

/**
 * Reads and writes complete at once and never throw. `getItem` gives null for an absent key. A value that
 * the device refuses to keep (storage full or disabled) is still held for the rest of the run.
 */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
