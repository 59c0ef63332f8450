// Reads a CSV spreadsheet into rows with their line numbers: the separator (",", ";" or a tab) is the
// one its first line uses most, and quotes are strict, so a broken line is refused with its number.
import { CsvError, parse } from "csv-parse/sync";
import { ProgrammeRefused } from "./source";
import type { Table } from "./spreadsheet";
import { decodeSpreadsheetText } from "./text-file";

const SEPARATORS = [",", ";", "\t"] as const;

/** The separator the first line that holds anything uses most, outside quotes; "," on a tie. */
function detectSeparator(text: string): string {
  const line = text.split(/\r?\n/).find((l) => l.trim() !== "") ?? "";
  const counts = new Map<string, number>(SEPARATORS.map((s) => [s, 0]));
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    else if (!quoted && counts.has(ch)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  }
  let best = ",";
  for (const separator of SEPARATORS) {
    if ((counts.get(separator) ?? 0) > (counts.get(best) ?? 0)) best = separator;
  }
  return best;
}

export function csvTable(bytes: Uint8Array, name: string): { table: Table; warnings: string[] } {
  const decoded = decodeSpreadsheetText(bytes, name);
  // One kind of line break: the parser counts a CR LF inside a quoted cell as two lines.
  const text = decoded.text.replace(/\r\n?/g, "\n");
  const warning = decoded.warning;
  const delimiter = detectSeparator(text);
  let records: { record: string[]; info: { lines: number } }[];
  try {
    // With `info` each record comes with where it ends; the library's types do not say so.
    records = parse(text, {
      delimiter,
      bom: true,
      info: true,
      relax_column_count: true,
      skip_empty_lines: true,
    }) as unknown as typeof records;
  } catch (error) {
    if (error instanceof CsvError) {
      const line = (error as CsvError & { lines?: number }).lines;
      throw new ProgrammeRefused([`${name}${line ? `, line ${line}` : ""}: ${error.message}`]);
    }
    throw error;
  }
  const rows = records.map(({ record, info }) => {
    // A quoted cell may run over several lines; the row is named by the line it starts on.
    const breaks = record.reduce((n, cell) => n + (cell.match(/\n/g)?.length ?? 0), 0);
    return { where: `${name}, line ${info.lines - breaks}`, cells: record };
  });
  return { table: { name, rows }, warnings: warning ? [warning] : [] };
}
