// The results as CSV for a spreadsheet: one line per phase and per speaker.
import { csvLine } from "../lib/csv-writer";
import type { ItemResult, ResultsSummary } from "./results-summary";

const HEADER = [
  "tipo",
  "id",
  "nombre",
  "calificaciones",
  "promedio",
  "estrellas_1",
  "estrellas_2",
  "estrellas_3",
  "estrellas_4",
  "estrellas_5",
];

function line(kind: string, item: ItemResult): string {
  const average = item.average === null ? "" : item.average.toFixed(2);
  return csvLine([kind, item.id, item.name, item.count, average, ...item.counts]);
}

/** Starts with a byte-order mark: without it, spreadsheets in Spanish locales garble the accents. */
export function resultsCsv(summary: ResultsSummary): string {
  return [
    "\uFEFF",
    csvLine(HEADER),
    ...summary.phases.map((item) => line("fase", item)),
    ...summary.speakers.map((item) => line("conferencista", item)),
  ].join("");
}
