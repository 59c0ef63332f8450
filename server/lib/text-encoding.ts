// Decodes the bytes of a text file that people make by hand or export from a spreadsheet: UTF-8, with
// or without a byte order mark, UTF-16 with its byte order mark ("Unicode text" of spreadsheets), or
// Windows-1252 (what spreadsheets on Windows write) when the caller says so. Bytes that are not UTF-8 are never replaced in silence: the first one is located.

export type TextEncodingName = "utf-8" | "windows-1252";

/** The names a user may give; Latin-1 files are read as Windows-1252, which contains it. */
const ENCODING_NAMES: Record<string, TextEncodingName> = {
  "utf-8": "utf-8",
  utf8: "utf-8",
  "windows-1252": "windows-1252",
  cp1252: "windows-1252",
  latin1: "windows-1252",
  "iso-8859-1": "windows-1252",
};

export function encodingNamed(name: string): TextEncodingName | undefined {
  return ENCODING_NAMES[name.trim().toLowerCase()];
}

export type Decoded = { text: string } | { line: number; column: number };

/** True when the bytes are UTF-8 up to their end; `unfinished` allows the last character to be cut. */
function validPrefix(bytes: Uint8Array, unfinished: boolean): boolean {
  try {
    new TextDecoder("utf-8", { fatal: true }).decode(bytes, { stream: unfinished });
    return true;
  } catch {
    return false;
  }
}

/** The text, or the line and column (from 1) of the first byte that is not UTF-8. */
export function decodeUtf8(bytes: Uint8Array): Decoded {
  try {
    // A leading byte order mark is dropped, as the web view's text decoding does.
    return { text: new TextDecoder("utf-8", { fatal: true }).decode(bytes) };
  } catch {
    // Every prefix of a valid prefix is valid, so the first bad byte is found by bisection.
    let good = 0;
    let bad = bytes.length;
    while (bad - good > 1) {
      const middle = (good + bad) >> 1;
      if (validPrefix(bytes.subarray(0, middle), true)) good = middle;
      else bad = middle;
    }
    // The byte that broke the text may continue a character begun up to three bytes before.
    let start = bad - 1;
    while (start > 0 && !validPrefix(bytes.subarray(0, start), false)) start--;
    const before = new TextDecoder().decode(bytes.subarray(0, start));
    const lines = before.split("\n");
    return { line: lines.length, column: lines[lines.length - 1].length + 1 };
  }
}

/** The file is not in the encoding it was read as. */
export class TextDecodingError extends Error {
  override name = "TextDecodingError";
}

/** Where a file that is not UTF-8 breaks; `line` and `column` count from 1. */
export class NotUtf8Error extends TextDecodingError {
  override name = "NotUtf8Error";
  constructor(
    readonly line: number,
    readonly column: number,
  ) {
    super(`not UTF-8 text: the first byte that is not UTF-8 is at line ${line}, column ${column}`);
  }
}

/**
 * The text of a file in `encoding`. Throws `NotUtf8Error` for UTF-8 that is not, and refuses to read
 * as Windows-1252 a file that is UTF-8 with accents: that would garble every accent without a word.
 */
export function decodeTextFile(bytes: Uint8Array, encoding: TextEncodingName = "utf-8"): string {
  // A UTF-16 byte order mark says what the file is, whatever the caller thought.
  const utf16 = utf16ByOrderMark(bytes);
  if (utf16) {
    try {
      return new TextDecoder(utf16, { fatal: true }).decode(bytes);
    } catch {
      throw new TextDecodingError(
        `the file starts as ${utf16.toUpperCase()} text but is not: save it again as "CSV UTF-8"`,
      );
    }
  }
  const utf8 = decodeUtf8(bytes);
  if (encoding === "utf-8") {
    if ("text" in utf8) return utf8.text;
    throw new NotUtf8Error(utf8.line, utf8.column);
  }
  if ("text" in utf8 && bytes.some((byte) => byte >= 0x80)) {
    throw new TextDecodingError("the file is UTF-8 text with accents, not Windows-1252: read it as UTF-8");
  }
  return decodeWindows1252(bytes);
}

function utf16ByOrderMark(bytes: Uint8Array): "utf-16le" | "utf-16be" | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return "utf-16le";
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return "utf-16be";
  return undefined;
}

/**
 * What Windows-1252 puts at 0x80–0x9F, where Latin-1 has control characters; the five bytes it leaves
 * undefined stay controls, which the text checks then refuse. (Node's TextDecoder reads this encoding
 * as Latin-1, so it cannot be used.)
 */
const HIGH_CONTROLS = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
].map((codePoint) => String.fromCharCode(codePoint));

/** Every byte is a character in Windows-1252, so this reading cannot fail. */
export function decodeWindows1252(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    .toString("latin1")
    .replace(/[\u0080-\u009f]/g, (char) => HIGH_CONTROLS[char.charCodeAt(0) - 0x80]);
}
