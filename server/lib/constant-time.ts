// Comparison of secrets (the directory token, the organisers' password) that takes the same time
// whatever the input, so that response times tell an attacker nothing about how much of a guess was right.
import { createHash, timingSafeEqual } from "node:crypto";

/** True when both texts are equal. Both are hashed first, so their lengths leak nothing either. */
export function secretsEqual(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given, "utf8").digest();
  const b = createHash("sha256").update(expected, "utf8").digest();
  return timingSafeEqual(a, b) && expected.length > 0;
}
