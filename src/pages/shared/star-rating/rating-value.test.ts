/*
 * Covers both steps of reading a rating: `ratingValue` turns text into a number, and `starsFor`
 * then keeps only whole numbers from 0 to 5.
 */
import { describe, expect, it } from "vitest";
import { ratingValue, starsFor } from "./rating-value";

describe("starsFor", () => {
  // The notation does not matter, only the value: "30e-1" is 3 and paints three stars, while "2.5"
  // is a valid numeral but not a whole number.
  it.each<[number | string, number | undefined]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    [6, undefined],
    [-1, undefined],
    [2.5, undefined],
    [Number.NaN, undefined],
    ["3", 3],
    [" 3 ", 3],
    ["\t4\n", 4],
    ["3.0", 3],
    ["3e0", 3],
    ["30e-1", 3],
    ["+2", 2],
    ["", 0],
    ["  ", 0],
    ["7", undefined],
    ["2.5", undefined],
    ["0x3", undefined],
    ["0b11", undefined],
    ["Infinity", undefined],
    ["3 estrellas", undefined],
    ["abc", undefined],
    ["3 3", undefined],
    [".", undefined],
    ["e3", undefined],
  ])("%j paints %j stars", (rating, expected) => {
    expect(starsFor(rating)).toBe(expected);
  });
});

describe("ratingValue", () => {
  // No range applies at this step, so "-1" and "1E2" are read here although `starsFor` refuses
  // both.
  it.each<[string, number | undefined]>([
    [".5", 0.5],
    ["3.", 3],
    ["-1", -1],
    ["1E2", 100],
    ["1e", undefined],
    ["--1", undefined],
  ])("reads %j as %j", (text, expected) => {
    expect(ratingValue(text)).toBe(expected);
  });
});
