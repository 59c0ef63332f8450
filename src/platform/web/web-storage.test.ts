/*
 * Exercises the browser key-value store over a fake Storage that can refuse writes, and its
 * in-memory counterpart. The fake's data map is open to the tests, so they can compare what the
 * store answers with what actually reached the backing. Failures come in two kinds: storage
 * unusable from the start, and storage that stops accepting writes later.
 */
import { describe, expect, test, vi } from "vitest";
import { MemoryWebStorage } from "../memory/web-storage";
import { LocalWebStorage } from "./web-storage";

/** A Storage whose writes can be made to fail as a full or disabled localStorage does. */
class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  /**
   * Can be switched during a test. It affects setItem alone; reads and removals go on working.
   */
  refuseWrites = false;
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string) {
    // A missing key gives null, as the Storage interface requires, not the map's undefined.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new DOMException("full", "QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

describe("LocalWebStorage", () => {
  test("reads and writes go through to localStorage, leaving no probe behind", () => {
    const backing = new FakeStorage();
    // Placed directly in the backing, as a value left by an earlier visit would be.
    backing.data.set("12", "4");
    const storage = new LocalWebStorage(() => backing);
    expect(storage.getItem("12")).toBe("4");
    storage.setItem("fase1", "3");
    storage.removeItem("12");
    // Comparing the whole content, not just one key, also catches a test entry left behind by the
    // store.
    expect([...backing.data]).toEqual([["fase1", "3"]]);
    expect(storage.getItem("absent")).toBeNull();
  });

  test.each([
    [
      "localStorage cannot be reached",
      () => {
        // Thrown while the storage is being obtained, before any method on it can be called.
        throw new DOMException("denied", "SecurityError");
      },
    ],
    [
      "every write is refused",
      () => {
        const backing = new FakeStorage();
        backing.refuseWrites = true;
        return backing;
      },
    ],
  ])("%s: one console message, then values live in memory", (_label, getStorage) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = new LocalWebStorage(getStorage);
    storage.setItem("a", "1");
    storage.setItem("b", "2");
    storage.removeItem("b");
    expect([storage.getItem("a"), storage.getItem("b")]).toEqual(["1", null]);
    // Several calls were made, yet the fallback is reported once and not per call.
    expect(warn).toHaveBeenCalledOnce();
  });

  test("a write refused later (storage full) is held for the run and does not throw", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const backing = new FakeStorage();
    const storage = new LocalWebStorage(() => backing);
    storage.setItem("7", "2");
    backing.refuseWrites = true;
    // The backing still holds "2" at this point, so the "5" read next can only come from memory.
    expect(() => storage.setItem("7", "5")).not.toThrow();
    expect(storage.getItem("7")).toBe("5");
    backing.refuseWrites = false;
    // Once writes work again the new value must reach the backing, and the held "5" must no longer
    // hide it: both sides read "1".
    storage.setItem("7", "1");
    expect([storage.getItem("7"), backing.getItem("7")]).toEqual(["1", "1"]);
  });
});

describe("MemoryWebStorage", () => {
  test("behaves as a text store", () => {
    // The constructor's object gives the initial entries, so "3" exists before the first call.
    const storage = new MemoryWebStorage({ "3": "5" });
    storage.setItem("4", "2");
    storage.removeItem("3");
    expect([storage.getItem("3"), storage.getItem("4"), storage.keys()]).toEqual([null, "2", ["4"]]);
  });
});
