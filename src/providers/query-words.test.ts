/*
 * Checks by a table that a query is lower-cased, split at spaces, commas, points and hyphens only,
 * and freed of blank pieces, with order, repeats and inner white space kept.
 */
import { describe, expect, test } from "vitest";
import { queryWords } from "./query-words";

describe("queryWords", () => {
  // In " ,.- ," the separators become spaces, so the split gives only empty pieces and the result
  // is []. "\t\n\r x" splits into "\t\n\r" and "x", and the first goes because it is white space
  // throughout.
  test.each<[string, string, string[]]>([
    ["empty", "", []],
    ["blanks only", "   ", []],
    ["separators only", " ,.- ,", []],
    ["comma and blank", "Cardio, URGENCIAS", ["cardio", "urgencias"]],
    ["points and hyphens split", "a.b-c", ["a", "b", "c"]],
    ["two blanks give no empty word", "a  b", ["a", "b"]],
    ["repeats kept in order", "rep x rep", ["rep", "x", "rep"]],
    ["a tab does not split", "a\tb", ["a\tb"]],
    ["a piece of tabs and line breaks is dropped", "\t\n\r x", ["x"]],
    ["pieces are not trimmed", "\tsol\n", ["\tsol\n"]],
    ["no-break and em spaces are white space", "\u00a0 \u2003 x", ["x"]],
    ["next-line (U+0085) is white space", "\u0085", []],
    ["a byte-order mark is not white space", "\ufeff", ["\ufeff"]],
    ["upper-case accented letters", "NUTRICIÓN ÑANDÚ", ["nutrición", "ñandú"]],
    ["combining accents stay combining", "CARDIOLOGI\u0301A", ["cardiologi\u0301a"]],
    ["dotted capital I maps fully, as in every locale", "İ", ["i\u0307"]],
    ["final sigma", "ΟΔΟΣ", ["οδος"]],
  ])("%s", (_label, query, expected) => {
    expect(queryWords(query)).toEqual(expected);
  });
});
