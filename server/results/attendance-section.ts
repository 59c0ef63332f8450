// The results page's "Asistencia": how many attendees were registered at each session.
import { escapeHtml } from "../lib/html";
import type { SessionCatalogue } from "../programme/session-catalogue";

/**
 * Renders the attendance part of the results page as an HTML string: the heading and workbook link
 * come first in either case, then a table or a notice that nothing is registered.
 */
export function attendanceSection(
  counts: ReadonlyMap<string, number>,
  catalogue: SessionCatalogue | undefined,
): string {
  // The catalogue drives the list: rows keep its order, and a counted id it lacks gets no row.
  const sessions = catalogue?.sessions().filter((session) => counts.has(session.id)) ?? [];
  const head = `<h2>Asistencia</h2><p><a href="asistencia.xlsx">Descargar horas por asistente (XLSX)</a></p>`;
  if (sessions.length === 0) return `${head}<p>Aún no hay asistencia registrada.</p>`;
  const rows = sessions.map(
    (session) =>
      `<tr><th scope="row">${escapeHtml(session.name)}</th><td>${escapeHtml(session.date)} ${escapeHtml(session.timeStart)}</td>` +
      `<td class="number">${counts.get(session.id) ?? 0}</td></tr>`,
  );
  return (
    `${head}<table><thead><tr><th scope="col">Sesión</th><th scope="col">Fecha</th>` +
    `<th scope="col">Asistentes</th></tr></thead><tbody>${rows.join("")}</tbody></table>`
  );
}
