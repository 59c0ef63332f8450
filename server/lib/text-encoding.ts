// Decodes the bytes of a data file as UTF-8, and when they are not, says where the first bad byte
// stands (files saved as Latin-1 or Windows-1252 break at their first accent).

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
