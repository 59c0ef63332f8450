// Reads CSV as spreadsheets write it (RFC 4180) with csv-parse, strict about quotes, and keeps the
// line on which each record starts. A malformed line is reported by its number and the lines after it
// are still read: a quote that is never closed rejects the line it opens on, and reading goes on at the
// start of the next line.
import { CsvError, parse } from "csv-parse/sync";

export interface CsvRecord {
  /** Line of the file on which the record starts, from 1. */
  line: number;
  fields: string[];
}

export interface MalformedLine {
  line: number;
  /** Never quotes the line: it may hold an identification number. */
  reason: string;
}

export interface CsvContent {
  records: CsvRecord[];
  malformed: MalformedLine[];
}

/** The file cannot be read as CSV from this line on. */
export class CsvSyntaxError extends Error {
  override name = "CsvSyntaxError";
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(`line ${line}: ${message}`);
  }
}

/** Beyond this many malformed lines the file is taken for something else than CSV. */
const MAX_MALFORMED = 1000;

const REASONS: Record<string, string> = {
  CSV_INVALID_CLOSING_QUOTE: "a closing quote is followed by other characters than a comma",
  INVALID_OPENING_QUOTE: "a quote inside a field that does not start with one",
  CSV_NON_TRIMABLE_CHAR_AFTER_CLOSING_QUOTE: "a closing quote is followed by other characters than a comma",
};

interface RecordInfo {
  lines: number;
  empty_lines: number;
}

/** Splits CSV text into records; blank lines are skipped. Throws `CsvSyntaxError` when the malformed lines are too many. */
export function readCsv(text: string): CsvContent {
  // One kind of line end, so that csv-parse counts lines as an editor does.
  const source = text.replace(/^\uFEFF/, "").replace(/\r\n?/g, "\n");
  const lineStarts = [0];
  for (let i = source.indexOf("\n"); i !== -1; i = source.indexOf("\n", i + 1)) lineStarts.push(i + 1);

  const records: CsvRecord[] = [];
  const malformed: MalformedLine[] = [];
  let firstLine = 1;
  while (firstLine <= lineStarts.length) {
    const before = firstLine - 1;
    // The line after the end of the last record read, and the blank lines skipped until then.
    let endLine = before;
    let emptyLines = 0;
    const startOf = (info: RecordInfo) => endLine + 1 + (info.empty_lines - emptyLines);
    try {
      parse(source.slice(lineStarts[firstLine - 1]), {
        record_delimiter: "\n",
        relax_column_count: true,
        skip_empty_lines: true,
        on_record: (record: string[], info: RecordInfo) => {
          records.push({ line: startOf(info), fields: record });
          endLine = before + info.lines;
          emptyLines = info.empty_lines;
          return null;
        },
      });
      break;
    } catch (error) {
      if (!(error instanceof CsvError)) throw error;
      const info = error as unknown as RecordInfo;
      const line = startOf(info);
      const unclosed = error.code === "CSV_QUOTE_NOT_CLOSED";
      malformed.push({
        line,
        reason: unclosed ? "a quoted field is never closed" : (REASONS[error.code] ?? "is not valid CSV"),
      });
      if (malformed.length > MAX_MALFORMED) {
        throw new CsvSyntaxError(line, `more than ${MAX_MALFORMED} malformed lines: is this a CSV file?`);
      }
      // Reading goes on at the line after the one where the faulty record began: a stray quote makes
      // the parser take the lines after it into the record, and those lines are the next attendees.
      firstLine = line + 1;
    }
  }
  return { records, malformed };
}
