import { describe, expect, test } from "vitest";
import { openDatabase } from "../database/open-database";
import { verifyIdentification } from "../lib/identification-hash";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { makeTempDir } from "../test/helper";
import { ATTENDEE_COLUMNS, ImportFileError, importAttendees } from "./attendee-import";
import { importAttendeesFile } from "./import-file";
import { SAMPLE_ATTENDEES_FILE, sampleLogins } from "./sample";

const HEADER = ATTENDEE_COLUMNS.join(",");

function repository() {
  const db = openDatabase(makeTempDir());
  return { db, attendees: new AttendeeRepository(db) };
}

describe("importing the attendee export", () => {
  test("valid lines are added; the identification is kept only as a salted hash", async () => {
    const { db, attendees } = repository();
    const csv = [
      HEADER,
      '201,"Pérez, Ana",Gómez,Ana.Perez@Example.org ,300 123 4567,"Jefa de ""Urgencias""",  CC-52123 ',
      "202,Luis,Mora,luis@example.org,,,77889900",
    ].join("\r\n");
    expect(await importAttendees(csv, attendees)).toEqual({ added: 2, updated: 0, rejected: [] });
    const ana = attendees.findByEmail("ana.perez@example.org");
    expect(ana).toMatchObject({
      personId: 201,
      names: "Pérez, Ana",
      personalEmail: "Ana.Perez@Example.org",
      cell: "300 123 4567",
      job: 'Jefa de "Urgencias"',
    });
    expect(await verifyIdentification("CC-52123", ana?.identificationHash ?? "")).toBe(true);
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
    const report = await importAttendees(
      "Identification,Job,Cell,PersonalEmail,Surnames,Names,PersonId\n222,Dermatóloga,2,ana.g@example.org,Gómez,Ana,201\n333,,,b@example.org,B,Bea,203",
      attendees,
    );
    expect(report).toEqual({ added: 1, updated: 1, rejected: [] });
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
    ]);
    expect(report).toMatchObject({ added: 1, updated: 0 });
    expect(attendees.count()).toBe(2);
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
    ["an unclosed quote", `${HEADER}\n1,"Ana,Gómez,a@b.co,,,1`, /line 2: a quoted field is never closed/],
  ])("%s imports nothing", async (_case, csv, message) => {
    const { attendees } = repository();
    const result = importAttendees(csv, attendees);
    await expect(result).rejects.toThrow(ImportFileError);
    await expect(result).rejects.toThrow(message);
    expect(attendees.count()).toBe(0);
  });
});

test("the sample file that ships for local runs imports whole", async () => {
  const { attendees } = repository();
  const report = await importAttendeesFile(SAMPLE_ATTENDEES_FILE, attendees);
  expect(report.rejected).toEqual([]);
  expect(report.added).toBeGreaterThanOrEqual(20);
  const [first] = sampleLogins(1);
  expect(attendees.findByEmail(first.email)).toBeDefined();
});
