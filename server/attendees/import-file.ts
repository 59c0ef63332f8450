// Imports an attendee file from disk, decoding its bytes as they are, and words the outcome.
import { readFile } from "node:fs/promises";
import { decodeTextFile, NotUtf8Error, TextDecodingError, type TextEncodingName } from "../lib/text-encoding";
import type { AttendeeRepository } from "../repositories/attendee-repository";
import { ImportFileError, type ImportOptions, type ImportReport, importAttendees } from "./attendee-import";

/**
 * `encoding` is used up by the decoding here; the other options go on to `importAttendees` as they
 * are.
 */
export interface FileImportOptions extends ImportOptions {
  /** The file's encoding; UTF-8 unless the user says otherwise. */
  encoding?: TextEncodingName;
}

const WINDOWS_1252_HINT =
  'Spreadsheets often save CSV as Windows-1252: if this one was, import it with --encoding windows-1252, or save it as "CSV UTF-8"';

/**
 * Turns both decoding failures into `ImportFileError`, which the command reports as "nothing
 * imported" with status 1; anything else passes through unchanged. Only the failed UTF-8 reading
 * gets the hint, as another encoding may then help.
 */
function decode(bytes: Uint8Array, encoding: TextEncodingName | undefined): string {
  try {
    return decodeTextFile(bytes, encoding);
  } catch (error) {
    if (error instanceof NotUtf8Error) throw new ImportFileError(`${error.message}. ${WINDOWS_1252_HINT}`);
    if (error instanceof TextDecodingError) throw new ImportFileError(error.message);
    throw error;
  }
}

export async function importAttendeesFile(
  path: string,
  repository: AttendeeRepository,
  { encoding, ...options }: FileImportOptions = {},
): Promise<ImportReport> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    // Shows the system's code, such as ENOENT for a file that does not exist, or the error itself
    // when it has none.
    throw new ImportFileError(`cannot read ${path}: ${(error as NodeJS.ErrnoException).code ?? error}`);
  }
  // The whole file is read and decoded before the import starts, so a failure of either leaves the
  // repository untouched.
  return importAttendees(decode(bytes, encoding), repository, options);
}

/**
 * Only exactly 1 takes the singular: 0 gives "0 lines". The fixed "en" locale keeps the grouping
 * the same on every machine.
 */
const count = (n: number, one: string, many: string) => `${n.toLocaleString("en")} ${n === 1 ? one : many}`;

/** "export.csv: 50,000 lines: 1 added, 3 updated, 49,995 unchanged, 1 rejected", then each rejected line. */
export function describeReport(path: string, report: ImportReport): string[] {
  const figure = (n: number) => n.toLocaleString("en");
  const lines = [
    `${path}: ${count(report.lines, "line", "lines")}: ${figure(report.added)} added, ` +
      `${figure(report.updated)} updated, ${figure(report.unchanged)} unchanged, ${figure(report.rejected.length)} rejected`,
  ];
  if (report.rejected.length > 0) {
    lines.push(`${count(report.rejected.length, "line", "lines")} rejected:`);
    // `importAttendees` has sorted these by line number, so they print in file order.
    for (const { line, reason } of report.rejected) lines.push(`  line ${line}: ${reason}`);
  }
  return lines;
}
