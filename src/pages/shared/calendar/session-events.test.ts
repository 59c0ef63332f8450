/*
 * Checks how timed sessions become one calendar event and how the venue is chosen from the map's
 * points. One small document passes once through `programmeTimes`, and the tests share the three
 * timed sessions that come out without changing them. The expected rooms, day and instants
 * therefore depend on that document and on the time zone given with it.
 */
import { describe, expect, test } from "vitest";
import type { ConferenceDocument } from "../../../providers/conference-document";
import { programmeTimes } from "../programme/timed-sessions";
import { sessionEvent, venueOf } from "./session-events";

const session = (id: string, extra: object = {}) => ({
  id,
  name: "Dermatoscopia básica",
  timeStart: "8:30 am",
  timeEnd: "9:15 am",
  tracks: ["T"],
  speakers: [],
  ...extra,
});
/**
 * Three entries with one date stand for rooms of the same day: session 3 is expected in salón1 and
 * session 4 in salón2, both on Día 1. The blank and repeated speaker names and the padded location
 * exercise the clean-up in `sessionEvent`.
 */
const document = {
  schedule: [
    {
      date: "2027-08-7",
      groups: [
        {
          time: "8:30 am",
          sessions: [
            session("3", {
              speakerNames: ["Lucía Arbeláez", "", "Lucía Arbeláez", "Tomás Ávila"],
              location: " Auditorio ",
            }),
          ],
        },
      ],
    },
    { date: "2027-08-7", groups: [{ time: "8:30 am", sessions: [session("4")] }] },
    { date: "2027-08-7", groups: [{ time: "hora", sessions: [session("5", { timeStart: "hora" })] }] },
  ],
  speakers: [],
  map: [],
  sponsors: [],
  workshops: [],
} as unknown as ConferenceDocument;
/**
 * The names hold only while `all` lists the sessions as 3, 4, 5.
 */
const [first, second, unreadable] = programmeTimes(document, "America/Bogota").all;

describe("sessionEvent", () => {
  test("times, room and place, speakers once each, the address and a reminder ten minutes before", () => {
    // Bogotá is five hours behind UTC, so 8:30 am is expected as 13:30Z.
    expect(sessionEvent([first], "https://tarnel.example/#/sessionDetail/3")).toEqual({
      uid: "sesion-3@tarnel",
      start: Date.parse("2027-08-07T13:30:00Z"),
      end: Date.parse("2027-08-07T14:15:00Z"),
      summary: "Dermatoscopia básica",
      location: "salón1, Auditorio",
      description: "Día 1 · salón1\nConferencistas: Lucía Arbeláez, Tomás Ávila",
      url: "https://tarnel.example/#/sessionDetail/3",
      alarmMinutes: 10,
    });
  });

  test("an item in two rooms names both; a start that cannot be read gives no event", () => {
    expect(sessionEvent([second, { ...second, room: { ...second.room, label: "salón3" } }])).toMatchObject({
      location: "salón2, salón3",
      description: "Día 1 · salón2, salón3",
    });
    expect(sessionEvent([unreadable])).toBeUndefined();
    expect(sessionEvent([])).toBeUndefined();
  });

  test("the venue, the map's centre point, follows the rooms with its address", () => {
    const venue = venueOf([
      { name: "Parqueadero", lat: 0, lng: 0, center: false },
      {
        name: "Centro de Convenciones Lumbra",
        address: "Avenida del Lago 1200, Lumbra",
        lat: 0,
        lng: 0,
        center: true,
      },
    ]);
    // Session 4 has no location of its own, so that part drops out without leaving an empty comma.
    expect(sessionEvent([second], undefined, venue)?.location).toBe(
      "salón2, Centro de Convenciones Lumbra, Avenida del Lago 1200, Lumbra",
    );
    expect(sessionEvent([first], undefined, { name: "Centro" })?.location).toBe("salón1, Auditorio, Centro");
    expect(venueOf([])).toBeUndefined();
  });
});
