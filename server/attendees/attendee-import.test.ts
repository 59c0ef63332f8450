/*
 * Runs attendee exports through the import into temporary databases and checks both the report
 * that comes back and the rows that were stored. CSV text goes straight to importAttendees, while
 * the cases about bytes, encodings and the sample file go through importAttendeesFile, which takes
 * a path. Tests that store anything open their own database through repository(), so a case that
 * needs earlier rows imports them first. Identification hashes are salted, so an equal hash after
 * a second import shows that the line was not hashed again, and a different one that it was.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { openDatabase } from "../database/open-database";
import { verifyIdentification } from "../lib/identification-hash";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { makeTempDir } from "../test/helper";
import { ATTENDEE_COLUMNS, ImportFileError, type ImportReport, importAttendees } from "./attendee-import";
import { describeReport, importAttendeesFile } from "./import-file";
import { SAMPLE_ATTENDEES_FILE, sampleLogins } from "./sample";

/**
 * Taken from the import's own column list, while the rows below are written by position: id,
 * names, surnames, e-mail, phone, job, identification. Reordering that list would put their values
 * under the wrong names.
 */
const HEADER = ATTENDEE_COLUMNS.join(",");

/**
 * Each call makes a new folder and so an empty database. The raw connection is returned too, for
 * tests that look at columns directly.
 */
function repository() {
  const db = openDatabase(makeTempDir());
  return { db, attendees: new AttendeeRepository(db) };
}

describe("importing the attendee export", () => {
  test("valid lines are added; the identification is kept only as a salted hash", async () => {
    const { db, attendees } = repository();
    // The first row packs in a comma inside quotes, doubled quotes and spaces around the e-mail
    // address and the identification; the second leaves phone and job empty, which is allowed.
    // Lines end in CRLF here and in LF in most other cases.
    const csv = [
      HEADER,
      '201,"Pérez, Ana",Gómez,Ana.Perez@Example.org ,300 123 4567,"Jefa de ""Urgencias""",  CC-52123 ',
      "202,Luis,Mora,luis@example.org,,,77889900",
    ].join("\r\n");
    expect(await importAttendees(csv, attendees)).toEqual({
      lines: 2,
      added: 2,
      updated: 0,
      unchanged: 0,
      rejected: [],
    });
    // Found in lower case although the address is stored with the capitals of the file.
    const ana = attendees.findByEmail("ana.perez@example.org");
    expect(ana).toMatchObject({
      personId: 201,
      names: "Pérez, Ana",
      personalEmail: "Ana.Perez@Example.org",
      cell: "300 123 4567",
      job: 'Jefa de "Urgencias"',
    });
    // The spaces around the value in the file play no part in the match.
    expect(await verifyIdentification("CC-52123", ana?.identificationHash ?? "")).toBe(true);
    // Whole rows are dumped, so an identification left in any column would show, not just one in
    // the hash column.
    const dump = JSON.stringify(db.prepare("SELECT * FROM attendees").all());
    expect(dump).not.toContain("CC-52123");
    expect(dump).not.toContain("77889900");
    // Two hashes of one value differ: each has its own salt.
    const again = repository();
    await importAttendees(csv, again.attendees);
    expect(again.attendees.findById(201)?.identificationHash).not.toBe(ana?.identificationHash);
  });

  test("a second import updates by PersonId, and columns may come in any order", async () => {
    const { attendees } = repository();
    await importAttendees(`${HEADER}\n201,Ana,Gómez,ana@example.org,1,Residente,111`, attendees);
    // The header is in reverse order, so this passes only if fields are matched by column name.
    // Attendee 201 comes with a new e-mail address, job and identification, which leaves PersonId
    // alone to link the line to the stored row.
    const report = await importAttendees(
      "Identification,Job,Cell,PersonalEmail,Surnames,Names,PersonId\n222,Dermatóloga,2,ana.g@example.org,Gómez,Ana,201\n333,,,b@example.org,B,Bea,203",
      attendees,
    );
    expect(report).toEqual({ lines: 2, added: 1, updated: 1, unchanged: 0, rejected: [] });
    // The old address must stop finding anyone: the row was changed in place, not joined by a
    // second one.
    expect(attendees.findByEmail("ana@example.org")).toBeUndefined();
    const ana = attendees.findById(201);
    expect(ana).toMatchObject({ job: "Dermatóloga", personalEmail: "ana.g@example.org" });
    expect(await verifyIdentification("222", ana?.identificationHash ?? "")).toBe(true);
  });

  test("rejected lines are reported by their line number and the others are imported", async () => {
    const { attendees } = repository();
    await importAttendees(`${HEADER}\n300,Otra,Persona,ocupado@example.org,,,1`, attendees);
    const csv = [
      HEADER, // 1
      "301,Ana,Gómez,ana@example.org,,,1001", // 2 ok
      "x302,Luis,Mora,luis@example.org,,,1002", // 3 id
      "", // 4 blank: skipped, not rejected
      "303,,Mora,m@example.org,,,1003", // 5 names
      "304,Eva,Ruiz,no-es-correo,,,1004", // 6 e-mail
      "305,Eva,Ruiz,eva@example.org,,,", // 7 identification
      "306,Eva,Ruiz,eva2@example.org,,", // 8 fields
      "301,Ana,Otra,ana.otra@example.org,,,1007", // 9 repeated id
      "308,Ana,Copia,ANA@example.org,,,1008", // 10 repeated e-mail
      "309,Nueva,Persona,ocupado@example.org,,,1009", // 11 e-mail of another attendee
      '310,"Varias', // 12 a quoted name over two lines
      'líneas",Ruiz,v@example.org,,,1010', // 13
      "311,Tel,Raro,t@example.org,call me,,1011", // 14 phone
      `312,${"n".repeat(201)},Largo,l@example.org,,,1012`, // 15 long name
      '313,"Cy"x,Ruiz,cy@example.org,,,1013', // 16 text after a closing quote
      "314,\u202Eanitram,Ruiz,bidi@example.org,,,1014", // 17 right-to-left override
      "315,\u200B\u200D,Ruiz,zw@example.org,,,1015", // 18 zero-width characters only
      "316,Ana,Ruiz,ana\u202E@example.org,,,1016", // 19 an override in the e-mail address
      "317,Ana,Ruiz,ana.ruiz@example.org,,Jefa\u0085de servicio,1017", // 20 a C1 control
      "318,Última,Línea,ultima@example.org,,,1018", // 21 ok
    ].join("\n");
    const report = await importAttendees(csv, attendees);
    expect(report.rejected).toEqual([
      { line: 3, reason: "PersonId is not a positive whole number" },
      { line: 5, reason: "Names is empty" },
      { line: 6, reason: "PersonalEmail is not an e-mail address" },
      { line: 7, reason: "Identification is empty" },
      { line: 8, reason: "has 6 fields instead of 7" },
      { line: 9, reason: "PersonId repeats line 2" },
      { line: 10, reason: "PersonalEmail repeats line 2" },
      { line: 11, reason: "PersonalEmail belongs to attendee 300" },
      { line: 12, reason: "Names holds control characters" },
      { line: 14, reason: "Cell is not a phone number" },
      { line: 15, reason: "Names is longer than 200 characters" },
      { line: 16, reason: "a closing quote is followed by other characters than a comma" },
      { line: 17, reason: "Names holds bidirectional control characters" },
      { line: 18, reason: "Names is blank" },
      { line: 19, reason: "PersonalEmail is not an e-mail address" },
      { line: 20, reason: "Job holds control characters" },
    ]);
    expect(report).toMatchObject({ added: 2, updated: 0 });
    expect(attendees.count()).toBe(3);
    // Identifications such as 1002 or 1009 must not turn up in the reasons, which may be printed.
    expect(JSON.stringify(report)).not.toMatch(/100\d/);
  });

  test.each([
    ["an empty file", "", /empty/],
    [
      "a header with a missing column",
      "PersonId,Names,Surnames,PersonalEmail,Cell,Job\n1,a,b,c@d.e,,",
      /missing Identification/,
    ],
    ["a header with an unknown column", `${HEADER},Notes\n`, /unknown Notes/],
  ])("%s imports nothing", async (_case, csv, message) => {
    const { attendees } = repository();
    // One promise is checked twice, for the error's class and for its message, so the import runs
    // only once. A faulty header throws instead of giving a report with rejected lines.
    const result = importAttendees(csv, attendees);
    await expect(result).rejects.toThrow(ImportFileError);
    await expect(result).rejects.toThrow(message);
    expect(attendees.count()).toBe(0);
  });
});

test("an unclosed quote rejects its line alone; every other line is imported and the counts add up", async () => {
  const { attendees } = repository();
  const rows = Array.from({ length: 8 }, (_, i) => `${i + 1},Ana,Gómez ${i},a${i}@example.org,,,${1000 + i}`);
  rows[3] = '4,"Ana,Gómez,a3@example.org,,,1003';
  const report = await importAttendees([HEADER, ...rows].join("\n"), attendees);
  expect(report).toEqual({
    lines: 8,
    added: 7,
    updated: 0,
    unchanged: 0,
    rejected: [{ line: 5, reason: "a quoted field is never closed" }],
  });
  // The attendee on the line after the quote is there, not taken into the broken field.
  expect(attendees.findById(5)).toBeDefined();
  // Seven added and one rejected make up the eight lines.
  expect(attendees.count()).toBe(7);
  expect(describeReport("f.csv", report)[0]).toBe(
    "f.csv: 8 lines: 7 added, 0 updated, 0 unchanged, 1 rejected",
  );
});

test("the sample file that ships for local runs imports whole", async () => {
  const { attendees } = repository();
  const report = await importAttendeesFile(SAMPLE_ATTENDEES_FILE, attendees);
  expect(report.rejected).toEqual([]);
  // A lower bound, so the sample can grow without breaking this test.
  expect(report.added).toBeGreaterThanOrEqual(20);
  // Ties the sample logins to the file: an address they offer must belong to an imported attendee.
  const [first] = sampleLogins(1);
  expect(attendees.findByEmail(first.email)).toBeDefined();
});

describe("importing the same export again", () => {
  const KEY = "a change key for the tests";
  // Only the job of attendee 402 varies, so two calls with different jobs differ in exactly one
  // line.
  const lines = (job: string) =>
    [
      HEADER,
      "401,Ana,Gómez,ana@example.org,,Residente,1001",
      `402,Luis,Mora,luis@example.org,,${job},1002`,
    ].join("\n");
  // Keeps the order of the ids: index 0 is attendee 401 and index 1 is 402. A missing attendee
  // gives undefined fields instead of throwing.
  const stored = (attendees: AttendeeRepository) =>
    [401, 402].map((id) => {
      const { identificationHash, updatedAt } = attendees.findById(id) ?? {};
      return { identificationHash, updatedAt };
    });

  test("leaves unchanged lines alone without hashing them again, and rewrites only the changed ones", async () => {
    const { attendees } = repository();
    // A fixed time unlike that of the later runs, so a needless rewrite would show in updatedAt as
    // well as in the hash.
    const first = new Date("2026-03-01T10:00:00Z");
    await importAttendees(lines("Cirujano"), attendees, { changeKey: KEY, now: first });
    const before = stored(attendees);

    const same = await importAttendees(lines("Cirujano"), attendees, { changeKey: KEY, now: new Date() });
    expect(same).toEqual({ lines: 2, added: 0, updated: 0, unchanged: 2, rejected: [] });
    expect(stored(attendees)).toEqual(before);

    const changed = await importAttendees(lines("Internista"), attendees, {
      changeKey: KEY,
      now: new Date(),
    });
    expect(changed).toEqual({ lines: 2, added: 0, updated: 1, unchanged: 1, rejected: [] });
    const after = stored(attendees);
    expect(after[0]).toEqual(before[0]);
    // Just the job changed, yet the hash is new too: a changed line is hashed again as a whole,
    // with a fresh salt.
    expect(after[1].identificationHash).not.toBe(before[1].identificationHash);
    expect(attendees.findById(402)?.job).toBe("Internista");
  });

  // The first import's marks can be matched only under the same key. Without it the import cannot
  // tell that nothing changed, so it counts both lines as updated.
  test.each([
    ["without a key", undefined],
    ["under another key", "another key"],
  ])("%s every line is hashed and stored again", async (_case, changeKey) => {
    const { attendees } = repository();
    await importAttendees(lines("Cirujano"), attendees, { changeKey: KEY });
    const before = stored(attendees);
    expect(await importAttendees(lines("Cirujano"), attendees, { changeKey })).toMatchObject({
      updated: 2,
      unchanged: 0,
    });
    const after = stored(attendees);
    expect(after[0].identificationHash).not.toBe(before[0].identificationHash);
    expect(after[1].identificationHash).not.toBe(before[1].identificationHash);
  });

  test("the marks hold no identification in a form that can be read back without the key", async () => {
    const { db, attendees } = repository();
    await importAttendees(lines("Cirujano"), attendees, { changeKey: KEY });
    const marks = db.prepare("SELECT import_mark FROM attendees").pluck().all();
    // 43 Base64 characters and one padding sign are the length of a 32-byte value.
    expect(marks).toEqual([expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/), expect.any(String)]);
    expect(JSON.stringify(marks)).not.toMatch(/100[12]/);
  });

  test("progress goes up to the number of lines, unchanged lines counted at once", async () => {
    const { attendees } = repository();
    const body = Array.from({ length: 40 }, (_, i) => `${500 + i},N${i},S,p${i}@example.org,,,${9000 + i}`);
    const csv = [HEADER, ...body, "bad line"].join("\n");
    await importAttendees(csv, attendees, { changeKey: KEY });
    const calls: [number, number][] = [];
    // Alters one line of the 41; the last one, "bad line", stays invalid.
    const edited = csv.replace("N39,", "Nueva,");
    await importAttendees(edited, attendees, {
      changeKey: KEY,
      onProgress: (done, total) => calls.push([done, total]),
    });
    // The first call already covers 39 unchanged lines and the rejected one, 40 together. Only the
    // edited line is left to hash, and it brings the count to 41.
    expect(calls[0]).toEqual([40, 41]);
    expect(calls.at(-1)).toEqual([41, 41]);
  });
});

describe("the bytes of the file", () => {
  const ROW = "601,María José,Peña Ibáñez,maria@example.org,,Dermatóloga,52123456";
  const text = `${HEADER}\r\n${ROW}\r\n`;

  function file(bytes: Buffer): string {
    const path = join(makeTempDir(), "export.csv");
    writeFileSync(path, bytes);
    return path;
  }

  // Node's Buffer has no Windows-1252 encoding, but latin1 gives the same bytes for the accented
  // letters used here. The byte order mark must be dropped, or it would become part of the first
  // column's name.
  test.each([
    ["UTF-8", Buffer.from(text), undefined],
    ["UTF-8 with a byte order mark", Buffer.from(`\uFEFF${text}`), undefined],
    ["Windows-1252, when told", Buffer.from(text, "latin1"), "windows-1252"],
  ] as const)("%s is read with its accents", async (_case, bytes, encoding) => {
    const { attendees } = repository();
    const report = await importAttendeesFile(file(bytes), attendees, { encoding });
    expect(report).toMatchObject({ added: 1, rejected: [] });
    expect(attendees.findById(601)).toMatchObject({
      names: "María José",
      surnames: "Peña Ibáñez",
      job: "Dermatóloga",
    });
  });

  test("Windows-1252 without being told is refused where it breaks, with a hint, and nothing is imported", async () => {
    const { attendees } = repository();
    const result = importAttendeesFile(file(Buffer.from(text, "latin1")), attendees);
    await expect(result).rejects.toThrow(ImportFileError);
    await expect(result).rejects.toThrow(/line 2, column 8\. .*--encoding windows-1252/);
    expect(attendees.count()).toBe(0);
  });
});

// Each case gives only the counts that matter to it. Together they cover singular and plural, the
// thousands separator, and the list of rejected lines, which is absent when there are none.
test.each<[Partial<ImportReport>, string[]]>([
  [{ lines: 1, added: 1 }, ["f.csv: 1 line: 1 added, 0 updated, 0 unchanged, 0 rejected"]],
  [
    {
      lines: 50_004,
      added: 2,
      updated: 1,
      unchanged: 50_000,
      rejected: [{ line: 3, reason: "Names is empty" }],
    },
    [
      "f.csv: 50,004 lines: 2 added, 1 updated, 50,000 unchanged, 1 rejected",
      "1 line rejected:",
      "  line 3: Names is empty",
    ],
  ],
  [
    {
      lines: 2,
      rejected: [
        { line: 2, reason: "x" },
        { line: 4, reason: "y" },
      ],
    },
    [
      "f.csv: 2 lines: 0 added, 0 updated, 0 unchanged, 2 rejected",
      "2 lines rejected:",
      "  line 2: x",
      "  line 4: y",
    ],
  ],
])("the summary of %o", (counts, lines) => {
  // The zeros come first so that the case's own counts, spread after them, win.
  expect(
    describeReport("f.csv", { lines: 0, added: 0, updated: 0, unchanged: 0, rejected: [], ...counts }),
  ).toEqual(lines);
});
