/*
 * Runs the data file check on documents held in memory and compares the problem lines it gives
 * with exact expected lists. Most cases start from a small valid document, change it through path
 * and value edits, turn it back into bytes and pass it to the checker, with a fixed set of picture
 * paths in place of the disk. Other cases hand over raw text or bytes, to reach the encoding and
 * syntax stages that come before the rules. The last groups hold the syntax scanner to the verdict
 * of JSON.parse and look at warnings, which exist only for a document without problems.
 */
import { describe, expect, test } from "vitest";
import { describeProblem } from "../src/providers/conference-invariants";
import { checkDataFile } from "./check-data/check";
import { scanJson } from "./check-data/json-syntax";

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** A small document that passes: 19 entries of one session each, two speakers, one of the rest. */
function validDocument(): Json {
  // A new object on every call, so the edits of one case cannot reach the next. The 19 entries
  // share one date and stand together, which the rule on split dates accepts, and their session
  // ids run from "1" to "19" without repeats. No session has speakerNames, so a test that wants
  // warnings must add them.
  return {
    schedule: Array.from({ length: 19 }, (_, i) => ({
      date: "2027-08-7",
      groups: [
        {
          time: "8:00 am",
          sessions: [
            { id: String(i + 1), name: `Charla ${i + 1}`, timeStart: "8:00 am", tracks: ["Medicina"] },
          ],
        },
      ],
    })),
    speakers: [
      {
        id: "1",
        name: "Ana Ruiz",
        profilePic: "assets/img/speakers/ana.png",
        about: "Médica.",
        email: "",
        twitter: "https://perfiles.example.org/ana",
      },
      {
        id: "2",
        name: "Luis Mora",
        profilePic: "assets/img/speakers/luis.png",
        about: "",
        email: "",
        twitter: "",
      },
    ],
    map: [{ name: "Centro, Lumbra", lat: 6.1, lng: -75.3, center: true }],
    sponsors: [{ nombre_empresa: "Velmar", descripcion: "", nombre_imagen: "velmar.png", pagina_web: "" }],
    workshops: [
      { nombre_taller: "Suturas", nombre_imagen: "assets/img/workshops/suturas.png", descripcion: "…" },
    ],
  };
}

/**
 * The paths that count as existing files. The sponsor logo stands here with its folder although
 * the document holds only "velmar.png": the checker puts the folder in front before it asks.
 */
const pictures = new Set([
  "assets/img/speakers/ana.png",
  "assets/img/speakers/luis.png",
  "assets/img/sponsors/velmar.png",
  "assets/img/workshops/suturas.png",
]);

/**
 * Gives the problems alone, as the printed lines; warnings are dropped, so a test about them has
 * to call checkDataFile itself.
 */
function lines(bytes: Uint8Array): string[] {
  return checkDataFile(bytes, (path) => pictures.has(path)).problems.map(describeProblem);
}

/** Marks a member or list element to be taken out. */
const REMOVE = Symbol("remove");

/**
 * REMOVE is a symbol so that it can't be confused with any JSON value, null included, which some
 * cases set on purpose.
 */
type Edit = [path: string, value: Json | typeof REMOVE];

/** Sets (or removes) the value at a path such as "schedule[2].groups[0].sessions[0].name". */
function apply(doc: Json, [path, value]: Edit): void {
  // Splits at dots and brackets: "schedule[2].groups[0]" becomes "schedule", "2", "groups", "0".
  // An index stays a text, which works as a key on an array too.
  const steps = path.match(/[^.[\]]+/g) ?? [];
  let owner = doc as Record<string, Json>;
  // Stops one step before the end, at the object or list that holds the value. The steps on the
  // way must exist already, or the next lookup throws.
  for (const step of steps.slice(0, -1)) owner = owner[step] as Record<string, Json>;
  const last = steps[steps.length - 1];
  // An index equal to the list's length appends: "sponsors[1]" adds a second record to the list of
  // one.
  if (value !== REMOVE) owner[last] = value;
  else if (Array.isArray(owner)) owner.splice(Number(last), 1);
  else delete owner[last];
}

/**
 * Applies the edits in order to a new document and sends it through JSON text and bytes, so that a
 * case runs the same stages as a file read from disk.
 */
function check(edits: Edit[]): string[] {
  const doc = validDocument();
  for (const edit of edits) apply(doc, edit);
  return lines(Buffer.from(JSON.stringify(doc, null, 2)));
}

/**
 * Path of a member of an entry's only session: s(3, "tracks") is
 * "schedule[3].groups[0].sessions[0].tracks". It serves both to place edits and to build expected
 * paths.
 */
const s = (entry: number, member: string) => `schedule[${entry}].groups[0].sessions[0].${member}`;

// The expected lines follow the order in which the checker joins its findings: repeated members,
// then the loader's rules, then the member rules. Within the member rules come unknown top-level
// members, the time zone, the schedule, speakers, map, sponsors and workshops.
describe("check:data on documents that parse", () => {
  // The order of the edits has no bearing on the order expected. In the startDate case the
  // loader's line on "mañana" comes first, then the time zone, then schedule[1], though the zone
  // was edited last. "mañana" gives one line only, since the day-after rule passes over a text
  // that is no date.
  const cases: { what: string; edits: Edit[]; expected: string[] }[] = [
    { what: "a valid document", edits: [], expected: [] },
    {
      what: "a session after midnight with its date, and the file's own time zone",
      edits: [
        [s(0, "startDate"), "2027-08-8"],
        ["timeZone", "America/Bogota"],
      ],
      expected: [],
    },
    {
      what: "a startDate that is not a date (the loader's rule) or not the day after, and an unknown zone",
      edits: [
        [s(0, "startDate"), "mañana"],
        [s(1, "startDate"), "2027-08-9"],
        ["timeZone", "Lumbra/Centro"],
      ],
      expected: [
        "schedule[0].groups[0].sessions[0].startDate: not a date such as 2026-09-4",
        "timeZone: not a time zone this runtime knows: Lumbra/Centro (such as America/Bogota)",
        "schedule[1].groups[0].sessions[0].startDate: 2027-08-9 is not the day after its entry's date 2027-08-7; leave it out, or fix it",
      ],
    },
    {
      what: "a speaker photo that does not exist",
      edits: [["speakers[1].profilePic", "assets/img/speakers/x.png"]],
      expected: ["speakers[1].profilePic: file not found: assets/img/speakers/x.png"],
    },
    {
      what: "picture paths that leave their folder",
      edits: [
        ["speakers[0].profilePic", "assets/img/speakers/../../../../etc/passwd"],
        ["workshops[0].nombre_imagen", "assets/img/suturas.png"],
        ["sponsors[0].nombre_imagen", "../speakers/ana.png"],
      ],
      expected: [
        "speakers[0].profilePic: not a picture path under assets/img/speakers/: assets/img/speakers/../../../../etc/passwd",
        "sponsors[0].nombre_imagen: a bare file name is expected, not a path: ../speakers/ana.png",
        "workshops[0].nombre_imagen: not a picture path under assets/img/workshops/: assets/img/suturas.png",
      ],
    },
    {
      what: "a sponsor logo that does not exist, looked up in the sponsors folder",
      edits: [["sponsors[0].nombre_imagen", "ana.png"]],
      expected: ["sponsors[0].nombre_imagen: file not found: assets/img/sponsors/ana.png"],
    },
    {
      what: "two speakers with one name",
      edits: [["speakers[1].name", "Ana Ruiz"]],
      expected: ['speakers[1].name: "Ana Ruiz" already used at speakers[0]; sessions link only the first'],
    },
    {
      what: "a date split into two runs of entries and a missing list (the loader's rules)",
      edits: [
        ["schedule[5].date", "2027-08-8"],
        ["sponsors", REMOVE],
      ],
      expected: [
        "sponsors: missing list",
        'schedule[6]: date "2027-08-7" already used by schedule[0] to schedule[4]; the entries of one date must stand together',
      ],
    },
    {
      what: "sessions without name or tracks, and ids that repeat or are not decimal (the loader's rules)",
      edits: [
        [s(2, "name"), REMOVE],
        [s(3, "tracks"), REMOVE],
        [s(4, "id"), "4"],
        [s(5, "id"), "6a"],
        ["speakers[1].id", 2],
      ],
      expected: [
        "schedule[2].groups[0].sessions[0]: no name",
        "schedule[3].groups[0].sessions[0]: no tracks",
        'schedule[4].groups[0].sessions[0]: id "4" already used at schedule[3].groups[0].sessions[0]',
        "schedule[5].groups[0].sessions[0]: id is not a text of decimal digits",
        "speakers[1]: id is not a text of decimal digits",
      ],
    },
    {
      what: "members of the wrong type in the schedule",
      edits: [
        ["schedule[0].date", REMOVE],
        ["schedule[0].groups[0].time", 800],
        [s(1, "timeStart"), 8],
        [s(1, "timeEnd"), null],
        [s(1, "location"), []],
        [s(1, "speakerNames"), ["Ana Ruiz", 3]],
        [s(2, "tracks"), ["Medicina", true]],
        [s(3, "speakerNames"), "Ana Ruiz"],
      ],
      expected: [
        "schedule[3].groups[0].sessions[0].speakerNames: not a list",
        "schedule[0].date: missing; a text is required",
        "schedule[0].groups[0].time: expected a text, found a number",
        "schedule[1].groups[0].sessions[0].timeStart: expected a text, found a number",
        "schedule[1].groups[0].sessions[0].timeEnd: expected a text, found null",
        "schedule[1].groups[0].sessions[0].location: expected a text, found a list",
        "schedule[1].groups[0].sessions[0].speakerNames[1]: expected a text, found a number",
        "schedule[2].groups[0].sessions[0].tracks[1]: expected a text, found a boolean",
      ],
    },
    {
      what: "members of the wrong type in the other lists",
      edits: [
        ["speakers[0].email", REMOVE],
        ["speakers[1].about", { text: "" }],
        ["map[0].lat", "6.1"],
        ["map[0].center", "true"],
        ["map[0].address", ["Calle 1"]],
        ["sponsors[0].pagina_web", null],
        ["workshops[0].descripcion", 5],
      ],
      expected: [
        "speakers[0].email: missing; a text is required",
        "speakers[1].about: expected a text, found an object",
        "map[0].lat: expected a number, found a text",
        "map[0].center: expected true or false, found a text",
        "map[0].address: expected a text, found a list",
        "sponsors[0].pagina_web: expected a text, found null",
        "workshops[0].descripcion: expected a text, found a number",
      ],
    },
    {
      what: "records that are not objects in the lists the loader does not walk",
      edits: [
        ["map", [5]],
        ["sponsors[1]", "Velmar"],
        ["workshops[1]", null],
      ],
      expected: [
        "map[0]: expected an object, found a number",
        "sponsors[1]: expected an object, found a text",
        "workshops[1]: expected an object, found null",
      ],
    },
    {
      what: "members the app sets while it runs, and misspelt ones",
      edits: [
        [s(0, "speakers"), []],
        [s(0, "speakerName"), ["Ana Ruiz"]],
        ["schedule[1].shownSessions", 1],
        ["extra", true],
      ],
      expected: [
        "extra: unknown member; the app ignores it (a misspelt name?)",
        "schedule[0].groups[0].sessions[0].speakers: set by the app while it runs; leave it out of the file",
        "schedule[0].groups[0].sessions[0].speakerName: unknown member; the app ignores it (a misspelt name?)",
        "schedule[1].shownSessions: set by the app while it runs; leave it out of the file",
      ],
    },
    {
      what: "addresses the screens cannot open, and coordinates off the globe",
      edits: [
        ["speakers[0].twitter", "@anaruiz"],
        ["sponsors[0].pagina_web", "javascript:alert(1)"],
        ["map[0].lng", -275.3],
      ],
      expected: [
        'speakers[0].twitter: not a full web address (https://…) nor "": @anaruiz',
        "map[0].lng: outside -180 to 180",
        'sponsors[0].pagina_web: not a full web address (https://…) nor "": javascript:alert(1)',
      ],
    },
  ];

  // Equality of the whole list also catches an extra line, such as one fault reported by both the
  // loader's rules and the member rules.
  test.each(cases)("$what", ({ edits, expected }) => {
    expect(check(edits)).toEqual(expected);
  });
});

// A failure in decoding or syntax ends the check at once, so each of these files gives a single
// line and none from the later rules.
describe("check:data on files that do not parse", () => {
  // The two-space indent matters to the test that looks for '"map": [' with its blank after the
  // colon.
  const valid = JSON.stringify(validDocument(), null, 2);
  // Buffers are for bytes that no string would encode to. In the Latin-1 case "ó" is one byte that
  // UTF-8 cannot read before an "n"; it stands after two blanks, the name, the colon and
  // "Inauguraci, which makes it column 22. In the first case "]" is at column 18, and the path
  // says schedule[1] because a second element was due after the comma.
  const cases: { what: string; text: string | Buffer; expected: string[] }[] = [
    {
      what: "a comma before the closing bracket",
      text: '{\n  "schedule": [1,]\n}',
      expected: ['schedule[1]: JSON syntax error at line 2, column 18: expected a value, found "]"'],
    },
    {
      what: "a missing comma between two members",
      text: '{\n  "schedule": [],\n  "speakers": [\n    {"id": "1"\n     "name": "Ana"}\n  ]\n}',
      expected: [
        'speakers[0]: JSON syntax error at line 5, column 6: expected "," or "}" after a member, found a double quote',
      ],
    },
    {
      what: "a line break typed inside a text",
      text: '{"speakers": [{"about": "Médica\ny docente"}]}',
      expected: [
        "speakers[0].about: JSON syntax error at line 1, column 32: a line break inside a text; write it as an escape such as \\n",
      ],
    },
    {
      what: "a text never closed",
      text: '{"map": [{"name": "Centro}]}',
      expected: ["map[0].name: JSON syntax error at line 1, column 19: text not closed with a double quote"],
    },
    {
      what: "an empty file",
      text: "",
      expected: [
        "document: JSON syntax error at line 1, column 1: expected a value, found the end of the file",
      ],
    },
    {
      what: "a file saved as Latin-1",
      text: Buffer.from('{\n  "name": "Inauguración"\n}', "latin1"),
      expected: ["document: not UTF-8 text (first bad byte at line 2, column 22); save the file as UTF-8"],
    },
    {
      what: "a stray byte that can only continue a character",
      text: Buffer.concat([Buffer.from('["ok",\n "'), Buffer.from([0xbf]), Buffer.from('Qué?"]')]),
      expected: ["document: not UTF-8 text (first bad byte at line 2, column 3); save the file as UTF-8"],
    },
  ];

  test.each(cases)("$what", ({ text, expected }) => {
    // A string is encoded as UTF-8 here, so those cases pass the decoding stage and fail at the
    // syntax.
    expect(lines(typeof text === "string" ? Buffer.from(text) : text)).toEqual(expected);
  });

  test("a member given twice is reported where the second one stands", () => {
    // Only the first match is replaced, which puts an empty list before the real one. JSON.parse
    // keeps the last of two equal names, so the other rules see the full map and the repeated name
    // is the only finding.
    const text = valid.replace('"map": [', '"map": [],\n  "map": [');
    expect(lines(Buffer.from(text))).toEqual(["map: member given twice; the app keeps only the last"]);
  });

  test("a leading byte order mark is accepted, as the web view drops it", () => {
    // JSON.parse does not take the mark as white space and would throw if the decoded text still
    // began with it, so an empty list also shows that decoding removes it.
    expect(lines(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(valid)]))).toEqual([]);
  });
});

// checkDataFile calls JSON.parse with no catch once the scan finds no error. A text that the
// scanner accepts and the reader refuses would end the check with an exception, and the opposite
// would report a good file as broken.
describe("scanJson agrees with the JSON reader on what is JSON", () => {
  // Mostly edge cases of the grammar: "01" has a leading zero, the escaped half of a surrogate
  // pair is valid, a raw tab inside a text is not, and a no-break space is white space to
  // JavaScript but not to JSON.
  const texts = [
    "0",
    "-0.5e+10",
    "1E5",
    "01",
    "1.",
    ".5",
    "-",
    "+1",
    '"\\u00e9\\ud800"',
    '"\\u12"',
    '"\\x"',
    '"a\tb"',
    " [ ] ",
    "[1 2]",
    "[1,]",
    "{}",
    '{"a":1,}',
    '{"a" 1}',
    "{a:1}",
    "tru",
    "null",
    "[true,false,null]",
    '{"a":1}{',
    "'a'",
    '"\\/"',
    "\u00a0[]",
  ];
  // %j prints the text in its JSON form, so blanks and tabs show in the test's name.
  test.each(texts)("%j", (text) => {
    let parses = true;
    try {
      JSON.parse(text);
    } catch {
      // Only the fact that it throws counts; the reader's message differs between runtimes and is
      // not compared.
      parses = false;
    }
    expect(scanJson(text).error === undefined).toBe(parses);
  });
});

describe("check:data warnings", () => {
  test("names that link to no speaker are warned about at their path; forgiving links and blanks are not", () => {
    const doc = validDocument();
    // A title in front, other letter case and a doubled blank still link to a speaker, and the
    // blank name is passed over. It keeps its place in the count, though, so "Pedro Nadie" is
    // reported at index 2.
    apply(doc, [s(0, "speakerNames"), ["Dra. Ana Ruiz", "", "Pedro Nadie", "luis  mora"]]);
    // Words after the name do break the link, unlike a title before it.
    apply(doc, [s(3, "speakerNames"), ["Ana Ruiz M."]]);
    const result = checkDataFile(Buffer.from(JSON.stringify(doc)), (path) => pictures.has(path));
    // Comes first because warnings are worked out only when there are no problems; a stray problem
    // would otherwise show up as a puzzling empty list of warnings.
    expect(result.problems).toEqual([]);
    expect(result.warnings.map(describeProblem)).toEqual([
      `${s(0, "speakerNames[2]")}: "Pedro Nadie" links to no speaker (shown as plain text)`,
      `${s(3, "speakerNames[0]")}: "Ana Ruiz M." links to no speaker (shown as plain text)`,
    ]);
  });
});
