/*
 * Checks that the in-memory store keeps value types, copies values on the way in and out, applies
 * operations in issue order and refuses them according to its state.
 */
import { describe, expect, test } from "vitest";
import { MemoryKeyValueStore } from "./key-value-store";

describe("MemoryKeyValueStore", () => {
  test.each([
    ["boolean", true],
    ["text", "true"],
    ["number", 0],
    ["null", null],
    ["record", { PersonId: 12, Names: "Ana", nested: { list: [1, "2"] } }],
    ["list", ["Apertura", "Apertura"]],
  ])("a %s comes back with its type", async (_label, value) => {
    const store = new MemoryKeyValueStore();
    await store.set("k", value);
    expect(await store.get("k")).toStrictEqual(value);
  });

  test("values are copies both ways, as with IndexedDB", async () => {
    const store = new MemoryKeyValueStore();
    const record = { name: "Ana" };
    await store.set("user", record);
    // Changes the caller's object after the write, then the object read back; neither may reach
    // the stored record.
    record.name = "changed";
    const read = (await store.get("user")) as { name: string };
    read.name = "changed again";
    expect(await store.get("user")).toEqual({ name: "Ana" });
  });

  test("a read issued right after a write or removal sees it, before either reports", async () => {
    const store = new MemoryKeyValueStore({ username: "old" });
    // Nothing is awaited between these four calls. Each acts on the entries when called, so the
    // first read gets "new" and the second undefined.
    const write = store.set("username", "new");
    const afterWrite = store.get("username");
    const removal = store.remove("username");
    const afterRemoval = store.get("username");
    await Promise.all([write, removal]);
    expect([await afterWrite, await afterRemoval]).toEqual(["new", undefined]);
  });

  test("an absent key reads as undefined", async () => {
    expect(await new MemoryKeyValueStore().get("missing")).toBeUndefined();
  });

  test.each([
    ["full", ["ok", "rejected", "ok"]],
    ["failing", ["rejected", "rejected", "rejected"]],
  ] as const)("state %s", async (state, expected) => {
    const store = new MemoryKeyValueStore({ k: 1 });
    store.state = state;
    // Rejections are turned into words so that Promise.all waits for all three results. In "full"
    // only the write is refused, hence ok, rejected, ok.
    const outcomes = await Promise.all(
      [store.get("k"), store.set("k", 2), store.remove("other")].map((p) =>
        p.then(
          () => "ok",
          () => "rejected",
        ),
      ),
    );
    expect(outcomes).toEqual(expected);
    // `peek` ignores the state, and a refused `set` leaves the old value 1 in place.
    expect(store.peek("k")).toBe(1);
  });
});
