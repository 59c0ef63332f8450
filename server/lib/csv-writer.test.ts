/*
 * Pins the exact text of single cells, then sends a line through `readCsv` to show that the reader
 * undoes the quoting.
 */
import { expect, test } from "vitest";
import { readCsv } from "./csv-reader";
import { csvCell, csvLine } from "./csv-writer";

// The semicolon case gets no apostrophe because its text starts with "Dr."; the quotes alone hold
// it in one cell.
test.each([
  ["a plain name", "Dra. Lucía Ferrer", '"Dra. Lucía Ferrer"'],
  ["a formula after a semicolon", "Dr. X;=cmd|' /C calc'!A0;", `"Dr. X;=cmd|' /C calc'!A0;"`],
  ["a formula behind blanks", " =1+1", `"' =1+1"`],
  ["a function call", "@SUM(A1:A9)", `"'@SUM(A1:A9)"`],
  ["a leading plus", "+57 300", `"'+57 300"`],
  ["a leading minus", "-2+3", `"'-2+3"`],
  ["a leading tab", "\tx", `"'\tx"`],
  ["a leading carriage return", "\rx", `"'\rx"`],
  ["quotes and commas", 'Ana "la Doc", Pérez', '"Ana ""la Doc"", Pérez"'],
  ["an empty text", "", '""'],
  ["a number", 4, "4"],
])("%s is written %s", (_case, value, written) => {
  expect(csvCell(value)).toBe(written);
});

test("a line reads back as the texts written, apostrophes included", () => {
  const values = ["=1", "a;b", 'x"y', "línea\nnueva", 7];
  // The apostrophe is data to a CSV parser, so it stays, and the number 7 returns as text.
  expect(readCsv(csvLine(values)).records).toEqual([
    { line: 1, fields: ["'=1", "a;b", 'x"y', "línea\nnueva", "7"] },
  ]);
});
