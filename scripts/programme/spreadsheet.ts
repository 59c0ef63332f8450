// Reads the rows of a programme spreadsheet (one row per session) and of its speakers sheet, whether
// they came from a CSV file or a workbook: the first row that holds anything names the columns.
import { isCreditHours } from "../../src/providers/conference-invariants";
import { dayOfCell, formatTime, minutesOfCell } from "./clock";
import { columnsOf, SESSION_COLUMNS, SPEAKER_COLUMNS } from "./columns";
import { cleanName, cleanText, type SourceSession, type SourceSpeaker, splitNames } from "./source";

export interface TableRow {
  /** "line 4", "sheet "Programa", row 4". */
  where: string;
  cells: readonly unknown[];
}

export interface Table {
  /** The file or sheet, for messages. */
  name: string;
  /** The sheet's own name, in a workbook. */
  sheet?: string;
  rows: readonly TableRow[];
}

export interface TableRead<T> {
  records: T[];
  reasons: string[];
  warnings: string[];
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return cleanText(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value instanceof Date) return value.toISOString();
  return "";
}

function isBlank(row: TableRow): boolean {
  return row.cells.every((cell) => cellText(cell) === "");
}

/** The heading row and the rows after it that hold anything. */
function split(table: Table): { headings: string[]; body: TableRow[] } | undefined {
  const first = table.rows.findIndex((row) => !isBlank(row));
  if (first < 0) return undefined;
  return {
    headings: table.rows[first].cells.map(cellText),
    body: table.rows.slice(first + 1).filter((row) => !isBlank(row)),
  };
}

/** A cell of hours: a number, or a text with a decimal comma or point ("0,75", "1.5"). */
function hoursOfCell(value: unknown): number | undefined {
  const number =
    typeof value === "number"
      ? value
      : /^\s*\d{1,2}(?:[.,]\d+)?\s*$/.test(String(value))
        ? Number(String(value).trim().replace(",", "."))
        : Number.NaN;
  return isCreditHours(number) ? number : undefined;
}

const REQUIRED_SESSION_COLUMNS = ["date", "start", "title"] as const;

export function readSessionTable(table: Table): TableRead<SourceSession> {
  const result: TableRead<SourceSession> = { records: [], reasons: [], warnings: [] };
  const parts = split(table);
  if (!parts) {
    result.reasons.push(`${table.name}: empty; the first row names the columns (fecha, salón, inicio, …)`);
    return result;
  }
  const { found, unknown } = columnsOf(SESSION_COLUMNS, parts.headings);
  const missing = REQUIRED_SESSION_COLUMNS.filter((key) => !found.has(key)).map(
    (key) => SESSION_COLUMNS.find((column) => column.key === key)?.title,
  );
  if (missing.length > 0) {
    result.reasons.push(
      `${table.name}: no column ${missing.map((m) => `"${m}"`).join(", ")} in the first row (${parts.headings.filter(Boolean).join(", ")})`,
    );
    return result;
  }
  if (unknown.length > 0) result.warnings.push(`${table.name}: columns ignored: ${unknown.join(", ")}`);
  const cell = (row: TableRow, key: (typeof SESSION_COLUMNS)[number]["key"]) => {
    const index = found.get(key);
    return index === undefined ? undefined : row.cells[index];
  };
  const text = (row: TableRow, key: (typeof SESSION_COLUMNS)[number]["key"]) => cellText(cell(row, key));
  for (const row of parts.body) {
    const problems: string[] = [];
    const day = dayOfCell(typeof cell(row, "date") === "string" ? text(row, "date") : cell(row, "date"));
    if (text(row, "date") === "") problems.push("no date (fecha)");
    else if (!day)
      problems.push(`date ${JSON.stringify(text(row, "date"))} not read; write it as 2026-09-03`);
    const title = text(row, "title");
    if (title === "") problems.push("no title (título)");
    const room = found.has("room") ? text(row, "room") : "";
    if (found.has("room") && room === "") problems.push("no room (salón)");
    const start = minutesOfCell(cell(row, "start"));
    if (text(row, "start") === "") problems.push("no start time (inicio)");
    else if (start === undefined)
      problems.push(`start ${JSON.stringify(text(row, "start"))} not read; write it as 9:00 or 14:30`);
    const endText = text(row, "end");
    const end = endText === "" ? undefined : minutesOfCell(cell(row, "end"));
    if (endText !== "" && end === undefined)
      problems.push(`end ${JSON.stringify(endText)} not read; write it as 9:45 or 15:15`);
    if (start !== undefined && end !== undefined && end < start) {
      problems.push(`ends at ${formatTime(end)}, before it starts at ${formatTime(start)}`);
    }
    const hoursText = text(row, "hours");
    const hours = hoursText === "" ? undefined : hoursOfCell(cell(row, "hours"));
    if (hoursText !== "" && hours === undefined)
      problems.push(
        `credit hours ${JSON.stringify(hoursText)} not read; write a number of hours from 0 to 24, as 0,75`,
      );
    if (problems.length > 0 || !day || start === undefined) {
      result.reasons.push(`${row.where}: ${problems.join("; ")}`);
      continue;
    }
    const optional = (key: "track" | "description" | "location") => {
      const value = text(row, key);
      return value === "" ? {} : { [key]: value };
    };
    result.records.push({
      where: row.where,
      day,
      room,
      start,
      ...(end !== undefined && end > start && { end }),
      title,
      speakers: splitNames(text(row, "speakers")),
      ...optional("track"),
      ...optional("description"),
      ...optional("location"),
      ...(hours !== undefined && { hours }),
    });
  }
  return result;
}

/**
 * The speakers of a sheet. One that is merely the workbook's second sheet (`expected` false) and has
 * no column "nombre" is something else, passed over with a warning.
 */
export function readSpeakerTable(table: Table, expected: boolean): TableRead<SourceSpeaker> {
  const result: TableRead<SourceSpeaker> = { records: [], reasons: [], warnings: [] };
  const parts = split(table);
  if (!parts) return result;
  const { found, unknown } = columnsOf(SPEAKER_COLUMNS, parts.headings);
  if (!found.has("name")) {
    if (expected) result.reasons.push(`${table.name}: no column "nombre" in the first row of the speakers`);
    else result.warnings.push(`${table.name}: no column "nombre"; not read as the speakers`);
    return result;
  }
  if (unknown.length > 0) result.warnings.push(`${table.name}: columns ignored: ${unknown.join(", ")}`);
  const text = (row: TableRow, key: (typeof SPEAKER_COLUMNS)[number]["key"]) => {
    const index = found.get(key);
    return index === undefined ? "" : cellText(row.cells[index]);
  };
  for (const row of parts.body) {
    const name = cleanName(text(row, "name"));
    if (name === "") {
      result.reasons.push(`${row.where}: no name (nombre)`);
      continue;
    }
    const speaker: SourceSpeaker = { where: row.where, name };
    for (const key of ["picture", "about", "email", "twitter"] as const) {
      const value = text(row, key);
      if (value !== "") speaker[key] = value;
    }
    result.records.push(speaker);
  }
  return result;
}
