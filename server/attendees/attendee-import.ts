// Reads the organisers' attendee export (CSV) into the directory: valid lines are added or updated
// in one transaction, every other line is reported with its line number and left out.
import { type CsvRecord, parseCsv } from "../lib/csv";
import { hashIdentification } from "../lib/identification-hash";
import { type Attendee, type AttendeeRepository, emailKey } from "../repositories/attendee-repository";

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
  added: number;
  updated: number;
  rejected: RejectedLine[];
}

/** The file as a whole cannot be read: nothing was imported. */
export class ImportFileError extends Error {
  override name = "ImportFileError";
}

interface ValidLine {
  line: number;
  attendee: Attendee;
  identification: string;
}

// Control characters have no place in a name and would garble the profile screen and the results.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const CONTROL = /[\u0000-\u001f\u007f]/;

type Check = (value: string) => string | null;

const text =
  (max: number, required: boolean): Check =>
  (value) => {
    if (required && value === "") return "is empty";
    if ([...value].length > max) return `is longer than ${max} characters`;
    if (CONTROL.test(value)) return "holds control characters";
    return null;
  };

const CHECKS: Record<Column, Check> = {
  PersonId: (value) =>
    /^\d{1,15}$/.test(value) && Number(value) > 0 ? null : "is not a positive whole number",
  Names: text(200, true),
  Surnames: text(200, true),
  PersonalEmail: (value) =>
    value.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? null : "is not an e-mail address",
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

export async function importAttendees(
  csvText: string,
  repository: AttendeeRepository,
  now: Date = new Date(),
): Promise<ImportReport> {
  let records: CsvRecord[];
  try {
    records = parseCsv(csvText);
  } catch (error) {
    throw new ImportFileError((error as Error).message);
  }
  const [header, ...body] = records;
  if (!header) throw new ImportFileError("the file is empty");
  const columns = headerIndexes(header);

  const rejected: RejectedLine[] = [];
  const valid: ValidLine[] = [];
  for (const record of body) {
    const result = validate(record, columns);
    if ("attendee" in result) valid.push(result);
    else rejected.push(result);
  }
  const lines = withoutRepeats(valid, rejected);
  const hashes = await Promise.all(lines.map((line) => hashIdentification(line.identification)));

  const report: ImportReport = { added: 0, updated: 0, rejected };
  repository.inTransaction(() => {
    lines.forEach(({ line, attendee }, i) => {
      const holder = repository.findByEmail(attendee.personalEmail);
      if (holder && holder.personId !== attendee.personId) {
        rejected.push({ line, reason: `PersonalEmail belongs to attendee ${holder.personId}` });
        return;
      }
      const outcome = repository.save({
        ...attendee,
        identificationHash: hashes[i],
        updatedAt: now.toISOString(),
      });
      report[outcome]++;
    });
  });
  rejected.sort((a, b) => a.line - b.line);
  return report;
}
