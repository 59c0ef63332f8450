/*
 * Imports the example template in both its forms, one workbook or two CSV files, and expects the
 * same document from each. Each case generates its files in memory, reads them back through
 * readProgramme and builds the document from empty current data. A column added to the template
 * but not understood by the reader shows up as a warning, which the test does not allow.
 */
import { describe, expect, it } from "vitest";
import { buildDocument } from "./build-document";
import { readProgramme } from "./read-programme";
import { sessionsCsv, speakersCsv, templateWorkbook } from "./template";

const bytes = (text: string) => new TextEncoder().encode(text);
const current = { speakers: [], map: [], sponsors: [], workshops: [] };

describe("the template", () => {
  it.each([
    ["the workbook", async () => readProgramme({ path: "plantilla.xlsx", bytes: await templateWorkbook() })],
    [
      "the two CSV files",
      async () =>
        readProgramme(
          { path: "plantilla-programa.csv", bytes: bytes(sessionsCsv()) },
          { path: "plantilla-conferencistas.csv", bytes: bytes(speakersCsv()) },
        ),
    ],
  ])("%s imports as its example session and speaker, with every column known", async (_what, read) => {
    const programme = await read();
    expect(programme.warnings).toEqual([]);
    const { document } = buildDocument(programme, current, () => true);
    // The workbook holds a real date cell and the CSV a text, yet both give this date; the hours
    // "0,75" become the number 0.75.
    expect(document.schedule).toEqual([
      {
        date: "2026-09-3",
        room: "Auditorio principal",
        groups: [
          {
            time: "9:00 am",
            sessions: [
              {
                id: "1",
                name: "Apertura del congreso",
                timeStart: "9:00 am",
                timeEnd: "9:45 am",
                location: "Primer piso",
                description: "Bienvenida de los organizadores.",
                speakerNames: ["Ana Pérez", "Luis Gómez"],
                tracks: ["General"],
                horasCredito: 0.75,
              },
            ],
          },
        ],
      },
    ]);
    // Luis has no row in the speakers sheet: he comes from the session's cell alone, so his
    // details are empty strings.
    expect(document.speakers.map((s) => [s.name, s.about, s.email, s.twitter])).toEqual([
      ["Ana Pérez", "Médica internista.", "ana.perez@example.org", "https://x.com/anaperez"],
      ["Luis Gómez", "", "", ""],
    ]);
  });
});
