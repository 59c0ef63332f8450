/*
 * Runs one sample export through the XML reader and then through the document builder. The first
 * case checks the sessions as read, in export order and with times that may exceed 1440; the
 * second checks what the builder makes of them: order within a day, clock texts and unique ids.
 * The refusal table alters the sample one piece at a time and compares the reasons word for word,
 * so the sample's ids, dates and line layout are part of the expectations.
 */
import { describe, expect, it } from "vitest";
import { buildDocument } from "./build-document";
import { readFrabXml } from "./frab-xml";
import { eventFacts, refusalOf } from "./testing/programme";

/** One small export with every variant: both person lists, joined names, a repeated event, an empty room, a day past midnight. */
const EXPORT = `<?xml version="1.0" encoding="UTF-8"?>
<schedule>
  <version>1.4</version>
  <conference><title>Congreso</title><day_change>04:00</day_change></conference>
  <day index="1" date="2026-09-03" start="2026-09-03T08:00:00-05:00" end="2026-09-04T04:00:00-05:00">
    <room name="Sala A">
      <event guid="a1" id="10">
        <date>2026-09-03T09:00:00-05:00</date><start>09:00</start><duration>00:45</duration>
        <room>Sala A</room><title>Apertura &amp; bienvenida</title><subtitle/><track>Medicina</track>
        <abstract>Resumen breve</abstract><description>Descripción larga</description>
        <persons><person id="1">Ana Pérez</person><person id="2">Luis  Gómez</person></persons>
        <links/>
      </event>
      <event id="11">
        <start>23:30</start><duration>01:00</duration><title>Cena</title><track/><abstract/>
        <description>Con música</description>
        <person>Zoe Álvarez, Nadia Ruiz</person>
      </event>
      <event id="12"><start>01:00</start><duration>00:30</duration><title>Tertulia de medianoche</title></event>
    </room>
    <room name="Sala B"/>
    <room name="Sala C">
      <event id="10"><start>09:00</start><duration>00:45</duration><title>Apertura &amp; bienvenida</title><persons/></event>
    </room>
  </day>
  <day index="2" date="2026-09-04">
    <room name="Sala B">
      <event id="20"><date>2026-09-05T00:30:00-05:00</date><start>00:30</start><duration>0:30</duration><title>Cierre</title></event>
      <event id="21"><start>08:00</start><title>Sin duración</title></event>
    </room>
  </day>
</schedule>`;

/**
 * Holds no entries, so the schedule expected below comes from the export alone.
 */
const current = { speakers: [], map: [], sponsors: [], workshops: [] };

describe("the schedule XML", () => {
  // Parsed once, while the tests are being collected, and shared by the next two cases; the
  // refusal rows parse their own texts.
  const programme = readFrabXml(EXPORT);

  it("reads each event's times, title, track, abstract and persons, under either list and joined by commas", () => {
    // Two routes lead past midnight. Event 12 has no date, and its 01:00 (60) is before the day
    // change at 04:00 (240), so it starts at 60 + 1440 = 1500. Event 20 is dated one day after its
    // export day, so 00:30 becomes 30 + 1440 = 1470. The first event shows the abstract winning
    // over the description, event 11 the description standing in for an empty abstract, and event
    // 21 a missing duration leaving the end undefined.
    expect(programme.sessions.map(eventFacts)).toEqual([
      [
        "10",
        "Sala A",
        540,
        585,
        "Apertura & bienvenida",
        "Medicina",
        "Resumen breve",
        ["Ana Pérez", "Luis Gómez"],
      ],
      ["11", "Sala A", 1410, 1470, "Cena", undefined, "Con música", ["Zoe Álvarez", "Nadia Ruiz"]],
      ["12", "Sala A", 1500, 1530, "Tertulia de medianoche", undefined, undefined, []],
      ["10", "Sala C", 540, 585, "Apertura & bienvenida", undefined, undefined, []],
      ["20", "Sala B", 1470, 1500, "Cierre", undefined, undefined, []],
      ["21", "Sala B", 480, undefined, "Sin duración", undefined, undefined, []],
    ]);
    // Sala B is empty on the first day yet keeps its place before Sala C, where the export first
    // names it.
    expect(programme.rooms).toEqual(["Sala A", "Sala B", "Sala C"]);
  });

  it("keeps a day that runs past midnight together, leaves empty rooms out and renumbers a repeated event", () => {
    const { document, warnings } = buildDocument(programme, current, () => true);
    // Event 21 (minute 480) comes before event 20 (minute 1470) although the export lists them the
    // other way round. The order has to follow the minutes, because the written "12:30 am" no
    // longer shows that it belongs to the end of the day.
    expect(
      document.schedule.map((e) => [e.date, e.room, e.groups.map((g) => `${g.time} ${g.sessions[0].id}`)]),
    ).toEqual([
      ["2026-09-3", "Sala A", ["9:00 am 10", "11:30 pm 11", "1:00 am 12"]],
      ["2026-09-3", "Sala C", ["9:00 am 22"]],
      ["2026-09-4", "Sala B", ["8:00 am 21", "12:30 am 20"]],
    ]);
    // The event met first keeps the id "10". The replacement, 22, is one above the highest id in
    // the sample, 21, so adding an event with a higher id may change this expectation.
    expect(warnings).toEqual([
      'id "10" of <event id="10"> in <room name="Sala C"> of <day date="2026-09-03"> is already used by ' +
        '<event id="10"> in <room name="Sala A"> of <day date="2026-09-03">; it gets the id "22"',
    ]);
  });

  it.each([
    [
      "an event without a title",
      EXPORT.replace("<title>Cena</title>", "<title></title>"),
      ['<event id="11"> in <room name="Sala A"> of <day date="2026-09-03">: no title'],
    ],
    [
      "an event whose start cannot be read",
      EXPORT.replace("<start>08:00</start>", "<start>ocho</start>"),
      [
        '<event id="21"> in <room name="Sala B"> of <day date="2026-09-04">: no start time that can be read ("ocho")',
      ],
    ],
    [
      "a day without its date",
      EXPORT.replace(' date="2026-09-04"', ""),
      ['<day> number 2: no date that can be read (date="YYYY-MM-DD")'],
    ],
    [
      "XML that is not well formed",
      EXPORT.replace("<title>Cierre</title>", "<title>Cierre</titel>"),
      [
        "XML not well formed at line 28, column 118: Expected closing tag 'title' (opened in line 28, col 105) instead of closing tag 'titel'.",
      ],
    ],
    [
      "another XML document",
      "<programme><day/></programme>",
      ["the root element is <programme>; a schedule export has <schedule>"],
    ],
  ])("refuses %s, naming where", async (_what, xml, reasons) => {
    expect(await refusalOf(() => readFrabXml(xml))).toEqual(reasons);
  });
});
