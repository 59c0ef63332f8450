// The organisers' attendance workbook: hours per attendee, and every session each attendee attended.
import writeXlsxFile from "write-excel-file/node";
import { creditsOf } from "../certificates/credits";
import type { SessionCatalogue } from "../programme/session-catalogue";
import type { AttendanceRow } from "../repositories/attendance-repository";
import type { StoredAttendee } from "../repositories/attendee-repository";

/**
 * Turns attendance rows into a workbook of two sheets. The rows are grouped by person, each group
 * goes through `creditsOf`, and the result feeds one line of totals and one detail line per
 * session it returns. Cells carry an explicit type, so an id such as "01" stays text while hours
 * stay numeric.
 */
type Cell =
  | { value: string; fontWeight: "bold" }
  | { value: string; type: StringConstructor }
  | { value: number; type: NumberConstructor };

const heading = (title: string): Cell => ({ value: title, fontWeight: "bold" });
const text = (value: string): Cell => ({ value, type: String });
const number = (value: number): Cell => ({ value, type: Number });

export async function attendanceWorkbook(
  rows: readonly AttendanceRow[],
  attendeeOf: (personId: number) => StoredAttendee | undefined,
  catalogue: SessionCatalogue | undefined,
): Promise<Buffer> {
  const byPerson = new Map<number, AttendanceRow[]>();
  // A Map keeps insertion order, so people appear as first met: rows of persons 7, 9, 7 give 7
  // with two scans, then 9 with one.
  for (const row of rows) byPerson.set(row.personId, [...(byPerson.get(row.personId) ?? []), row]);
  const totals: Cell[][] = [["PersonId", "Nombres", "Apellidos", "Correo", "Sesiones", "Horas"].map(heading)];
  const detail: Cell[][] = [
    ["PersonId", "Nombre", "Sesión", "Título", "Fecha", "Inicio", "Horas", "Registrado"].map(heading),
  ];
  for (const [personId, scans] of byPerson) {
    const attendee = attendeeOf(personId);
    const credits = creditsOf(
      scans.map((scan) => scan.sessionId),
      catalogue,
    );
    // A person that `attendeeOf` doesn't find still gets lines, with blank names and the
    // `personId` to tell them apart.
    const fullName = attendee ? `${attendee.names} ${attendee.surnames}` : "";
    totals.push([
      number(personId),
      text(attendee?.names ?? ""),
      text(attendee?.surnames ?? ""),
      text(attendee?.personalEmail ?? ""),
      number(credits.sessions.length),
      number(credits.totalHours),
    ]);
    // The credited sessions are matched back to their scan times by id; if an id occurred twice,
    // the later row's time would win.
    const scannedAt = new Map(scans.map((scan) => [scan.sessionId, scan.scannedAt]));
    for (const session of credits.sessions) {
      detail.push([
        number(personId),
        text(fullName),
        text(session.id),
        text(session.name),
        text(session.date),
        text(session.timeStart),
        number(session.hours),
        text(scannedAt.get(session.id) ?? ""),
      ]);
    }
  }
  // Row one of both sheets is the headings, kept in view while scrolling; without attendance they
  // are all there is.
  return writeXlsxFile([
    { sheet: "Horas por asistente", data: totals, stickyRowsCount: 1 },
    { sheet: "Sesiones por asistente", data: detail, stickyRowsCount: 1 },
  ]).toBuffer();
}
