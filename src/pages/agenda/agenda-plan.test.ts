/*
 * Checks how agendaOf groups, orders and flags the marked sessions, and how clashLine words an
 * overlap. Small programmes written as 12-hour times go through programmeTimes first, so the
 * expected values rest on its day labels, rooms and end times as well. Most tests share one
 * document and its computed times, which view reduces to plain arrays; those on open-ended and
 * after-midnight sessions compute their own.
 */
import { describe, expect, test } from "vitest";
import type { ConferenceDocument } from "../../providers/conference-document";
import { programmeTimes, timeLabel } from "../shared/programme/timed-sessions";
import { nightProgramme } from "../shared/testing/night-programme";
import { agendaOf, clashLine } from "./agenda-plan";

/**
 * Counts up over the whole module, so no two sessions built here share an id, even when they share
 * a name.
 */
let nextId = 1;
/** A slot of one session: [name, start, end]. */
const slot = ([name, timeStart, timeEnd]: [string, string, string?]) => ({
  time: timeStart,
  sessions: [{ id: String(nextId++), name, timeStart, timeEnd, tracks: ["T"], speakers: [] }],
});
/**
 * One schedule entry. Entries that repeat a date stand for parallel rooms, so three of them for
 * one day give salón1 to salón3 in the order written.
 */
const entry = (date: string, ...slots: [string, string, string?][]) => ({ date, groups: slots.map(slot) });

/**
 * Receso is at 10:00 in three rooms on the first day, to exercise merging; Clausura has no end.
 */
const document = {
  schedule: [
    entry(
      "2027-08-7",
      ["Receso", "10:00 am", "10:30 am"],
      ["Psoriasis", "10:30 am", "11:15 am"],
      ["Clausura", "5:00 pm"],
    ),
    entry("2027-08-7", ["Receso", "10:00 am", "10:30 am"], ["Acné", "11:00 am", "11:45 am"]),
    entry("2027-08-7", ["Receso", "10:00 am", "10:30 am"], ["Úlceras", "11:45 am", "12:30 pm"]),
    entry("2027-08-8", ["Acné", "8:00 am", "9:00 am"], ["Receso", "10:15 am", "10:45 am"]),
  ],
  speakers: [],
  map: [],
  sponsors: [],
  workshops: [],
} as unknown as ConferenceDocument;
const times = programmeTimes(document, "America/Bogota");

/**
 * Each item becomes [name, rooms joined by "+", clashes joined by "|"], so an empty last string
 * means no clash.
 */
const view = (names: string[]) =>
  agendaOf(times, names).map((day) => [
    day.day.label,
    day.items.map((item) => [
      item.name,
      item.rooms.map((room) => room.label).join("+"),
      item.clashes.join("|"),
    ]),
  ]);

describe("agendaOf", () => {
  // The marks are passed out of time order on purpose: the order of the result must come from the
  // sessions.
  test("the marked names by day in time order; one item per name and time, with its rooms", () => {
    expect(view(["Acné", "Receso", "Clausura"])).toEqual([
      [
        "Día 1",
        [
          ["Receso", "salón1+salón2+salón3", ""],
          ["Acné", "salón2", ""],
          ["Clausura", "salón1", ""],
        ],
      ],
      [
        "Día 2",
        [
          ["Acné", "salón1", ""],
          ["Receso", "salón1", ""],
        ],
      ],
    ]);
  });

  test("overlapping items of one day flag each other; touching ones and other days do not", () => {
    // Psoriasis 10:30–11:15 overlaps Acné 11:00–11:45, which touches Úlceras at 11:45.
    expect(view(["Psoriasis", "Acné", "Úlceras", "Receso"])).toEqual([
      [
        "Día 1",
        [
          ["Receso", "salón1+salón2+salón3", ""],
          ["Psoriasis", "salón1", "Acné"],
          ["Acné", "salón2", "Psoriasis"],
          ["Úlceras", "salón3", ""],
        ],
      ],
      [
        "Día 2",
        [
          ["Acné", "salón1", ""],
          ["Receso", "salón1", ""],
        ],
      ],
    ]);
    // Psoriasis starts at 10:30, before Acné at 11:00, so it is the first item.
    const [psoriasis] = agendaOf(times, ["Psoriasis", "Acné"])[0].items;
    expect(clashLine(psoriasis)).toBe("Se cruza con Acné");
  });

  test("a session without an end lasts until its room's next slot, and clashes within that time", () => {
    // Inauguración runs from 8:00 to 8:30, when Charla starts in its room. It therefore overlaps
    // Taller from 8:15 but only touches Charla.
    const withBreak = {
      ...document,
      schedule: [
        entry("2027-08-9", ["Inauguración", "8:00 am"], ["Charla", "8:30 am", "9:00 am"]),
        entry("2027-08-9", ["Taller", "8:15 am", "9:00 am"]),
      ],
    } as unknown as ConferenceDocument;
    const plan = agendaOf(programmeTimes(withBreak, "America/Bogota"), ["Inauguración", "Taller", "Charla"]);
    expect(plan[0].items.map((item) => [item.name, item.clashes])).toEqual([
      ["Inauguración", ["Taller"]],
      ["Taller", ["Inauguración", "Charla"]],
      ["Charla", ["Taller"]],
    ]);
  });

  test('a session after midnight stays last in its day, with "(día siguiente)"', () => {
    // Tertulia at 12:30 am must follow Apertura at 9:00 am, though its clock time is smaller.
    const nightTimes = programmeTimes(nightProgramme, "America/Bogota");
    const days = agendaOf(nightTimes, ["Tertulia", "Mañana", "Apertura"]);
    expect(
      days.map((day) => [
        day.day.label,
        day.items.map((item) => `${item.name} ${timeLabel(item.sessions[0].session)}`),
      ]),
    ).toEqual([
      ["Día 1", ["Apertura 9:00 am \u2014 9:45 am", "Tertulia 12:30 am \u2014 1:30 am (día siguiente)"]],
      ["Día 2", ["Mañana 8:00 am"]],
    ]);
  });

  // A day with no marked session is left out, not returned empty.
  test("no marks, or marks no session bears, give no days", () => {
    expect(agendaOf(times, [])).toEqual([]);
    expect(agendaOf(times, ["Nada"])).toEqual([]);
  });
});
