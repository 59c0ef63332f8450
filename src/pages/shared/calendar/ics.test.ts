/*
 * Checks calendar files mostly by a round trip: `calendarFile` writes the text, the fixture's
 * parser reads it back, and the result is compared with the events that went in. Line length and
 * the time stamps are checked on the raw text instead. A fixed `NOW` keeps the output the same on
 * each run.
 */
import { describe, expect, test } from "vitest";
import { calendarEvents as parsed } from "../../../../test/fixtures/calendar-events";
import { type CalendarEvent, calendarFile } from "./ics";

const NOW = Date.parse("2027-07-01T12:00:00Z");
/**
 * Spreading `false` adds nothing, so without an `end` argument the key is absent rather than
 * undefined.
 */
const event = (uid: string, start: string, end?: string): CalendarEvent => ({
  uid,
  start: Date.parse(start),
  ...(end !== undefined && { end: Date.parse(end) }),
  summary: `Sesión ${uid}`,
  alarmMinutes: 10,
});

describe("calendarFile", () => {
  test.each<[string, string | undefined, CalendarEvent[]]>([
    [
      "a zone without daylight saving",
      "America/Bogota",
      [event("1", "2027-08-07T13:30:00Z", "2027-08-07T14:15:00Z")],
    ],
    [
      // Madrid leaves summer time on 31 October 2027 at 03:00 local: events on either side.
      "a zone that changes its offset between the events",
      "Europe/Madrid",
      [
        event("1", "2027-10-30T08:00:00Z", "2027-10-30T09:00:00Z"),
        event("2", "2027-11-01T09:00:00Z", "2027-11-01T10:30:00Z"),
      ],
    ],
    [
      // New York springs forward on 14 March 2027: the second event falls in the hour after the gap.
      "across a spring-forward gap",
      "America/New_York",
      [
        event("1", "2027-03-13T15:00:00Z", "2027-03-13T16:00:00Z"),
        event("2", "2027-03-14T07:30:00Z", "2027-03-14T08:00:00Z"),
      ],
    ],
    [
      "no known zone: written in UTC",
      undefined,
      [event("1", "2027-08-07T13:30:00Z", "2027-08-07T14:15:00Z")],
    ],
  ])("%s: every event keeps its instants", (_label, timeZone, events) => {
    const file = calendarFile(events, { timeZone, now: NOW });
    // Instants are compared in UTC, so a wrong offset in the written zone shows up as a shifted
    // time. The ten alarm minutes come back as "-PT10M".
    expect(parsed(file)).toEqual(
      events.map((e) => ({
        uid: e.uid,
        start: new Date(e.start).toISOString(),
        end: new Date(e.end ?? e.start).toISOString(),
        zone: timeZone ?? "UTC",
        summary: e.summary,
        location: null,
        description: null,
        alarm: "-PT10M",
      })),
    );
  });

  test("texts survive escaping and folding; no line is longer than 75 octets", () => {
    const summary = "Psoriasis moderada a grave: ¿cuándo iniciar terapia siste\u0301mica? Ñ, ; \\ fin";
    // The 60 "ü" take two octets each, 120 in all, so this line must fold among multi-byte
    // characters.
    const description = `Día 1 · salón1\nConferencistas: Lucía Arbeláez, María José Gómez de la Vega; ${"ü".repeat(60)}`;
    const file = calendarFile(
      [
        {
          uid: "3@tarnel",
          start: Date.parse("2027-08-07T13:30:00Z"),
          summary,
          location: "salón1, Auditorio",
          description,
        },
      ],
      { timeZone: "America/Bogota", now: NOW },
    );
    expect(file.endsWith("\r\n")).toBe(true);
    // Folded pieces are measured separately, each with its leading space: 1 + 74 octets at the
    // most.
    expect(file.split("\r\n").every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    const [read] = parsed(file);
    // The event has no `end`, so the parser is expected to report its start as the end.
    expect([read.summary, read.location, read.description, read.end]).toEqual([
      summary,
      "salón1, Auditorio",
      description,
      "2027-08-07T13:30:00.000Z",
    ]);
  });

  test("DTSTAMP is the moment the file is made, in UTC", () => {
    // 12:00 UTC is stamped as it is, while 13:30 UTC becomes 08:30 in Bogota, five hours behind.
    // The line breaks around each expected string pin a whole line.
    const file = calendarFile([event("1", "2027-08-07T13:30:00Z")], { timeZone: "America/Bogota", now: NOW });
    expect(file).toContain("\r\nDTSTAMP:20270701T120000Z\r\n");
    expect(file).toContain("\r\nDTSTART;TZID=America/Bogota:20270807T083000\r\n");
  });
});
