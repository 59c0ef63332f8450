/*
 * Checks how file bytes become text: which decoder is chosen, what text comes out and how a
 * refusal is worded. Sample bytes are built from one accented line, passed to `decodeTextFile` and
 * compared with that same line.
 */
import { describe, expect, test } from "vitest";
import { decodeTextFile, encodingNamed, NotUtf8Error, TextDecodingError } from "./text-encoding";

/**
 * The "€" must stay last and be the sole character outside Latin-1: the Windows-1252 case cuts it
 * off with `slice(0, -1)` and appends its byte by hand.
 */
const PEÑA = "María José,Peña Ibáñez,Dermatóloga €";

describe("decoding a text file", () => {
  // The ASCII row passes because a file that is also valid UTF-8 is refused as Windows-1252 only
  // when it holds a byte of 0x80 or more.
  test.each([
    ["UTF-8", Buffer.from(PEÑA, "utf8"), "utf-8", PEÑA],
    ["UTF-8 with a byte order mark", Buffer.from(`\uFEFF${PEÑA}`), "utf-8", PEÑA],
    // "€" is 0x80 in Windows-1252, a byte that Latin-1 leaves to a control character.
    ["Windows-1252", Buffer.from([...Buffer.from(PEÑA.slice(0, -1), "latin1"), 0x80]), "windows-1252", PEÑA],
    [
      "Windows-1252 quotes and dashes",
      Buffer.from([0x93, 0x41, 0x94, 0x96, 0x85, 0x9c]),
      "windows-1252",
      "“A”–…œ",
    ],
    ["plain ASCII read as Windows-1252", Buffer.from("Ana,Gomez"), "windows-1252", "Ana,Gomez"],
  ] as const)("%s is read whole", (_case, bytes, encoding, text) => {
    expect(decodeTextFile(bytes, encoding)).toBe(text);
  });

  test("Windows-1252 read as UTF-8 is refused at the line and column of its first accent", () => {
    const bytes = Buffer.from(`PersonId,Names\r\n1,${PEÑA}`, "latin1");
    const read = () => decodeTextFile(bytes);
    expect(read).toThrow(NotUtf8Error);
    expect(read).toThrow("line 2, column 6");
  });

  test.each([
    ["little-endian", Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(`Names\r\n${PEÑA}`, "utf16le")])],
    [
      "big-endian",
      Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(`Names\r\n${PEÑA}`, "utf16le").swap16()]),
    ],
  ])("UTF-16 %s is known by its byte order mark and read, whatever encoding was given", (_case, bytes) => {
    expect(decodeTextFile(bytes)).toBe(`Names\r\n${PEÑA}`);
    expect(decodeTextFile(bytes, "windows-1252")).toBe(`Names\r\n${PEÑA}`);
  });

  test("a UTF-16 byte order mark before bytes that are not UTF-16 is refused with its own hint", () => {
    // A lone high surrogate.
    const bytes = Buffer.from([0xff, 0xfe, 0x41, 0x00, 0x00, 0xd8, 0x41, 0x00]);
    expect(() => decodeTextFile(bytes)).toThrow(
      /starts as UTF-16LE text but is not: save it again as "CSV UTF-8"/,
    );
  });

  test("UTF-8 with accents is not read as Windows-1252", () => {
    expect(() => decodeTextFile(Buffer.from(PEÑA), "windows-1252")).toThrow(TextDecodingError);
  });

  test.each([
    ["latin1", "windows-1252"],
    ["CP1252", "windows-1252"],
    ["UTF8", "utf-8"],
    ["utf-16", undefined],
  ])("the name %s means %s", (name, encoding) => {
    expect(encodingNamed(name)).toBe(encoding);
  });
});
