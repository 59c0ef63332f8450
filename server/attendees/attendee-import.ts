// Reads the organisers' attendee export (CSV) into the directory: valid lines are added or updated,
// every other line is reported with its line number and left out. Lines that are the same as at the
// last import are recognised by their mark and left alone, without scrypt. The writes go in short
// transactions that take the write lock at once, so that a running server's posts wait for them only
// briefly, and an import that meets the server's lock waits and tries again.
import { type CsvRecord, CsvSyntaxError, readCsv } from "../lib/csv-reader";
import { hashIdentifications } from "../lib/identification-hash";
import { textProblem } from "../lib/text-rules";
import { type Attendee, type AttendeeRepository, emailKey } from "../repositories/attendee-repository";
import { changeMark } from "./change-mark";

export const ATTENDEE_COLUMNS = [
  "PersonId",
  "Names",
  "Surnames",
  "PersonalEmail",
  "Cell",
  "Job",
  "Identification",
] as const;

type Column = (typeof ATTENDEE_COLUMNS)[number];

export interface RejectedLine {
  line: number;
  reason: string;
}

export interface ImportReport {
  /** The file's lines after the header, blank ones left out: added + updated + unchanged + rejected. */
  lines: number;
  added: number;
  updated: number;
  /** Lines the same as at the last import under the same key: nothing was written for them. */
  unchanged: number;
  rejected: RejectedLine[];
}

export interface ImportOptions {
  /** Key of the change marks; without it every line is hashed and stored again, and no mark is kept. */
  changeKey?: string;
  /** Told how many of the file's lines are done, after the check and after each batch of hashes. */
  onProgress?: (done: number, total: number) => void;
  now?: Date;
}

/** Rows per transaction: a few milliseconds of the write lock, however large the file. */
const ROWS_PER_TRANSACTION = 200;

/** The file as a whole cannot be read: nothing was imported. */
export class ImportFileError extends Error {
  override name = "ImportFileError";
}

interface ValidLine {
  line: number;
  attendee: Attendee;
  identification: string;
}

type Check = (value: string) => string | null;

const text =
  (max: number, required: boolean): Check =>
  (value) => {
    if (required && value === "") return "is empty";
    if (value === "") return null;
    if ([...value].length > max) return `is longer than ${max} characters`;
    return textProblem(value);
  };

const CHECKS: Record<Column, Check> = {
  PersonId: (value) =>
    /^\d{1,15}$/.test(value) && Number(value) > 0 ? null : "is not a positive whole number",
  Names: text(200, true),
  Surnames: text(200, true),
  PersonalEmail: (value) =>
    value.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && textProblem(value) === null
      ? null
      : "is not an e-mail address",
  Cell: (value) => (/^[0-9+()\-. ]{0,40}$/.test(value) ? null : "is not a phone number"),
  Job: text(200, false),
  Identification: text(64, true),
};

function headerIndexes(header: CsvRecord): Record<Column, number> {
  const names = header.fields.map((name) => name.trim());
  const missing = ATTENDEE_COLUMNS.filter((column) => !names.includes(column));
  const extra = names.filter((name) => !(ATTENDEE_COLUMNS as readonly string[]).includes(name));
  const repeated = names.filter((name, i) => names.indexOf(name) !== i);
  if (missing.length > 0 || extra.length > 0 || repeated.length > 0) {
    const problems = [
      missing.length > 0 && `missing ${missing.join(", ")}`,
      extra.length > 0 && `unknown ${extra.join(", ")}`,
      repeated.length > 0 && `repeated ${repeated.join(", ")}`,
    ].filter(Boolean);
    throw new ImportFileError(
      `line ${header.line}: the header must name ${ATTENDEE_COLUMNS.join(",")} (${problems.join("; ")})`,
    );
  }
  return Object.fromEntries(ATTENDEE_COLUMNS.map((column) => [column, names.indexOf(column)])) as Record<
    Column,
    number
  >;
}

/** Checks one line; the reason never quotes a value, since the identification must not reach any output. */
function validate(record: CsvRecord, columns: Record<Column, number>): ValidLine | RejectedLine {
  if (record.fields.length !== ATTENDEE_COLUMNS.length) {
    return {
      line: record.line,
      reason: `has ${record.fields.length} fields instead of ${ATTENDEE_COLUMNS.length}`,
    };
  }
  const value = (column: Column) => record.fields[columns[column]].trim();
  for (const column of ATTENDEE_COLUMNS) {
    const problem = CHECKS[column](value(column));
    if (problem) return { line: record.line, reason: `${column} ${problem}` };
  }
  return {
    line: record.line,
    identification: value("Identification"),
    attendee: {
      personId: Number(value("PersonId")),
      names: value("Names"),
      surnames: value("Surnames"),
      personalEmail: value("PersonalEmail"),
      cell: value("Cell"),
      job: value("Job"),
    },
  };
}

/** Leaves out the second and later lines that repeat an id or an e-mail address of the file. */
function withoutRepeats(lines: ValidLine[], rejected: RejectedLine[]): ValidLine[] {
  const idLines = new Map<number, number>();
  const emailLines = new Map<string, number>();
  return lines.filter(({ line, attendee }) => {
    const key = emailKey(attendee.personalEmail);
    const earlier = idLines.get(attendee.personId) ?? emailLines.get(key);
    if (earlier !== undefined) {
      const what = idLines.has(attendee.personId) ? "PersonId" : "PersonalEmail";
      rejected.push({ line, reason: `${what} repeats line ${earlier}` });
      return false;
    }
    idLines.set(attendee.personId, line);
    emailLines.set(key, line);
    return true;
  });
}

function readRecords(csvText: string) {
  try {
    return readCsv(csvText);
  } catch (error) {
    if (error instanceof CsvSyntaxError) throw new ImportFileError(error.message);
    throw error;
  }
}

export async function importAttendees(
  csvText: string,
  repository: AttendeeRepository,
  { changeKey, onProgress = () => {}, now = new Date() }: ImportOptions = {},
): Promise<ImportReport> {
  const { records, malformed } = readRecords(csvText);
  const [header, ...body] = records;
  if (!header)
    throw new ImportFileError(malformed.length > 0 ? "no line of the file is CSV" : "the file is empty");
  const badHeader = malformed.find(({ line }) => line < header.line);
  if (badHeader) throw new ImportFileError(`line ${badHeader.line}: the header ${badHeader.reason}`);
  const columns = headerIndexes(header);

  const rejected: RejectedLine[] = [...malformed];
  const valid: ValidLine[] = [];
  for (const record of body) {
    const result = validate(record, columns);
    if ("attendee" in result) valid.push(result);
    else rejected.push(result);
  }
  const total = body.length + malformed.length;
  const report: ImportReport = { lines: total, added: 0, updated: 0, unchanged: 0, rejected };

  const marks = repository.importMarks();
  const changed = withoutRepeats(valid, rejected)
    .map((line) => ({
      ...line,
      mark: changeKey ? changeMark(changeKey, line.attendee, line.identification) : null,
    }))
    .filter(({ attendee, mark }) => {
      const same = mark !== null && marks.get(attendee.personId) === mark;
      if (same) report.unchanged++;
      return !same;
    });
  const quick = total - changed.length;
  onProgress(quick, total);
  const hashes = await hashIdentifications(
    changed.map((line) => line.identification),
    (done) => onProgress(quick + done, total),
  );

  for (let start = 0; start < changed.length; start += ROWS_PER_TRANSACTION) {
    // Counted once the transaction is committed: a retried one must not count twice.
    const outcomes = await repository.inWriteTransaction(() =>
      changed.slice(start, start + ROWS_PER_TRANSACTION).map(({ line, attendee, mark }, i) => {
        const holder = repository.findByEmail(attendee.personalEmail);
        if (holder && holder.personId !== attendee.personId) {
          return { line, reason: `PersonalEmail belongs to attendee ${holder.personId}` };
        }
        return repository.save(
          { ...attendee, identificationHash: hashes[start + i], updatedAt: now.toISOString() },
          mark,
        );
      }),
    );
    for (const outcome of outcomes) {
      if (typeof outcome === "string") report[outcome]++;
      else rejected.push(outcome);
    }
  }
  rejected.sort((a, b) => a.line - b.line);
  return report;
}
