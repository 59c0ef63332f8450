/*
 * Pins the folding that programme search relies on, from single texts up to whole queries. One
 * table fixes the search form of a text, the next the splitting of a query into folded words, and
 * the rest how those words match a title. The matching tests pass each query through searchWords
 * first, because matchesAnyWord folds only the text and compares the words as given.
 */
import { describe, expect, test } from "vitest";
import { matchesAnyWord, searchKey, searchWords } from "./search-text";

describe("searchKey", () => {
  test.each<[string, string, string]>([
    ["precomposed accents go", "Acné, Úlceras, Ética", "acne, ulceras, etica"],
    ["combining accents go", "siste\u0301mica I\u0301NDICE", "sistemica indice"],
    ["diaeresis goes", "PINGÜINO", "pinguino"],
    ["ñ stays, precomposed or combining", "Ñañez n\u0303u", "ñañez ñu"],
    ["a tilde on another letter goes", "a\u0303o", "ao"],
    ["dotted capital I folds to i", "İ", "i"],
    ["punctuation and digits stay", "¿Cuándo? 12:00", "¿cuando? 12:00"],
  ])("%s", (_label, text, expected) => {
    expect(searchKey(text)).toBe(expected);
  });
});

describe("searchWords", () => {
  // A lone accent folds to an empty word, which has to be dropped: every text includes the empty
  // string, so keeping it would make the query match any title.
  test.each<[string, string, string[]]>([
    ["split as before, folded", "Sistémica, ACNÉ", ["sistemica", "acne"]],
    ["blanks and separators give none", " ,.- ", []],
    ["a word of accents alone is dropped", "\u0301 piel", ["piel"]],
    ["a tab inside stays one word", "a\tb", ["a\tb"]],
    ["repeats kept", "rep rep", ["rep", "rep"]],
  ])("%s", (_label, query, expected) => {
    expect(searchWords(query)).toEqual(expected);
  });
});

describe("matchesAnyWord", () => {
  const title = "Psoriasis moderada a grave: ¿cuándo iniciar terapia siste\u0301mica?";
  test.each<[string, string, boolean]>([
    ["precomposed query, combining title", "sistémica", true],
    ["plain vowels", "cuando", true],
    ["upper case", "TERAPIA", true],
    ["either word", "zzz grave", true],
    ["none of the words", "acne", false],
    ["no words match everything", "", true],
  ])("%s", (_label, query, expected) => {
    expect(matchesAnyWord(title, searchWords(query))).toBe(expected);
  });

  // The title's form keeps "ñañez". "nanez" is found once each "ñ" in it is read as "n"; "nañez"
  // holds an "ñ" itself, so that second look is skipped and it fails.
  test.each<[string, string, boolean]>([
    ["a query without ñ finds ñ by n", "nanez", true],
    ["in capitals too", "NANEZ", true],
    ["and a title mixing n and ñ", "montana", true],
    ["ñ finds ñ", "ÑAÑEZ", true],
    ["a query with ñ matches ñ only, letter for letter", "nañez", false],
    ["n still finds n", "sofia", true],
  ])("Ñ folding: %s (%s)", (_label, query, expected) => {
    expect(matchesAnyWord("Sofía Ñañez en la montaña", searchWords(query))).toBe(expected);
  });

  test('"ñ" does not find "n"', () => {
    expect(matchesAnyWord("Nanez", searchWords("ñañez"))).toBe(false);
    expect(matchesAnyWord("Nanez", searchWords("ñ"))).toBe(false);
  });
});
