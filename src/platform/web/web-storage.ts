// Web storage on the window's localStorage. Where it is disabled, or refuses a value because it is
// full, the value is held in memory for the run so the screens keep what the user just did.
import type { WebStorage } from "../web-storage";

const PROBE_KEY = "__tarnel_probe__";

function openLocalStorage(getStorage: () => Storage): Storage | undefined {
  try {
    const storage = getStorage();
    // Some private modes hand out a localStorage that throws on every write.
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    return storage;
  } catch (error) {
    console.warn("localStorage cannot be used; values are kept in memory for this run only.", error);
    return undefined;
  }
}

export class LocalWebStorage implements WebStorage {
  private opened = false;
  private backing: Storage | undefined;
  /** Values the device refused, overriding what it holds under the same key. */
  private readonly held = new Map<string, string>();

  constructor(private readonly getStorage: () => Storage = () => window.localStorage) {}

  /**
   * Opened on the first read or write, not when a screen takes the service: the first touch of
   * localStorage waits for the browser to load it, and a screen that may only write later should
   * not wait for that while it draws.
   */
  private get storage(): Storage | undefined {
    if (!this.opened) {
      this.opened = true;
      this.backing = openLocalStorage(this.getStorage);
    }
    return this.backing;
  }

  getItem(key: string): string | null {
    const held = this.held.get(key);
    if (held !== undefined) return held;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch (error) {
      console.error(`localStorage read of "${key}" failed:`, error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (this.storage) {
      try {
        this.storage.setItem(key, text);
        this.held.delete(key);
        return;
      } catch (error) {
        console.error(`localStorage refused "${key}"; kept in memory for this run.`, error);
      }
    }
    this.held.set(key, text);
  }

  removeItem(key: string): void {
    this.held.delete(key);
    try {
      this.storage?.removeItem(key);
    } catch (error) {
      console.error(`localStorage removal of "${key}" failed:`, error);
    }
  }
}
