/*
 * Exercises newIdempotencyKey through its injectable random source, once for each of its two
 * branches and once with fixed bytes.
 */
import { describe, expect, it } from "vitest";
import { newIdempotencyKey } from "./idempotency-key";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("newIdempotencyKey", () => {
  it.each([
    ["crypto.randomUUID", globalThis.crypto],
    // As in a page opened over plain HTTP from another host: no randomUUID outside secure contexts.
    ["getRandomValues alone", { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) }],
  ])("makes distinct version-4 UUIDs with %s", (_, random) => {
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey(random));
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("sets the version and variant bits whatever the random bytes", () => {
    const ones = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        if (array instanceof Uint8Array) array.fill(0xff);
        return array;
      },
    };
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf,
    // which gives the groups 4fff and bfff.
    expect(newIdempotencyKey(ones)).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
  });
});
