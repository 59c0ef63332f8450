import { describe, expect, test, vi } from "vitest";
import { IndexedDbKeyValueStore } from "./key-value-store";

// Node has no IndexedDB, which is exactly the private-mode case; the real database is tested in the browser.
describe("IndexedDbKeyValueStore without IndexedDB", () => {
  test("falls back to memory with one console message and keeps working in issue order", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new IndexedDbKeyValueStore("test-db", "test-store");
    const pending = [store.set("hasLoggedIn", true), store.set("username", { Names: "Ana" })];
    const flag = store.get("hasLoggedIn");
    const removal = store.remove("username");
    const user = store.get("username");
    await Promise.all([...pending, removal]);
    expect([await flag, await user]).toEqual([true, undefined]);
    expect(await store.isPersistent()).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});
