// Imports an attendee file from disk and words the outcome for the console.
import { readFile } from "node:fs/promises";
import type { AttendeeRepository } from "../repositories/attendee-repository";
import { ImportFileError, type ImportReport, importAttendees } from "./attendee-import";

export async function importAttendeesFile(
  path: string,
  repository: AttendeeRepository,
): Promise<ImportReport> {
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    throw new ImportFileError(`cannot read ${path}: ${(error as NodeJS.ErrnoException).code ?? error}`);
  }
  return importAttendees(text, repository);
}

export function describeReport(path: string, report: ImportReport): string[] {
  const lines = [`${path}: ${report.added} attendees added, ${report.updated} updated`];
  if (report.rejected.length > 0) {
    const count = report.rejected.length;
    lines.push(`${count} ${count === 1 ? "line" : "lines"} rejected:`);
    for (const { line, reason } of report.rejected) lines.push(`  line ${line}: ${reason}`);
  }
  return lines;
}
