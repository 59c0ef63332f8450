/*
 * Pins the language level from both sides: numeric separators and logical assignment, new in
 * ES2021, must be refused, while the ES2020 syntax of the last test must parse.
 */
import { describe, expect, it } from "vitest";
import { newerSyntaxIn } from "./check-syntax";

describe("newerSyntaxIn", () => {
  it.each([
    ["a class static block", "class A { static { this.x = 1; } }"],
    ["a class field", "class A { x = 1; }"],
    ["a private method", "class A { #go() {} }"],
    ["a logical assignment", "let a; a ??= 1;"],
    ["a numeric separator", "const n = 1_000;"],
    ["top-level await", "await Promise.resolve();"],
  ])("refuses %s, which older web views cannot parse", (_what, source) => {
    // Only some message is required, so the parser's wording may change without breaking the test.
    expect(newerSyntaxIn(source)).toEqual(expect.any(String));
  });

  it("accepts what the target runs: modules, dynamic import, optional chaining and nullish defaults", () => {
    const source =
      'import { a } from "./a.js"; export const b = a?.c ?? 1n;' +
      'const load = () => import("./lazy.js"); console.log(import.meta.url, load);';
    expect(newerSyntaxIn(source)).toBeUndefined();
  });
});
