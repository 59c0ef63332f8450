/*
 * Checks the pure functions that read an attendee value of unknown JSON type: looking up a member,
 * turning it into screen text, building the user name, and removing the identification before
 * storage. The tables lean on odd types and missing values, since the directory decides what each
 * member holds.
 */
import { describe, expect, test } from "vitest";
import { attendeeMember, memberText, storableRecord, usernameText } from "./attendee-record";

describe("memberText", () => {
  // For 1e21 String() would give "1e+21", so the value goes through BigInt to keep its digits.
  test.each([
    ["a text as it stands", "Ana María", "Ana María"],
    ["an empty text", "", ""],
    ["a blank is kept", " ", " "],
    ["an integer in decimal", 57, "57"],
    ["zero", 0, "0"],
    ["a negative number", -3, "-3"],
    ["a fraction", 2.5, "2.5"],
    ["a huge id without exponent", 1e21, "1000000000000000000000"],
    ["null as empty", null, ""],
    ["missing as empty", undefined, ""],
    ["a boolean", false, "false"],
    ["an array as JSON", [1, "a"], '[1,"a"]'],
    ["an object as JSON", { a: 1 }, '{"a":1}'],
  ])("%s", (_name, value, shown) => {
    expect(memberText(value)).toBe(shown);
  });
});

describe("attendeeMember", () => {
  const record = { PersonId: 57, Names: null, Cell: "300" };

  // A null member stays null while a missing one is undefined, so callers can tell the two apart.
  test.each([
    ["a present member", record, "PersonId", 57],
    ["a null member", record, "Names", null],
    ["a missing member", record, "Job", undefined],
    ["a text has no members", "juan", "PersonId", undefined],
    ["an array has no members", [57], "PersonId", undefined],
    ["nothing stored", undefined, "PersonId", undefined],
  ] as const)("%s", (_name, value, member, expected) => {
    expect(attendeeMember(value, member)).toBe(expected);
  });

  test("an inherited member does not count", () => {
    // PersonId sits on the prototype here, and Object.hasOwn looks only at the object itself.
    expect(attendeeMember(Object.create({ PersonId: 1 }), "PersonId")).toBeUndefined();
  });
});

describe("usernameText", () => {
  // Empty parts are dropped before joining: null names with "Gil" give "Gil", without a leading
  // blank.
  test.each([
    ["a text user name", "juanito", "juanito"],
    [
      "a record's names and surnames",
      { Names: "Ana María", Surnames: "Pérez Gil", PersonId: 5 },
      "Ana María Pérez Gil",
    ],
    ["a record without surnames", { Names: "Ana" }, "Ana"],
    ["a record without names", { Surnames: "Gil", Names: null }, "Gil"],
    ["a record with numbers", { Names: 1, Surnames: 2 }, "1 2"],
    ["a record with neither", { PersonId: 5 }, ""],
    ["nothing stored", undefined, ""],
    ["a number", 0, "0"],
  ])("%s", (_name, value, shown) => {
    expect(usernameText(value)).toBe(shown);
  });
});

describe("storableRecord", () => {
  test("drops the identification and keeps every other member, unknown ones included", () => {
    const record = { PersonId: 57, Names: "Ana", Identification: "1020304050", Extra: { a: [1] } };
    expect(storableRecord(record)).toEqual({ PersonId: 57, Names: "Ana", Extra: { a: [1] } });
    // The result is a copy, so the caller's record still holds its identification.
    expect(record.Identification).toBe("1020304050");
  });

  test.each([
    ["a record without it", { PersonId: 1 }],
    ["false", false],
    ["zero", 0],
    ["a text", "x"],
    ["an array", [{ Identification: "1" }]],
  ])("leaves %s as it is", (_name, value) => {
    // toBe asks for the same value back, not an equal copy, when there is nothing to remove.
    expect(storableRecord(value)).toBe(value);
  });
});
