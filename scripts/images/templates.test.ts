/*
 * Checks initials on names with titles, three names, a degree after a comma, a single word and a
 * lone title.
 */
import { describe, expect, it } from "vitest";
import { initials } from "./templates";

describe("initials of a speaker's picture", () => {
  it.each([
    ["Dra. Sofía Díaz", "SD"],
    ["Dr. Carlos Ruiz", "CR"],
    ["Prof. Ana María López", "AL"],
    ["Donnie Berkholz, Ph.D.", "DB"],
    ["Madonna", "M"],
    ["Dr.", "D"],
  ])("%s gives %s", (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
