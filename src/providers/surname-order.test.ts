/*
 * Checks that sorting by letter keys gives the same order as Intl.Collator, and which texts get
 * such a key. Generated names are sorted both ways under each language and the two lists compared,
 * then fixed names show where Spanish puts ñ. The last table matters to the sort because a text
 * without a key is left to the collator.
 */
import { describe, expect, test, vi } from "vitest";
import { letterKey, sortByCollation } from "./surname-order";

/**
 * Tags of a language with at most a region, such as es-419, use letter keys; sv-SE, da,
 * es-u-co-trad and undefined do not, so there the collator decides every comparison.
 */
const LANGUAGES = [
  "en-US",
  "es",
  "es-419",
  "es-CO",
  "pt-BR",
  "fr-FR",
  "it",
  "sv-SE",
  "da",
  "es-u-co-trad",
  undefined,
];

/** Letters, accented letters, the Spanish ñ, and characters the letters alone cannot place. */
const PIECES = [
  "a",
  "A",
  "n",
  "N",
  "ñ",
  "Ñ",
  "o",
  "O",
  "á",
  "Á",
  "é",
  "ö",
  "Ö",
  "z",
  "Z",
  "y",
  "ü",
  "ç",
  "ß",
  "ø",
  "-",
  "'",
  "ñ́",
  "n\u0303",
  "aa",
  "ch",
  "ll",
  "rr",
];

/** A fixed pseudo-random sequence, so that a failure shows the same names again. */
function names(count: number): string[] {
  // The seed must not be 0, or each later value would be 0 too. From 7 the first step gives
  // 337897, and 337897 % 4 is 1, so the first name has two pieces.
  let seed = 7;
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return seed;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + (next() % 4) }, () => PIECES[next() % PIECES.length]).join(""),
  );
}

describe("sortByCollation", () => {
  test.each(LANGUAGES)("orders as the collator of %s does", (language) => {
    const list = names(400);
    // Copied before the other sort reorders the list in place. Sorting is stable, so names the
    // collator finds equal, such as ñ in its two spellings, keep the same order in both lists.
    const expected = [...list].sort(new Intl.Collator(language).compare);
    sortByCollation(list, (name) => name, language);
    expect(list).toEqual(expected);
  });

  test.each([
    ["es", ["Nuno", "Nuñez", "Núñez", "Ñañez", "Ortiz"]],
    ["en-US", ["Ñañez", "Nuñez", "Núñez", "Nuno", "Ortiz"]],
  ])("puts ñ after n only in Spanish (%s)", (language, expected) => {
    const list = ["Ortiz", "Nuno", "Ñañez", "Núñez", "Nuñez"];
    sortByCollation(list, (name) => name, language);
    expect(list).toEqual(expected);
  });

  test("leaves the collator unmade where the letters decide", () => {
    const made = vi.spyOn(Intl, "Collator");
    // No two of these share a letter key. Ñandú and Ñañez part at the third letter, where n weighs
    // 28 and ñ 29.
    const list = ["A\u0301vila", "Solís", "arbeláez", "N\u0303añez", "Ñandú", "Echeverri"];
    sortByCollation(list, (name) => name, "es-CO");
    expect(list).toEqual(["arbeláez", "A\u0301vila", "Echeverri", "Ñandú", "N\u0303añez", "Solís"]);
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
  });
});

describe("letterKey", () => {
  test.each([
    ["Álvarez", false, true],
    ["A\u0301lvarez", false, true],
    ["", false, true],
    ["O'Neill", false, false],
    ["Pérez-Gómez", false, false],
    ["Straße", false, false],
    ["Øst", false, false],
    ["Ñ\u0301", true, false],
    ["Ñ\u0301", false, true],
  ])("%s: a key of letters %s", (text, spanish, keyed) => {
    // Compared with undefined because the empty text has the empty key, which is valid but falsy.
    expect(letterKey(text, spanish) !== undefined).toBe(keyed);
  });
});
