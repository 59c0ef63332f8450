import { expect, test } from "vitest";
import { hashIdentification, hashIdentifications, verifyIdentification } from "./identification-hash";

test("hashes made on the worker pool verify like single ones, each with its own salt, in order", async () => {
  // Two batches of the pool (16 a batch), on two workers: enough to show the order kept across them.
  const identifications = Array.from({ length: 20 }, (_, i) => `CC-${1000 + i}`);
  const progress: number[] = [];
  const hashes = await hashIdentifications(identifications, (done) => progress.push(done));
  expect(hashes).toHaveLength(20);
  expect(new Set(hashes.map((hash) => hash.split("$")[4])).size).toBe(20);
  // Side by side on Node's thread pool: one after the other, the derivations took seconds of a busy
  // machine's time, past the test's limit.
  const verified = await Promise.all(hashes.map((hash, i) => verifyIdentification(identifications[i], hash)));
  expect(verified).toEqual(hashes.map(() => true));
  expect(await verifyIdentification(identifications[1], hashes[0])).toBe(false);
  expect(hashes[0].split("$").slice(0, 4)).toEqual((await hashIdentification("x")).split("$").slice(0, 4));
  expect(progress.at(-1)).toBe(20);
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
});
