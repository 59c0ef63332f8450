/*
 * Feeds hand-made programmes to buildDocument and compares the document, warnings and pictures to
 * draw that come back. Nothing touches the disk: whether a picture exists is answered by the
 * callback each test passes. The session and programme helpers fill in plain defaults, so a test
 * spells out just the fields it is about. Several results also go through conferenceProblems, so
 * that an expected value which breaks the app's own rules cannot pass unnoticed.
 */
import { describe, expect, it } from "vitest";
import { conferenceProblems } from "../../src/providers/conference-invariants";
import { buildDocument, type CurrentData, profileAddress } from "./build-document";
import type { SourceProgramme, SourceSession } from "./source";

/**
 * Times are minutes after midnight, so the default start of 540 is 9:00 am. The spread comes last
 * and lets a test override any default, and where is built from the title so that warnings can be
 * matched to a session.
 */
function session(over: Partial<SourceSession> & Pick<SourceSession, "title">): SourceSession {
  return {
    where: `the row of ${over.title}`,
    day: { year: 2026, month: 9, day: 3 },
    room: "A",
    start: 540,
    speakers: [],
    ...over,
  };
}

const programme = (sessions: SourceSession[], extra: Partial<SourceProgramme> = {}): SourceProgramme => ({
  format: "test",
  sessions,
  speakers: [],
  rooms: [],
  warnings: [],
  ...extra,
});

/**
 * With no current speakers, ids and pictures depend on the programme alone.
 */
const empty: CurrentData = { speakers: [], map: [], sponsors: [], workshops: [] };
const sep4 = { year: 2026, month: 9, day: 4 };

describe("the schedule it writes", () => {
  // The input is out of order on purpose. The room order becomes B (listed), then A and the
  // unnamed room by first use; September 3 has nothing in B, so no entry is made for it, and the
  // unnamed room's entry carries no room key.
  it("puts days in date order, rooms in the file's order, slots in start order, with the track or General", () => {
    const { document } = buildDocument(
      programme(
        [
          session({ title: "Tarde", day: sep4, room: "B", start: 900, end: 960, track: "Medicina" }),
          session({ title: "Mañana", day: sep4, room: "B", start: 480 }),
          session({ title: "Primera", room: "A", start: 540, location: "Piso 2", description: "Larga" }),
          session({ title: "A la vez", room: "A", start: 540, speakers: ["Ana Pérez"] }),
          session({ title: "Sin nombre de sala", room: "" }),
        ],
        { rooms: ["B"] },
      ),
      empty,
      () => true,
    );
    expect(conferenceProblems(document)).toEqual([]);
    // Ids are counted in output order, not file order: Tarde is the first row but starts at 900,
    // after Mañana at 480, so it gets 5 and Mañana 4. The two sessions at 540 share one group and
    // stay in file order.
    expect(document.schedule).toEqual([
      {
        date: "2026-09-3",
        room: "A",
        groups: [
          {
            time: "9:00 am",
            sessions: [
              {
                id: "1",
                name: "Primera",
                timeStart: "9:00 am",
                location: "Piso 2",
                description: "Larga",
                tracks: ["General"],
              },
              {
                id: "2",
                name: "A la vez",
                timeStart: "9:00 am",
                location: "",
                description: "",
                speakerNames: ["Ana Pérez"],
                tracks: ["General"],
              },
            ],
          },
        ],
      },
      {
        date: "2026-09-3",
        groups: [
          {
            time: "9:00 am",
            sessions: [
              {
                id: "3",
                name: "Sin nombre de sala",
                timeStart: "9:00 am",
                location: "",
                description: "",
                tracks: ["General"],
              },
            ],
          },
        ],
      },
      {
        date: "2026-09-4",
        room: "B",
        groups: [
          {
            time: "8:00 am",
            sessions: [
              {
                id: "4",
                name: "Mañana",
                timeStart: "8:00 am",
                location: "",
                description: "",
                tracks: ["General"],
              },
            ],
          },
          {
            time: "3:00 pm",
            sessions: [
              {
                id: "5",
                name: "Tarde",
                timeStart: "3:00 pm",
                timeEnd: "4:00 pm",
                location: "",
                description: "",
                tracks: ["Medicina"],
              },
            ],
          },
        ],
      },
    ]);
  });

  // The ids 40 and 7 are kept, so new ones start at 41. In start order z, whose 40 is a repeat,
  // comes before w, whose abc is not digits, which gives 41 and 42. Only the repeat is warned
  // about.
  it("keeps the file's ids of digits, gives new ones after them, and names both places of a repeated id", () => {
    const { document, warnings } = buildDocument(
      programme([
        session({ title: "x", id: "40", start: 600 }),
        session({ title: "y", id: "7", start: 480 }),
        session({ title: "z", id: "40", start: 660, where: '<event id="40"> in <room name="B">' }),
        session({ title: "w", id: "abc", start: 700 }),
      ]),
      empty,
      () => true,
    );
    // Every session here has its own start time, so each group holds exactly one.
    const ids = document.schedule[0].groups.map((g) => `${g.sessions[0].name}=${g.sessions[0].id}`);
    expect(ids).toEqual(["y=7", "x=40", "z=41", "w=42"]);
    expect(warnings).toEqual([
      'id "40" of <event id="40"> in <room name="B"> is already used by the row of x; it gets the id "41"',
    ]);
  });
});

describe("the speakers it writes", () => {
  // The double space in Luis's name checks that names are cleaned before they are matched. Nadie
  // Ya is in no session or sheet and is dropped, yet the id 9 still counts towards the highest, so
  // it is not handed to someone else.
  const current: CurrentData = {
    ...empty,
    speakers: [
      {
        id: "5",
        name: "Luis  Gómez",
        profilePic: "assets/img/speakers/luis.jpg",
        about: "Cirujano.",
        email: "luis@example.org",
        twitter: "",
        location: "Lumbra",
      },
      {
        id: "9",
        name: "Nadie Ya",
        profilePic: "assets/img/speakers/nadie.png",
        about: "",
        email: "",
        twitter: "",
      },
    ],
  };

  // Names are taken from the sheet first and then from the sessions: Ana, Solo Hoja, Luis, Zoe.
  // Luis keeps 5, the others get 10, 11 and 12 in that order, and the list is then sorted by id as
  // a number. Ana is named twice in the session but written once.
  it("merges the sessions' names with the speakers sheet and the current file, keeping known ids and pictures", () => {
    // Solo Hoja's solo.jpg is not in this set either: a picture named in the sheet is used without
    // asking whether it exists, which is left to the checker.
    const standing = new Set(["assets/img/speakers/zoe-alvarez.png"]);
    const { document, pictures } = buildDocument(
      programme(
        [session({ title: "x", speakers: ["Ana Pérez", "Luis Gómez", "Zoe Álvarez", "Ana Pérez"] })],
        {
          speakers: [
            {
              where: "line 2",
              name: "Ana Pérez",
              about: "Médica.",
              twitter: "@anaperez",
              email: "ana@example.org",
            },
            { where: "line 3", name: "Solo Hoja", picture: "solo.jpg" },
          ],
        },
      ),
      current,
      (path) => standing.has(path),
    );
    expect(document.speakers).toEqual([
      {
        id: "5",
        name: "Luis Gómez",
        profilePic: "assets/img/speakers/luis.jpg",
        about: "Cirujano.",
        email: "luis@example.org",
        twitter: "",
        location: "Lumbra",
      },
      {
        id: "10",
        name: "Ana Pérez",
        profilePic: "assets/img/speakers/ana-perez.png",
        about: "Médica.",
        email: "ana@example.org",
        twitter: "https://x.com/anaperez",
      },
      {
        id: "11",
        name: "Solo Hoja",
        profilePic: "assets/img/speakers/solo.jpg",
        about: "",
        email: "",
        twitter: "",
      },
      {
        id: "12",
        name: "Zoe Álvarez",
        profilePic: "assets/img/speakers/zoe-alvarez.png",
        about: "",
        email: "",
        twitter: "",
      },
    ]);
    // Only a speaker with neither a picture named nor one standing under their name gets initials.
    expect(pictures).toEqual([{ path: "assets/img/speakers/ana-perez.png", name: "Ana Pérez" }]);
    expect(conferenceProblems(document)).toEqual([]);
  });

  // Both names give the file stem jose-ruiz but remain two speakers, since names are compared with
  // their accents. José comes first from the sheet and takes the plain file name; Jose finds it
  // taken and gets the suffix -2.
  it("draws a picture of its own for two names of one file name, and tells a picture address it cannot use", () => {
    const { document, warnings } = buildDocument(
      programme([session({ title: "x", speakers: ["José Ruiz", "Jose Ruiz"] })], {
        speakers: [{ where: "line 4", name: "José Ruiz", picture: "https://fotos.example.org/jose.png" }],
      }),
      empty,
      () => false,
    );
    expect(document.speakers.map((s) => s.profilePic)).toEqual([
      "assets/img/speakers/jose-ruiz.png",
      "assets/img/speakers/jose-ruiz-2.png",
    ]);
    expect(warnings).toEqual([
      'picture of "José Ruiz" at line 4 is an address, not a file; initials drawn instead',
    ]);
  });

  it.each([
    ["@anaperez", "https://x.com/anaperez"],
    ["anaperez", "https://x.com/anaperez"],
    ["twitter.com/anaperez", "https://twitter.com/anaperez"],
    ["https://mastodon.example/@ana", "https://mastodon.example/@ana"],
    ["no es una dirección", "no es una dirección"],
  ])("profile %j is written %j", (given, written) => {
    expect(profileAddress(given)).toBe(written);
  });
});
