/*
 * Runs readProgramme on inputs made in memory and compares the sessions, speakers and warnings it
 * returns, or the reasons it refuses with. CSV texts are turned into bytes and workbooks are built
 * with write-excel-file, so nothing is read from disk and a path serves only as the name shown in
 * messages. Good sessions are reduced by rowFacts to short rows for comparison, while refusalOf
 * gives the list of reasons of a refused file. The groups go from CSV to XLSX to contents that are
 * neither.
 */
import { describe, expect, it } from "vitest";
import writeXlsxFile from "write-excel-file/node";
import { readProgramme } from "./read-programme";
import { refusalOf, rowFacts } from "./testing/programme";

/**
 * A text is encoded as UTF-8; bytes go through as they are, which lets a test hand over another
 * encoding or a broken file.
 */
const file = (path: string, content: string | Uint8Array) => ({
  path,
  bytes: typeof content === "string" ? new TextEncoder().encode(content) : content,
});

/** Windows-1252 bytes of a text of Latin letters: each character is its own byte. */
const windows1252 = (text: string) => Uint8Array.from([...text].map((ch) => ch.charCodeAt(0)));

/**
 * The rows read, in order: place in the file, day of the month, room, start and end in minutes
 * after midnight, title, speakers, area.
 */
const brief = rowFacts;

describe("a CSV spreadsheet", () => {
  it('reads UTF-8 with a byte order mark and ";" between cells, a cell over two lines named by its first', async () => {
    const csv =
      "\uFEFFfecha;salón;inicio;fin;título;conferencistas;área;descripción;lugar\r\n" +
      '2026-09-03;Auditorio;9:00;9:45;"Cardiología; lo nuevo";Ana Pérez, Luis Gómez;Medicina;"Dos\r\nlíneas";Piso 1\r\n' +
      "\r\n" +
      "4/9/2026;Sala Ñandú;14:30;;Clausura;;;;\r\n";
    const programme = await readProgramme(file("programa.csv", csv));
    expect(programme.format).toBe("CSV spreadsheet");
    expect(programme.sessions.map(brief)).toEqual([
      [
        "programa.csv, line 2",
        3,
        "Auditorio",
        540,
        585,
        "Cardiología; lo nuevo",
        ["Ana Pérez", "Luis Gómez"],
        "Medicina",
      ],
      ["programa.csv, line 5", 4, "Sala Ñandú", 870, undefined, "Clausura", [], undefined],
    ]);
    // The \r\n inside the quoted cell arrives as a plain \n.
    expect(programme.sessions[0]).toMatchObject({ description: "Dos\nlíneas", location: "Piso 1" });
    expect(programme.warnings).toEqual([]);
  });

  // "0,75" can stand unquoted because the cells of this file are separated by ";".
  it.each([
    ["horas de crédito", "0,75", 0.75],
    ["créditos", "1.5", 1.5],
    ["Horas crédito", "2", 2],
  ])('takes hours of credit from a column "%s" (%s)', async (heading, cell, hours) => {
    const csv = `fecha;inicio;título;${heading}\n2026-09-03;9:00;Apertura;${cell}\n2026-09-03;10:00;Receso;\n`;
    const programme = await readProgramme(file("programa.csv", csv));
    // The empty cell of the second row must give undefined, not 0 hours.
    expect(programme.sessions.map((session) => session.hours)).toEqual([hours, undefined]);
  });

  // "30" is a number and is still refused, so the value's size is checked too. The pattern's
  // [\s\S]* lets the two reasons stand on different lines of one message.
  it("refuses hours of credit that are no number of hours", async () => {
    const csv = "fecha;inicio;título;créditos\n2026-09-03;9:00;Apertura;tres\n2026-09-03;10:00;Taller;30\n";
    await expect(readProgramme(file("programa.csv", csv))).rejects.toThrow(
      /credit hours "tres" not read[\s\S]*credit hours "30"/,
    );
  });

  it('reads Windows-1252 with ",", English headings in any order, and says it was not UTF-8', async () => {
    const csv = windows1252(
      "Title,Start,Date,Room,Speakers,Notes\nNutrición,8:00 am,2026-09-03,Sala 2,María Peña\n",
    );
    const programme = await readProgramme(file("export.csv", csv));
    expect(programme.sessions.map(brief)).toEqual([
      ["export.csv, line 2", 3, "Sala 2", 480, undefined, "Nutrición", ["María Peña"], undefined],
    ]);
    expect(programme.warnings).toEqual([
      "export.csv: not UTF-8 (first bad byte at line 2, column 8); read as Windows-1252",
      "export.csv: columns ignored: Notes",
    ]);
  });

  // The two files use different separators, so each is worked out on its own. The blanks around
  // and inside " Ana  Pérez " are cleaned, which makes the name equal to the one in the session's
  // cell.
  it("takes the speakers from a file of their own", async () => {
    const programme = await readProgramme(
      file("programa.csv", "fecha,inicio,título,conferencistas\n2026-09-03,9:00,Charla,Ana Pérez\n"),
      file(
        "gente.csv",
        "nombre;foto;biografía;correo;twitter\n Ana  Pérez ;ana.jpg;Médica.;ana@example.org;@ana\n",
      ),
    );
    expect(programme.speakers).toEqual([
      {
        where: "gente.csv, line 2",
        name: "Ana Pérez",
        picture: "ana.jpg",
        about: "Médica.",
        email: "ana@example.org",
        twitter: "@ana",
      },
    ]);
  });

  const HEAD = "fecha,salón,inicio,fin,título\n";
  // Faults of one row are joined by "; " into one reason, while separate rows give separate
  // reasons. 2026-02-30 has the right form but is no day of the calendar, so it is refused like an
  // unreadable date. The closing quote case checks only the start of the message.
  it.each([
    [
      "a row without a date or a title",
      `${HEAD}2026-09-03,A,9:00,,Bien\n,A,10:00,,\n`,
      ["programa.csv, line 3: no date (fecha); no title (título)"],
    ],
    [
      "an end before its start",
      `${HEAD}2026-09-03,A,10:00,9:30,Charla\n`,
      ["programa.csv, line 2: ends at 9:30 am, before it starts at 10:00 am"],
    ],
    [
      "dates and times it cannot read, and a row without its room",
      `${HEAD}2026-02-30,A,9:00,,X\n2026-09-03,,nueve,,Y\n`,
      [
        'programa.csv, line 2: date "2026-02-30" not read; write it as 2026-09-03',
        'programa.csv, line 3: no room (salón); start "nueve" not read; write it as 9:00 or 14:30',
      ],
    ],
    [
      "a heading row without the needed columns",
      "día,hora,asunto\n1,9:00,X\n",
      ['programa.csv: no column "fecha", "inicio", "título" in the first row (día, hora, asunto)'],
    ],
    [
      "a quote in the middle of a cell",
      `${HEAD}2026-09-03,A,9:00,,"Cy"x\n`,
      [expect.stringMatching(/^programa\.csv, line 2: Invalid Closing Quote/)],
    ],
  ])("refuses %s, naming the line", async (_what, csv, reasons) => {
    // The whole list is compared, so an extra or a missing reason fails the test as well.
    expect(await refusalOf(() => readProgramme(file("programa.csv", csv)))).toEqual(reasons);
  });
});

describe("an XLSX workbook", () => {
  // The time cell holds a fraction of a day: 0.375 × 24 = 9 hours, so 540 minutes. Months count
  // from 0 in Date.UTC, so 8 is September. "Notas" stands before "Conferencistas" to show that the
  // speakers sheet is found by its name and not by its position.
  it("reads date and time cells, texts, and the speakers sheet, naming rows by sheet and number", async () => {
    const bytes = await writeXlsxFile([
      {
        sheet: "Programa",
        data: [
          ["Fecha", "Salón", "Inicio", "Fin", "Título", "Conferencistas"],
          [
            { value: new Date(Date.UTC(2026, 8, 3)), type: Date, format: "yyyy-mm-dd" },
            "Auditorio",
            { value: 0.375, type: Number, format: "h:mm" },
            "9:45",
            "Apertura",
            "Ana Pérez",
          ],
          ["3/9/2026", "Auditorio", "10:00", "", "Café", ""],
        ],
      },
      { sheet: "Notas", data: [["nada"]] },
      {
        sheet: "Conferencistas",
        data: [
          ["Nombre", "Biografía"],
          ["Ana Pérez", "Cardióloga."],
        ],
      },
    ]).toBuffer();
    const programme = await readProgramme(file("programa.xlsx", bytes));
    expect(programme.format).toBe("XLSX spreadsheet");
    // Row numbers count the heading row as 1, as a spreadsheet shows them.
    expect(programme.sessions.map(brief)).toEqual([
      ['sheet "Programa", row 2', 3, "Auditorio", 540, 585, "Apertura", ["Ana Pérez"], undefined],
      ['sheet "Programa", row 3', 3, "Auditorio", 600, undefined, "Café", [], undefined],
    ]);
    expect(programme.speakers).toEqual([
      { where: 'sheet "Conferencistas", row 2', name: "Ana Pérez", about: "Cardióloga." },
    ]);
  });

  // The sheet's name decides: "Notas" is only tried as the second sheet, so a missing name column
  // gives a warning, while "Speakers" is a known name and the same lack refuses the file.
  it("passes over a second sheet that holds no speakers, and refuses a speakers sheet without names", async () => {
    const sessions = {
      sheet: "Programa",
      data: [
        ["fecha", "inicio", "título"],
        ["2026-09-03", "9:00", "X"],
      ],
    };
    const notes = await writeXlsxFile([sessions, { sheet: "Notas", data: [["idea"], ["café"]] }]).toBuffer();
    expect((await readProgramme(file("p.xlsx", notes))).warnings).toEqual([
      'p.xlsx, sheet "Notas": no column "nombre"; not read as the speakers',
    ]);
    const speakers = await writeXlsxFile([
      sessions,
      { sheet: "Speakers", data: [["bio"], ["x"]] },
    ]).toBuffer();
    expect(await refusalOf(() => readProgramme(file("p.xlsx", speakers)))).toEqual([
      'p.xlsx, sheet "Speakers": no column "nombre" in the first row of the speakers',
    ]);
  });

  // The sheet is named in the reason even when the workbook has just one.
  it("refuses a row without a title, naming its sheet and row", async () => {
    const bytes = await writeXlsxFile(
      [
        ["fecha", "inicio", "título"],
        ["2026-09-03", "9:00", ""],
      ],
      {
        sheet: "Hoja1",
      },
    ).toBuffer();
    expect(await refusalOf(() => readProgramme(file("p.xlsx", bytes)))).toEqual([
      'sheet "Hoja1", row 2: no title (título)',
    ]);
  });
});

describe("a file that is none of these", () => {
  // Every case goes under the name viejo.xls, so the differing results come from the bytes alone.
  // The broken workbook begins with the ZIP signature and fails only when it is opened; the
  // picture matches no signature and is stopped by its zero bytes. The last one starts with "<",
  // so it counts as an export and gets no Windows-1252 reading as a CSV would; ñ is character 26
  // of its second line.
  it.each([
    [
      "an old .xls workbook",
      Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
      ["viejo.xls: an old Excel .xls workbook; save it as .xlsx (Excel Workbook) or CSV"],
    ],
    [
      "a broken workbook",
      Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]),
      [expect.stringMatching(/^viejo\.xls: not a workbook that can be read/)],
    ],
    [
      "a picture",
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]),
      ["viejo.xls: neither a text file nor an XLSX workbook (it holds NUL bytes)"],
    ],
    ["an empty file", new Uint8Array(), ["viejo.xls: empty file"]],
    [
      "an export that is not UTF-8",
      windows1252("<schedule>\n<day date='2026-09-03'>Peña</day></schedule>"),
      ["viejo.xls: not UTF-8 (first bad byte at line 2, column 26); export it again as UTF-8"],
    ],
  ])("refuses %s", async (_what, bytes, reasons) => {
    expect(await refusalOf(() => readProgramme(file("viejo.xls", bytes)))).toEqual(reasons);
  });
});
