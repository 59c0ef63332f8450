// Reads the rows of a programme spreadsheet (one row per session) and of its speakers sheet, whether
// they came from a CSV file or a workbook: the first row that names known columns is the heading row,
// and title rows above it are passed over.
import { isCreditHours } from "../../src/providers/conference-invariants";
import { addDays, dayOfCell, formatTime, isoDate, minutesOfCell } from "./clock";
import { columnsOf, SESSION_COLUMNS, SPEAKER_COLUMNS } from "./columns";
import { splitNames } from "./person-names";
import { cleanName, cleanText, type SourceSession, type SourceSpeaker } from "./source";

/**
 * Carries its own place in the file, so messages stay right after blank rows are dropped and
 * positions in the array shift.
 */
export interface TableRow {
  /** "line 4", "sheet "Programa", row 4". */
  where: string;
  /**
   * Values as the source gave them, matched to the headings by index. A row may be shorter than
   * the heading row; the cells it lacks read as empty.
   */
  cells: readonly unknown[];
}

export interface Table {
  /** The file or sheet, for messages. */
  name: string;
  /** The sheet's own name, in a workbook. */
  sheet?: string;
  /**
   * Includes the heading row and possibly blank rows, which split() sorts out.
   */
  rows: readonly TableRow[];
}

/**
 * Records can be filled even when there are reasons, so a caller has to look at the reasons before
 * using them.
 */
export interface TableRead<T> {
  records: T[];
  reasons: string[];
  warnings: string[];
}

/**
 * Gives one notion of "empty" to the whole reader: null, undefined, a text of blanks and an object
 * of an unexpected kind all become "". The number 0 and false do not, they read as "0" and
 * "false".
 */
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

/** How far down a heading row is looked for, past the titles and notes organisers put above it. */
const HEADING_SEARCH_ROWS = 10;

/**
 * The heading row and the rows after it that hold anything. The heading row is the first of the top
 * rows that names two known columns (a title row names at most one); without one, the first row.
 */
function split(
  table: Table,
  columns: Parameters<typeof columnsOf>[0],
): { headings: string[]; body: TableRow[]; skipped: TableRow[] } | undefined {
  const filled = table.rows.map((row, i) => ({ row, i })).filter(({ row }) => !isBlank(row));
  if (filled.length === 0) return undefined;
  const heading =
    filled
      .slice(0, HEADING_SEARCH_ROWS)
      .find(({ row }) => columnsOf(columns, row.cells.map(cellText)).found.size >= 2) ?? filled[0];
  return {
    headings: heading.row.cells.map(cellText),
    body: table.rows.slice(heading.i + 1).filter((row) => !isBlank(row)),
    skipped: filled.filter(({ i }) => i < heading.i).map(({ row }) => row),
  };
}

/** Before this hour a row dated the day after another row's date belongs to that day's night. */
const DAY_TURN_MINUTES = 4 * 60;
const MINUTES_PER_DAY = 24 * 60;
/** An end earlier on the clock than the start is the next morning only within this length. */
const LONGEST_NIGHT_MINUTES = 12 * 60;

/** A room as compared and written: blanks trimmed and collapsed ("Auditorio  Principal "). */
function roomName(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * Rows dated the day after another row's date, starting before the small hours end, stay at the end
 * of that night's conference day; their start counts past 24 h.
 */
function keepNightsTogether(records: SourceSession[]): void {
  const dates = new Set(records.map((record) => isoDate(record.day)));
  for (const record of records) {
    if (record.start >= DAY_TURN_MINUTES) continue;
    const before = addDays(record.day, -1);
    if (!dates.has(isoDate(before))) continue;
    record.day = before;
    record.start += MINUTES_PER_DAY;
    if (record.end !== undefined) record.end += MINUTES_PER_DAY;
  }
}

/** Warnings for rooms that differ only by case or accents, and for a date in a month of its own. */
function slipWarnings(records: readonly SourceSession[], warnings: string[]): void {
  const spellings = new Map<string, SourceSession>();
  const told = new Set<string>();
  for (const record of records) {
    if (record.room === "") continue;
    const key = record.room
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase();
    const first = spellings.get(key);
    if (!first) spellings.set(key, record);
    else if (first.room !== record.room && !told.has(record.room)) {
      told.add(record.room);
      warnings.push(
        `${record.where}: room "${record.room}" differs only in case or accents from "${first.room}" (${first.where}); they are two rooms unless written alike`,
      );
    }
  }
  const months = new Map<string, number>();
  const monthOf = (record: SourceSession) => `${record.day.year}-${record.day.month}`;
  for (const record of records) months.set(monthOf(record), (months.get(monthOf(record)) ?? 0) + 1);
  if (months.size < 2) return;
  for (const record of records) {
    if (months.get(monthOf(record)) !== 1) continue;
    warnings.push(
      `${record.where}: date ${isoDate(record.day)} lies in a month of no other session (a date written month first?)`,
    );
  }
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

/**
 * A room is not among them: a table without that column is accepted, and its sessions get "" as
 * their room.
 */
const REQUIRED_SESSION_COLUMNS = ["date", "start", "title"] as const;

export function readSessionTable(table: Table): TableRead<SourceSession> {
  const result: TableRead<SourceSession> = { records: [], reasons: [], warnings: [] };
  const parts = split(table, SESSION_COLUMNS);
  if (!parts) {
    result.reasons.push(`${table.name}: empty; the first row names the columns (fecha, salón, inicio, …)`);
    return result;
  }
  if (parts.skipped.length > 0)
    result.warnings.push(
      `${table.name}: ${parts.skipped.length === 1 ? "1 row" : `${parts.skipped.length} rows`} above the headings passed over (${parts.skipped[0].where})`,
    );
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
    const room = found.has("room") ? roomName(text(row, "room")) : "";
    if (found.has("room") && room === "") problems.push("no room (salón)");
    const start = minutesOfCell(cell(row, "start"));
    if (text(row, "start") === "") problems.push("no start time (inicio)");
    else if (start === undefined)
      problems.push(`start ${JSON.stringify(text(row, "start"))} not read; write it as 9:00 or 14:30`);
    const endText = text(row, "end");
    let end = endText === "" ? undefined : minutesOfCell(cell(row, "end"));
    if (endText !== "" && end === undefined)
      problems.push(`end ${JSON.stringify(endText)} not read; write it as 9:45 or 15:15`);
    // 23:00 to 1:00 ends the next morning.
    if (
      start !== undefined &&
      end !== undefined &&
      end < start &&
      end + MINUTES_PER_DAY - start <= LONGEST_NIGHT_MINUTES
    )
      end += MINUTES_PER_DAY;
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
      speakers: splitNames(text(row, "speakers"), row.where, result.warnings),
      ...optional("track"),
      ...optional("description"),
      ...optional("location"),
      ...(hours !== undefined && { hours }),
    });
  }
  keepNightsTogether(result.records);
  slipWarnings(result.records, result.warnings);
  return result;
}

/**
 * The speakers of a sheet. One that is merely the workbook's second sheet (`expected` false) and has
 * no column "nombre" is something else, passed over with a warning.
 */
export function readSpeakerTable(table: Table, expected: boolean): TableRead<SourceSpeaker> {
  const result: TableRead<SourceSpeaker> = { records: [], reasons: [], warnings: [] };
  const parts = split(table, SPEAKER_COLUMNS);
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
