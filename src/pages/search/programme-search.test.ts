import { describe, expect, test } from "vitest";
import { conferenceFixtureText } from "../../../test/fixtures/conference-fixture";
import { ConferenceData } from "../../providers/conference-data";
import { programmeTimes } from "../shared/programme/timed-sessions";
import { type ProgrammeResults, searchProgramme } from "./programme-search";

/** The fixture's programme, read anew: its search keeps nothing of another's earlier words. */
function programme() {
  const document = new ConferenceData({ getText: () => Promise.reject(new Error("unused")) } as never, {
    hasFavorite: () => false,
  }).processData(conferenceFixtureText());
  const times = programmeTimes(document, "America/Bogota");
  return { document, times, search: (query: string) => found(searchProgramme(document, times, query)) };
}

function found(results: ProgrammeResults) {
  return {
    sessions: results.sessions.map((hit) => hit.session.id),
    speakers: results.speakers.map((speaker) => speaker.name),
  };
}

const { document, times, search } = programme();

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

  // Each keystroke's search starts from the words searched before it; what it finds must be what
  // the same query finds on a programme that has searched nothing yet.
  test.each<[string, string[]]>([
    [
      "a word typed and taken back",
      ["c", "ca", "car", "card", "cardio", "cardiología", "cardio", "ca", "", "c"],
    ],
    ["a pasted word taken back", ["cardiología", "cardiologí", "cardio", "car", "c"]],
    ["a second word, then the first deleted", ["a", "a ", "a e", "a e o", " e o", "o", "o p"]],
    ["text pasted over a word", ["za", "zapata, ALVAREZ", "zapata", "alvarez, zap", "ALVA"]],
    ["accents and case", ["pe", "PÉ", "pér", "perez", "PÉREZ", "Pérez", "ana pérez"]],
    ["ñ and n", ["n", "nu", "nun", "nuñ", "nuñez", "nunez", "ñ", "n"]],
    ["more words than are kept", ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "ci", "a", "re"]],
  ])("%s, a keystroke at a time, finds what a first search finds", (_label, queries) => {
    const typed = programme();
    const seen = queries.map((query) => typed.search(query));
    expect(seen).toEqual(queries.map((query) => programme().search(query)));
  });
});
