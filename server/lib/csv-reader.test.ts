/*
 * Checks that `readCsv` gives records and faults the right line numbers and goes on reading after
 * a malformed line. The numbers count lines of the file, not records, so blank lines and breaks
 * inside quotes move them on.
 */
import { describe, expect, test } from "vitest";
import { CsvSyntaxError, readCsv } from "./csv-reader";

describe("reading CSV", () => {
  test("records keep the line they start on, across blank lines, quoted line breaks and line ends of any kind", () => {
    const text = [
      "\uFEFFa,b,c", // 1
      '1,"x', // 2
      'y",3', // 3
      "", // 4
      "", // 5
      '4,"5,5","6 ""seis"""', // 6
      "7,8", // 7
    ].join("\r\n");
    expect(readCsv(`${text}\r9,,\n`)).toEqual({
      records: [
        { line: 1, fields: ["a", "b", "c"] },
        { line: 2, fields: ["1", "x\ny", "3"] },
        { line: 6, fields: ["4", "5,5", '6 "seis"'] },
        { line: 7, fields: ["7", "8"] },
        { line: 8, fields: ["9", "", ""] },
      ],
      malformed: [],
    });
  });

  test("a line with a stray quote is reported by its number, and the lines after it are read", () => {
    const text = ["a,b", '"Cy"x,2', "3,4", 'Ana "la Doc",5', "", '"Luis', 'Mora"z,6', "7,8"].join("\n");
    expect(readCsv(text)).toEqual({
      records: [
        { line: 1, fields: ["a", "b"] },
        { line: 3, fields: ["3", "4"] },
        { line: 8, fields: ["7", "8"] },
      ],
      malformed: [
        { line: 2, reason: "a closing quote is followed by other characters than a comma" },
        { line: 4, reason: "a quote inside a field that does not start with one" },
        { line: 6, reason: "a closing quote is followed by other characters than a comma" },
        // Read again as a line of its own: the quote of line 6 had taken it into that record.
        { line: 7, reason: "a quote inside a field that does not start with one" },
      ],
    });
  });

  test("a quote never closed rejects the line where it opens, and reading resumes at the next line", () => {
    expect(readCsv('a,b\n1,2\n3,"4\n5,6\n\n7,8')).toEqual({
      records: [
        { line: 1, fields: ["a", "b"] },
        { line: 2, fields: ["1", "2"] },
        { line: 4, fields: ["5", "6"] },
        { line: 6, fields: ["7", "8"] },
      ],
      malformed: [{ line: 3, reason: "a quoted field is never closed" }],
    });
    // The stray quote closes at the next line's first quote: that line is still read as its own.
    expect(readCsv('a,b\n3,"4\n5,"6"\n7,8').records.map((record) => record.line)).toEqual([1, 3, 4]);
  });

  test("too many malformed lines: the file is taken for something else than CSV", () => {
    // The limit is 1000 and is checked after each fault is added, so the 1001st is the first to
    // throw.
    expect(() => readCsv(`a,b\n${'x"y,1\n'.repeat(1001)}`)).toThrow(CsvSyntaxError);
  });
});
