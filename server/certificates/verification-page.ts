// The public page of a verification code: the facts the certificate printed, or that it is not valid.
import { escapeHtml } from "../lib/html";
import { congressDays, longDate } from "./certificate-dates";
import { type CertificateFacts, hoursPhrase } from "./certificate-facts";

/**
 * Inlined into the head by page(), so neither page needs a stylesheet request. The class names
 * here must match those in the markup below.
 */
const STYLE = `
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0; color: #1b2a3a; background: #f5f7fa; }
  main { max-width: 40rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 8px; }
  h1 { font-size: 1.5rem; margin-top: 0; }
  .valid { color: #0a6b2d; } .invalid { color: #a40e26; }
  table { border-collapse: collapse; width: 100%; } th, td { text-align: left; padding: .25rem .5rem .25rem 0; }
  td.hours, th.hours { text-align: right; }
  code { font-size: 1.05rem; }
`;

/**
 * Escapes the title but inserts the body as it stands, because the body is already markup: callers
 * must escape each value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body>
</html>
`;
}

/**
 * Does no lookup or check of its own: whoever calls it must already have matched the code to these
 * facts.
 */
export function validCertificatePage(facts: CertificateFacts, code: string): string {
  // Rows keep the order of facts.sessions, and an empty list leaves the table with its header
  // alone.
  const rows = facts.sessions
    .map(
      (session) =>
        `<tr><td>${escapeHtml(longDate(session.date))}</td><td>${escapeHtml(session.timeStart)}</td>` +
        `<td>${escapeHtml(session.name)}</td><td class="hours">${escapeHtml(hoursPhrase(session.hours))}</td></tr>`,
    )
    .join("");
  // The total comes from facts.totalHours and is not added up from the rows, so the two agree only
  // if the facts do.
  return page(
    "Certificado válido",
    `<h1 class="valid">Certificado válido</h1>
<p><strong>${escapeHtml(facts.fullName)}</strong> asistió a ${escapeHtml(facts.congress)},
${escapeHtml(congressDays(facts.firstDay, facts.lastDay))}, con un total de
<strong>${escapeHtml(hoursPhrase(facts.totalHours))}</strong> de crédito.</p>
<p>Expedido el ${escapeHtml(longDate(facts.issuedOn))}. Código de verificación: <code>${escapeHtml(code)}</code></p>
<table><thead><tr><th>Fecha</th><th>Hora</th><th>Sesión</th><th class="hours">Horas</th></tr></thead>
<tbody>${rows}</tbody></table>`,
  );
}

/**
 * Takes no argument, so the page cannot repeat the code that was asked for.
 */
export function invalidCertificatePage(): string {
  return page(
    "Certificado no válido",
    `<h1 class="invalid">Certificado no válido</h1>
<p>Este código no corresponde a ningún certificado expedido. Revise que lo haya copiado completo.</p>`,
  );
}
