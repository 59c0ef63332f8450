/*
 * Feeds small CSV texts to `readCsv` and compares the whole result, so a wrong line number or a
 * lost record fails. The cases run from text read in full, through faults that cost only their own
 * record, to the quote that stops everything.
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
      ],
    });
  });

  test("a quote never closed spoils the rest, and is reported at the line where it opens", () => {
    const read = () => readCsv('a,b\n1,2\n3,"4\n5,6\n');
    expect(read).toThrow(CsvSyntaxError);
    expect(read).toThrow("line 3: a quoted field is never closed");
  });
});
