import { expect, test } from "vitest";
import { hashIdentification, hashIdentifications, verifyIdentification } from "./identification-hash";

test("hashes made on the worker pool verify like single ones, each with its own salt, in order", async () => {
  const identifications = Array.from({ length: 40 }, (_, i) => `CC-${1000 + i}`);
  const progress: number[] = [];
  const hashes = await hashIdentifications(identifications, (done) => progress.push(done));
  expect(hashes).toHaveLength(40);
  expect(new Set(hashes.map((hash) => hash.split("$")[4])).size).toBe(40);
  // Checked all at once, as logins are: one after another, 40 hashes take seconds on a busy machine.
  const verified = await Promise.all(hashes.map((hash, i) => verifyIdentification(identifications[i], hash)));
  expect(verified.every(Boolean)).toBe(true);
  expect(await verifyIdentification(identifications[1], hashes[0])).toBe(false);
  expect(hashes[0].split("$").slice(0, 4)).toEqual((await hashIdentification("x")).split("$").slice(0, 4));
  expect(progress.at(-1)).toBe(40);
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
}, 30_000); // 81 hashes at the cost logins pay: seconds when the machine is busy
