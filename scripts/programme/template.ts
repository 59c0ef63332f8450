// The empty programme an organiser starts from: the columns the import reads, one example row, and a
// sheet (or second CSV file) of speakers; as an XLSX workbook and as CSV.
import writeXlsxFile from "write-excel-file/node";
import { SESSION_COLUMNS, SPEAKER_COLUMNS } from "./columns";

const EXAMPLE_DAY = new Date(Date.UTC(2026, 8, 3));

const EXAMPLE_SESSION: Record<(typeof SESSION_COLUMNS)[number]["key"], string> = {
  date: "2026-09-03",
  room: "Auditorio principal",
  start: "9:00",
  end: "9:45",
  title: "Apertura del congreso",
  speakers: "Ana Pérez, Luis Gómez",
  track: "General",
  description: "Bienvenida de los organizadores.",
  location: "Primer piso",
  hours: "0,75",
};

const EXAMPLE_SPEAKER: Record<(typeof SPEAKER_COLUMNS)[number]["key"], string> = {
  name: "Ana Pérez",
  picture: "",
  about: "Médica internista.",
  email: "ana.perez@example.org",
  twitter: "@anaperez",
};

/** One CSV line: ";" between cells, as spreadsheet programs of a Spanish locale expect, quoted where needed. */
function csvLine(cells: readonly string[]): string {
  return cells.map((cell) => (/[;"\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell)).join(";");
}

function csvOf<Key extends string>(
  columns: readonly { key: Key; title: string }[],
  example: Record<Key, string>,
): string {
  // The byte order mark makes spreadsheet programs read the file as UTF-8, accents and all.
  return `\uFEFF${[csvLine(columns.map((c) => c.title)), csvLine(columns.map((c) => example[c.key]))].join("\r\n")}\r\n`;
}

export function sessionsCsv(): string {
  return csvOf(SESSION_COLUMNS, EXAMPLE_SESSION);
}

export function speakersCsv(): string {
  return csvOf(SPEAKER_COLUMNS, EXAMPLE_SPEAKER);
}

export async function templateWorkbook(): Promise<Buffer> {
  const heading = (title: string) => ({ value: title, fontWeight: "bold" as const });
  const sessionRow = SESSION_COLUMNS.map((column) =>
    // The date is a date cell, so that the spreadsheet program offers its calendar.
    column.key === "date"
      ? { value: EXAMPLE_DAY, type: Date, format: "yyyy-mm-dd" }
      : { value: EXAMPLE_SESSION[column.key], type: String },
  );
  const speakerRow = SPEAKER_COLUMNS.map((column) => ({ value: EXAMPLE_SPEAKER[column.key], type: String }));
  return writeXlsxFile([
    {
      sheet: "Programa",
      data: [SESSION_COLUMNS.map((c) => heading(c.title)), sessionRow],
      columns: SESSION_COLUMNS.map((c) => ({
        width: c.key === "title" || c.key === "description" ? 40 : 18,
      })),
      stickyRowsCount: 1,
    },
    {
      sheet: "Conferencistas",
      data: [SPEAKER_COLUMNS.map((c) => heading(c.title)), speakerRow],
      columns: SPEAKER_COLUMNS.map((c) => ({ width: c.key === "about" ? 50 : 24 })),
      stickyRowsCount: 1,
    },
  ]).toBuffer();
}
