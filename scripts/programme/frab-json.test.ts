/*
 * Checks the JSON reader on small exports built as objects and then serialised, so a case spells
 * out little beyond the fields it is about. One case follows two rooms with events through to
 * sessions, room order and speakers; the table feeds in unusable inputs and compares the full list
 * of refusal reasons. Both call the reader itself, so the event logic it shares with the XML form
 * is exercised too.
 */
import { describe, expect, it } from "vitest";
import { readFrabJson } from "./frab-json";
import { eventFacts, refusalOf } from "./testing/programme";

/**
 * The overrides are spread last and win over the defaults. The default date carries a full start,
 * so a case that wants the day change to decide has to blank it.
 */
const event = (over: Record<string, unknown>) => ({
  guid: "g",
  date: "2026-09-03T09:00:00-05:00",
  start: "09:00",
  duration: "00:45",
  room: "Sala A",
  title: "Charla",
  track: null,
  abstract: "",
  description: "",
  persons: [],
  links: [],
  ...over,
});

function exportOf(days: unknown[], conference: Record<string, unknown> = {}) {
  return JSON.stringify({
    schedule: { version: "1", conference: { title: "Congreso", days, ...conference } },
  });
}

describe("the schedule JSON", () => {
  it("reads the rooms of each day, persons by public name or as texts, and a biography for the speaker", () => {
    const programme = readFrabJson(
      exportOf(
        [
          {
            index: 1,
            date: "2026-09-03",
            rooms: {
              "Sala B": [
                event({
                  id: 7,
                  title: "Cardiología",
                  track: "Medicina",
                  abstract: "Lo esencial",
                  persons: [
                    { id: 1, public_name: "Ana Pérez", biography: "Cardióloga." },
                    "Luis Gómez, Zoe Álvarez",
                  ],
                }),
              ],
              "Sala A": [
                event({ id: 8, start: "02:00", date: "", title: "Tarde", persons: [{ name: "Nadia Ruiz" }] }),
              ],
              "Sala C": [],
            },
          },
        ],
        { day_change: "05:00", rooms: [{ name: "Sala A" }, { name: "Sala B" }] },
      ),
    );
    // Event 8 has no date, so its 02:00 (120) is compared with the day change of 05:00 (300) and
    // moves past midnight: 120 + 1440 = 1560, and 45 minutes more end it at 1605. Numeric ids come
    // out as text.
    expect(programme.sessions.map(eventFacts)).toEqual([
      [
        "7",
        "Sala B",
        540,
        585,
        "Cardiología",
        "Medicina",
        "Lo esencial",
        ["Ana Pérez", "Luis Gómez", "Zoe Álvarez"],
      ],
      ["8", "Sala A", 1560, 1605, "Tarde", undefined, undefined, ["Nadia Ruiz"]],
    ]);
    // The conference's own list fixes the first two places; Sala C, which is missing from it and
    // has no events, is added after them.
    expect(programme.rooms).toEqual(["Sala A", "Sala B", "Sala C"]);
    // Nadia Ruiz and the persons given as plain text have no biography, so no speaker record is
    // expected for them.
    expect(programme.speakers).toEqual([
      { where: "schedule.conference.days[0] (person Ana Pérez)", name: "Ana Pérez", about: "Cardióloga." },
    ]);
  });

  it.each([
    [
      "an event without a title",
      exportOf([{ date: "2026-09-03", rooms: { "Sala A": [event({ id: 3, title: " " })] } }]),
      ['schedule.conference.days[0].rooms["Sala A"][0] (event 3): no title'],
    ],
    [
      "a day without a date",
      exportOf([{ rooms: {} }]),
      ['schedule.conference.days[0]: no date that can be read ("date": "YYYY-MM-DD")'],
    ],
    [
      "broken JSON",
      '{"schedule": {\n  "conference": [}',
      ['JSON syntax error at line 2, column 18: expected a value, found "}"'],
    ],
    [
      "the app's own data file",
      JSON.stringify({ schedule: [], speakers: [] }),
      [
        "JSON without schedule.conference.days: not a schedule export (the app's own data file is not imported)",
      ],
    ],
  ])("refuses %s, naming where", async (_what, json, reasons) => {
    expect(await refusalOf(() => readFrabJson(json))).toEqual(reasons);
  });
});
