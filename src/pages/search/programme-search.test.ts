/*
 * Runs the programme search over the shared conference fixture and compares the hits by session id
 * and speaker name. Document and times are built once and serve all tests, and a small helper
 * reduces each result to ids and names, whose order is checked too.
 */
import { describe, expect, test } from "vitest";
import { conferenceFixtureText } from "../../../test/fixtures/conference-fixture";
import { ConferenceData } from "../../providers/conference-data";
import { programmeTimes } from "../shared/programme/timed-sessions";
import { searchProgramme } from "./programme-search";

/**
 * The fixture text goes straight to processData, so the stubbed getText has no part to play and
 * rejects if it is called.
 */
const document = new ConferenceData({ getText: () => Promise.reject(new Error("unused")) } as never, {
  hasFavorite: () => false,
}).processData(conferenceFixtureText());
/**
 * The search index is cached per times object, so the searches below share the one built by the
 * first that has words.
 */
const times = programmeTimes(document, "America/Bogota");
const search = (query: string) => {
  const results = searchProgramme(document, times, query);
  return {
    sessions: results.sessions.map((hit) => hit.session.id),
    speakers: results.speakers.map((speaker) => speaker.name),
  };
};

describe("searchProgramme", () => {
  // Words are alternatives and do not set the order: "zapata, ALVAREZ" lists Álvarez before
  // zapata, by surname.
  test.each<[string, string, string[], string[]]>([
    // Titles and speaker names of every day and room; "ana perez" matches "ana pérez" as well.
    ["a speaker's name without accents, by day then time", "PEREZ", ["2", "9", "6", "18"], ["Ana Pérez"]],
    ["a title word on every day, in programme order", "receso", ["5", "7", "14"], []],
    ["a combining accent in a title, typed precomposed", "cardiología", ["3"], []],
    ["either of two words", "zapata, ALVAREZ", ["11", "4", "20", "23"], ["Zoe Álvarez", "Irene zapata"]],
    ["no words asks nothing", " ,.- ", [], []],
    ["nothing matches", "zzzz", [], []],
  ])("%s", (_label, query, sessions, speakers) => {
    expect(search(query)).toEqual({ sessions, speakers });
  });

  // The two speakers called Luis Gómez are separate entries, and both must be listed.
  test("speakers come by surname, and a hit carries its day and room", () => {
    // A name that ends with a blank has the empty surname and comes first.
    expect(search("o").speakers).toEqual([
      "Sofía ",
      "Óscar Alba",
      "Zoe Álvarez",
      "Luis Gómez",
      "Luis Gómez",
      "Madonna",
      "Pedro Núñez",
    ]);
    // Either word is enough for a hit, so the wanted session is picked out by its id.
    const [hit] = searchProgramme(document, times, "Ponencia 16").sessions.filter(
      (h) => h.session.id === "16",
    );
    // A hit without a start would print as 1970 and fail; 14:00 UTC is 9:00 in Bogotá.
    expect([hit.day.label, hit.room.label, new Date(hit.start ?? 0).toISOString()]).toEqual([
      "Día 2",
      "salón3",
      "2024-10-04T14:00:00.000Z",
    ]);
  });
});
