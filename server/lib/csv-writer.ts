// Writes CSV for spreadsheets. Every text is quoted, and a text that a spreadsheet would run as a
// formula is defused with a leading apostrophe: the cells may hold what anyone posted.

/**
 * A formula starts with = + - or @, possibly after blanks; spreadsheets also look past a leading tab
 * or carriage return. The quotes keep "a;=1" in one cell where a spreadsheet splits on ";" (the list
 * separator of Spanish locales); the apostrophe keeps a cell that starts like a formula from running.
 */
const FORMULA_START = /^(\s*[=+\-@]|[\t\r])/;

export function csvCell(value: string | number): string {
  if (typeof value === "number") return String(value);
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replaceAll('"', '""')}"`;
}

/** "," as the standard has it, or ";" for spreadsheets of locales whose decimal mark is the comma. */
export type CsvSeparator = "," | ";";

export function csvLine(values: readonly (string | number)[], separator: CsvSeparator = ","): string {
  return `${values.map(csvCell).join(separator)}\r\n`;
}
