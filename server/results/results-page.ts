// The organisers' results page: a table per kind of item, with a small bar chart of the stars.
import { escapeHtml } from "../lib/html";
import type { ItemResult, ResultsSummary } from "./results-summary";

/**
 * Averages are shown in the Spanish manner, with exactly two decimals: 3.5 prints as "3,50" and 4
 * as "4,00".
 */
const averageFormat = new Intl.NumberFormat("es", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const timeFormat = new Intl.DateTimeFormat("es", { dateStyle: "long", timeStyle: "medium" });

const BAR_HEIGHT = 14;
const ROW_HEIGHT = 18;
const LABEL_WIDTH = 28;
const BAR_SPACE = 150;
/**
 * The sum is 28 + 150 + 40 = 218. The last 40 hold the count, which is printed 6 past the end of
 * its bar, even when that bar fills BAR_SPACE.
 */
const CHART_WIDTH = LABEL_WIDTH + BAR_SPACE + 40;

function stars(k: number): string {
  return k === 1 ? "1 estrella" : `${k} estrellas`;
}

/** Five horizontal bars, 1 to 5 stars, scaled to the largest count; described for screen readers too. */
function distributionChart(counts: ItemResult["counts"]): string {
  // The extra 1 keeps the divisor above zero. With no ratings, 0 / 1 gives bars of width 0, where
  // 0 / 0 would write NaN into the SVG.
  const max = Math.max(...counts, 1);
  const label = `Distribución: ${counts.map((n, i) => `${stars(i + 1)}: ${n}`).join(", ")}`;
  const rows = counts.map((n, i) => {
    const y = i * ROW_HEIGHT;
    // With counts 2 and 4 as the only ones above zero, max is 4 and the bars are 75 and 150 wide.
    const width = Math.round((n / max) * BAR_SPACE);
    return (
      `<text x="0" y="${y + BAR_HEIGHT - 2}">${i + 1}★</text>` +
      `<rect x="${LABEL_WIDTH}" y="${y}" width="${width}" height="${BAR_HEIGHT}" rx="2"></rect>` +
      `<text x="${LABEL_WIDTH + width + 6}" y="${y + BAR_HEIGHT - 2}">${n}</text>`
    );
  });
  // The height is fixed at five rows, 5 × 18 = 90. A sixth count would start at y = 90, outside
  // the view box.
  return (
    `<svg class="chart" role="img" aria-label="${escapeHtml(label)}" width="${CHART_WIDTH}" ` +
    `height="${ROW_HEIGHT * 5}" viewBox="0 0 ${CHART_WIDTH} ${ROW_HEIGHT * 5}">${rows.join("")}</svg>`
  );
}

/**
 * The caption, the column heading and the empty text go into the markup as they are, so callers
 * must pass HTML-ready text. Item names can come from posts and are escaped here.
 */
function table(caption: string, firstColumn: string, items: ItemResult[], empty: string): string {
  // `summarise` returns a row for every phase, rated or not, so with its summaries this branch
  // serves the speakers' table.
  if (items.length === 0) return `<h2>${caption}</h2><p>${empty}</p>`;
  const rows = items.map(
    (item) =>
      `<tr><th scope="row">${escapeHtml(item.name)}</th>` +
      `<td class="number">${item.count}</td>` +
      `<td class="number">${item.average === null ? "—" : averageFormat.format(item.average)}</td>` +
      `<td>${distributionChart(item.counts)}</td></tr>`,
  );
  return (
    `<h2>${caption}</h2><table><thead><tr><th scope="col">${firstColumn}</th>` +
    `<th scope="col">Calificaciones</th><th scope="col">Promedio</th><th scope="col">Distribución</th></tr>` +
    `</thead><tbody>${rows.join("")}</tbody></table>`
  );
}

const STYLE = `
body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:56rem;padding:0 1rem;color:#222}
h1{color:#387ef5}table{border-collapse:collapse;width:100%;margin-bottom:2rem}
th,td{text-align:left;padding:.4rem .6rem;border-bottom:1px solid #ddd;vertical-align:middle}
td.number{text-align:right;font-variant-numeric:tabular-nums}
.chart rect{fill:#387ef5}.chart text{font-size:12px;fill:#222}`;

/** `attendance` is the "Asistencia" section, already HTML (see attendance-section.ts). */
export function resultsPage(summary: ResultsSummary, generatedAt: Date, attendance = ""): string {
  // `attendance` is inserted unescaped, so whoever builds it must already have escaped any names
  // in it. The date must be valid, since toISOString throws on an invalid one.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Resultados de las calificaciones · TARNEL</title>
<style>${STYLE}</style>
</head>
<body>
<h1>Resultados de las calificaciones</h1>
<p>Actualizado el <time datetime="${generatedAt.toISOString()}">${timeFormat.format(generatedAt)}</time>.
<a href="resultados.xlsx">Descargar para Excel (XLSX)</a> ·
<a href="resultados.csv?sep=%3B">CSV con punto y coma</a> ·
<a href="resultados.csv">CSV con comas</a></p>
${table("Evento", "Fase", summary.phases, "")}
${table("Conferencistas", "Conferencista", summary.speakers, "Aún no hay calificaciones de conferencistas.")}
${attendance}
</body>
</html>
`;
}
