// The shapes real exports and organisers' sheets come in: entities, rich-text descriptions, names
// joined by "y" or followed by a degree, sessions after midnight, Spanish headings under a title row,
// and ids over several imports.
import { describe, expect, it } from "vitest";
import { buildDocument, type CurrentData } from "./build-document";
import { readFrabJson } from "./frab-json";
import { readFrabXml } from "./frab-xml";
import type { IdRecord } from "./id-record";
import { splitNames } from "./person-names";
import { plainText } from "./plain-text";
import { readProgramme } from "./read-programme";
import type { SourceProgramme, SourceSession } from "./source";
import { rowFacts } from "./testing/programme";

/**
 * Nothing imported yet. The id tests spread this object and replace only its schedule and
 * speakers.
 */
const empty: CurrentData = { speakers: [], map: [], sponsors: [], workshops: [] };
const csv = (text: string) => ({ path: "programa.csv", bytes: new TextEncoder().encode(text) });

/**
 * The description is escaped twice: decoding the XML turns "&amp;amp;" into "&amp;", and only the
 * HTML step makes that "&". Event 3 is dated 4 September but listed under the day of 3 September,
 * as a night that runs on.
 */
const XML = `<?xml version="1.0" encoding="UTF-8"?>
<schedule>
  <conference><title>Congreso</title><time_zone_name>Europe/Berlin</time_zone_name></conference>
  <day date="2026-09-03">
    <room name="Saal &#220;">
      <event id="1">
        <start>10:00</start><duration>00:45</duration><title>Signierger&#228;t &amp; mehr</title>
        <description>&lt;p&gt;Erste Zeile&#13;&lt;/p&gt;&lt;ul&gt;&lt;li&gt;Punkt &amp;amp; Ende&lt;/li&gt;&lt;/ul&gt;</description>
        <persons><person>Alexander M&#252;ller; Donnie Berkholz, Ph.D.</person></persons>
      </event>
      <event id="2">
        <date>2026-09-03T23:00:00+02:00</date><start>23:00</start><duration>02:00</duration><title>Nachtsitzung</title>
      </event>
      <event id="3">
        <date>2026-09-04T00:30:00+02:00</date><start>00:30</start><duration>01:00</duration><title>Nach Mitternacht</title>
      </event>
    </room>
  </day>
</schedule>`;

describe("a schedule XML export", () => {
  const source = readFrabXml(XML);
  // Built once while the tests are collected and shared by the tests of this block, which only
  // read it. An exception here fails the collection, not a single test.
  const built = buildDocument(source, empty, () => true);
  // Flattened from rooms through time groups to sessions, so that index 0 is event 1.
  const sessions = built.document.schedule.flatMap((entry) => entry.groups.flatMap((g) => g.sessions));

  it("decodes numeric and named entities before any name is split, in texts and attributes", () => {
    expect(sessions[0].name).toBe("Signiergerät & mehr");
    expect(built.document.schedule[0].room).toBe("Saal Ü");
    // The entity in "M&#252;ller" ends in a semicolon, the same character that separates the two
    // persons; split before decoding, the name would break inside it. The comma before "Ph.D."
    // must not start a third person.
    expect(sessions[0].speakerNames).toEqual(["Alexander Müller", "Donnie Berkholz, Ph.D."]);
  });

  it("turns an HTML description into plain paragraphs and counts it", () => {
    // The carriage return at the end of the first paragraph leaves no trace, and the list item
    // becomes a bullet in a paragraph of its own.
    expect(sessions[0].description).toBe("Erste Zeile\n\n• Punkt & Ende");
    // One of the three events has a description, hence a count of one.
    expect(built.converted).toEqual({ html: 1, markdown: 0 });
  });

  it("keeps a 23:00 to 01:00 session and one after midnight at the end of their day, the latter with its date", () => {
    // 23:00 plus two hours is minute 1500, shown as 1:00 am without a date because the session
    // starts on its own day. The one at 00:30 starts on the next calendar day, so it carries a
    // startDate, written with the day unpadded.
    expect(sessions.map((s) => [s.name, s.timeStart, s.timeEnd, s.startDate])).toEqual([
      ["Signiergerät & mehr", "10:00 am", "10:45 am", undefined],
      ["Nachtsitzung", "11:00 pm", "1:00 am", undefined],
      ["Nach Mitternacht", "12:30 am", "1:30 am", "2026-09-4"],
    ]);
  });

  it("writes the export's time zone into the data file", () => {
    expect(built.document.timeZone).toBe("Europe/Berlin");
  });
});

describe("the JSON export", () => {
  it("splits persons by the same rule and turns Markdown biographies into plain text", () => {
    // One person entry holding two people, and a time zone that does not exist: both must get
    // through without the file being refused.
    const json = JSON.stringify({
      schedule: {
        conference: {
          time_zone_name: "Nowhere/Else",
          days: [
            {
              date: "2026-09-03",
              rooms: {
                A: [
                  {
                    id: 5,
                    title: "Charla",
                    start: "09:00",
                    duration: "00:30",
                    persons: [
                      {
                        public_name: "Dr. Carlos Ruiz y Dra. Marta López",
                        biography: "**Cardióloga**\n\n- Bogotá",
                      },
                    ],
                  },
                ],
              },
            },
          ],
        },
      },
    });
    const source = readFrabJson(json);
    expect(source.sessions[0].speakers).toEqual(["Dr. Carlos Ruiz", "Dra. Marta López"]);
    expect(source.timeZone).toBeUndefined();
    // An unknown zone costs a warning and leaves timeZone unset; the sessions are still read.
    expect(source.warnings).toEqual([
      '"time_zone_name" "Nowhere/Else" is not a time zone this runtime knows; ignored',
    ]);
    const built = buildDocument(source, empty, () => true);
    expect(built.document.speakers[0].about).toBe("Cardióloga\n\n• Bogotá");
    // One biography is counted once, although its entry names two people.
    expect(built.converted).toEqual({ html: 0, markdown: 1 });
  });
});

describe("speaker names", () => {
  // Each row gives the cell, the names expected from it, and the doubtful ones as "name: reason".
  // A comma separates people unless a degree follows it, so "Pérez, Ana" comes out as two one-word
  // names. Doubtful names are kept and warned about, not dropped.
  it.each<[string, string[], string[]]>([
    ["Dr. Carlos Ruiz y Dra. Marta López", ["Dr. Carlos Ruiz", "Dra. Marta López"], []],
    ["Ana Pérez e Inés Gil", ["Ana Pérez", "Inés Gil"], []],
    ["Donnie Berkholz, Ph.D.", ["Donnie Berkholz, Ph.D."], []],
    ["Ana Díaz, MD, PhD; Luis Gómez, MSc", ["Ana Díaz, MD, PhD", "Luis Gómez, MSc"], []],
    ["Pérez, Ana", ["Pérez", "Ana"], ["Pérez: one word", "Ana: one word"]],
    ["JUAN PÉREZ y Dra.", ["JUAN PÉREZ", "Dra."], ["JUAN PÉREZ: all capitals", "Dra.: a title alone"]],
  ])("%s", (cell, names, suspicious) => {
    // splitNames returns the names and appends its warnings to the array it is handed, so both
    // have to be checked.
    const warnings: string[] = [];
    expect(splitNames(cell, "line 4", warnings)).toEqual(names);
    expect(warnings).toEqual(
      suspicious.map((entry) => {
        // Splitting at a colon with a blank is enough because neither the names nor the reasons
        // contain one: "Dra.: a title alone" gives "Dra." and "a title alone".
        const [name, why] = entry.split(": ");
        return `line 4: speaker "${name}" is ${why}; check how the names are separated`;
      }),
    );
  });
});

describe("descriptions", () => {
  // A link keeps its label and loses its address, and numbered items become bullets like the
  // others. In the plain row lone carriage returns count as line ends, so two of them make a
  // paragraph break, and doubled blanks collapse.
  it.each([
    [
      "<p>Uno &amp; dos</p><p>Tres <b>x</b> <a href='https://x.org'>enlace</a></p>",
      "Uno & dos\n\nTres x enlace",
      "html",
    ],
    [
      "**Objetivo**: aprender.\n\n1. uno\n2. [dos](https://x.org)",
      "Objetivo: aprender.\n\n• uno\n• dos",
      "markdown",
    ],
    ["Texto normal.\r\rOtro  párrafo", "Texto normal.\n\nOtro párrafo", "plain"],
  ])("%j", (text, plain, form) => {
    expect(plainText(text)).toEqual({ text: plain, form });
  });
});

describe("a spreadsheet as organisers make it", () => {
  it("skips the title rows, reads Spanish headings, noon as m., a night session and tidy room names", async () => {
    const programme = await readProgramme(
      csv(
        "Congreso TARNEL 2026;;;;;\n" +
          "Programa académico;;;;;\n" +
          "Fecha;Sala;Hora inicio;Hora fin;Tema;Ponente;Eje\n" +
          "2026-09-03;Auditorio  Principal ;12:00 m.;1:00 pm;Almuerzo;;Social\n" +
          "2026-09-03;auditorio principal;12 m;;Otra;Ana Pérez y Luis Gómez;\n" +
          "2026-09-03;Auditorio Principal;23:00;1:00;Noche;;\n" +
          "2026-09-04;Auditorio Principal;0:30;1:30;Madrugada;;\n" +
          "2026-09-04;Auditorio Principal;9:00;;Mañana;;\n" +
          "2026-04-09;Auditorio Principal;9:00;;¿Abril?;;\n",
      ),
    );
    expect(programme.sessions.map(rowFacts)).toEqual([
      ["programa.csv, line 4", 3, "Auditorio Principal", 720, 780, "Almuerzo", [], "Social"],
      [
        "programa.csv, line 5",
        3,
        "auditorio principal",
        720,
        undefined,
        "Otra",
        ["Ana Pérez", "Luis Gómez"],
        undefined,
      ],
      ["programa.csv, line 6", 3, "Auditorio Principal", 1380, 1500, "Noche", [], undefined],
      ["programa.csv, line 7", 3, "Auditorio Principal", 1470, 1530, "Madrugada", [], undefined],
      ["programa.csv, line 8", 4, "Auditorio Principal", 540, undefined, "Mañana", [], undefined],
      ["programa.csv, line 9", 9, "Auditorio Principal", 540, undefined, "¿Abril?", [], undefined],
    ]);
    // The order counts: skipped rows first, then rooms, then dates. September has five sessions
    // and April one, so only the April row is doubted.
    expect(programme.warnings).toEqual([
      "programa.csv: 2 rows above the headings passed over (programa.csv, line 1)",
      'programa.csv, line 5: room "auditorio principal" differs only in case or accents from "Auditorio Principal" (programa.csv, line 4); they are two rooms unless written alike',
      "programa.csv, line 9: date 2026-04-09 lies in a month of no other session (a date written month first?)",
    ]);
  });
});

describe("ids over three imports", () => {
  // Day and room are the same throughout, so sessions differ only in title, start and speakers,
  // the things the ids have to follow.
  const at = (title: string, start: number, speakers: string[]): SourceSession => ({
    where: title,
    day: { year: 2026, month: 9, day: 3 },
    room: "A",
    start,
    title,
    speakers,
  });
  const source = (sessions: SourceSession[]): SourceProgramme => ({
    format: "test",
    sessions,
    speakers: [],
    rooms: [],
    warnings: [],
  });
  // Id and name in one string, so that a right id on the wrong person or session fails too.
  const idsOf = (built: ReturnType<typeof buildDocument>) => ({
    speakers: built.document.speakers.map((s) => `${s.id} ${s.name}`),
    sessions: built.document.schedule.flatMap((e) =>
      e.groups.flatMap((g) => g.sessions.map((s) => `${s.id} ${s.name}`)),
    ),
  });

  it("never gives a dropped speaker's or session's id to a new one, and gives a returning speaker theirs back", () => {
    const first = buildDocument(
      source([at("Uno", 540, ["Ana Pérez"]), at("Dos", 600, ["Luis Gómez"])]),
      empty,
      () => true,
    );
    // With no earlier record, numbering starts at 1 in programme order.
    expect(idsOf(first)).toEqual({ speakers: ["1 Ana Pérez", "2 Luis Gómez"], sessions: ["1 Uno", "2 Dos"] });
    // Luis and the 10:00 session are dropped; Marta comes in at 11:00.
    const second = buildDocument(
      source([at("Uno", 540, ["Ana Pérez"]), at("Tres", 660, ["Marta Ríos"])]),
      { ...empty, schedule: first.document.schedule, speakers: first.document.speakers },
      () => true,
      first.record,
    );
    // Id 2 is free in both lists but stays reserved for Luis and "Dos", so the newcomers get 3.
    expect(idsOf(second)).toEqual({
      speakers: ["1 Ana Pérez", "3 Marta Ríos"],
      sessions: ["1 Uno", "3 Tres"],
    });
    // Luis comes back; "Uno" is renamed in its place; "Dos" returns; something new takes 12:00.
    const third = buildDocument(
      source([
        at("Uno, renombrada", 540, ["Ana Pérez"]),
        at("Dos", 600, ["Luis Gómez"]),
        at("Tres", 660, ["Marta Ríos"]),
        at("Cuatro", 720, []),
      ]),
      { ...empty, schedule: second.document.schedule, speakers: second.document.speakers },
      () => true,
      second.record,
    );
    // The second document no longer holds Luis or "Dos"; their 2 can only come from the record
    // passed along with it. The renamed session keeps 1, having the same time, room and speaker.
    expect(idsOf(third)).toEqual({
      speakers: ["1 Ana Pérez", "2 Luis Gómez", "3 Marta Ríos"],
      sessions: ["1 Uno, renombrada", "2 Dos", "3 Tres", "4 Cuatro"],
    });
    // A new session in a dropped one's place and time is someone else: it gets a new id.
    const fourth = buildDocument(
      source([at("Uno, renombrada", 540, ["Ana Pérez"]), at("Otra", 660, [])]),
      { ...empty, schedule: [], speakers: [] },
      () => true,
      third.record,
    );
    // The current data is empty here, so the ids rest on the record alone. "Otra" starts at 660
    // like "Tres" but shares neither title nor speaker with it; 3 and 4 are both taken, so it gets
    // 5.
    expect(idsOf(fourth).sessions).toEqual(["1 Uno, renombrada", "5 Otra"]);
    const record: IdRecord = third.record;
    // Luis's return reuses his entry instead of adding a second one.
    expect(record.speakers.map((s) => s.id)).toEqual(["1", "2", "3"]);
  });
});
