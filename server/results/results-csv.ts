// The results as CSV for a spreadsheet: one line per phase and per speaker.
import { type CsvSeparator, csvLine } from "../lib/csv-writer";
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

function line(kind: string, item: ItemResult, separator: CsvSeparator): string {
  const written = item.average === null ? "" : item.average.toFixed(2);
  // With ";" between cells the decimal mark is the comma, as the locales that expect ";" write it.
  const average = separator === ";" ? written.replace(".", ",") : written;
  return csvLine([kind, item.id, item.name, item.count, average, ...item.counts], separator);
}

/** Starts with a byte-order mark: without it, spreadsheets in Spanish locales garble the accents. */
export function resultsCsv(summary: ResultsSummary, separator: CsvSeparator = ","): string {
  return [
    "\uFEFF",
    csvLine(HEADER, separator),
    ...summary.phases.map((item) => line("fase", item, separator)),
    ...summary.speakers.map((item) => line("conferencista", item, separator)),
  ].join("");
}
