// The results as an XLSX workbook: the page's two tables, one sheet each, with counts and averages as
// numbers, so that a spreadsheet of any locale sorts and sums them. Cells are typed: a text is never
// read as a formula, whatever a post carried.
import writeXlsxFile from "write-excel-file/node";
import type { ItemResult, ResultsSummary } from "./results-summary";

const HEADINGS = [
  "Calificaciones",
  "Promedio",
  "1 estrella",
  "2 estrellas",
  "3 estrellas",
  "4 estrellas",
  "5 estrellas",
];

function sheet(name: string, firstColumn: string, items: readonly ItemResult[]) {
  const heading = (value: string) => ({ value, fontWeight: "bold" as const });
  return {
    sheet: name,
    data: [
      [heading(firstColumn), heading("Id"), ...HEADINGS.map(heading)],
      ...items.map((item) => [
        { value: item.name, type: String },
        { value: item.id, type: String },
        { value: item.count, type: Number },
        item.average === null ? null : { value: item.average, type: Number, format: "0.00" },
        ...item.counts.map((count) => ({ value: count, type: Number })),
      ]),
    ],
    columns: [{ width: 36 }, { width: 8 }, ...HEADINGS.map(() => ({ width: 14 }))],
    stickyRowsCount: 1,
  };
}

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

export async function resultsXlsx(summary: ResultsSummary): Promise<Buffer> {
  return writeXlsxFile([
    sheet("Evento", "Fase", summary.phases),
    sheet("Conferencistas", "Conferencista", summary.speakers),
  ]).toBuffer();
}
