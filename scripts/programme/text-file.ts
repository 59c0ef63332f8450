// The text of an organiser's file: UTF-8 (with or without a byte order mark), or Windows-1252, which
// spreadsheet programs commonly write, read as such with a warning that says where UTF-8 broke.
import { decodeUtf8, decodeWindows1252 } from "../../server/lib/text-encoding";

export interface DecodedText {
  text: string;
  /** Set when the file was not UTF-8 and was read as Windows-1252. */
  warning?: string;
}

export function decodeSpreadsheetText(bytes: Uint8Array, name: string): DecodedText {
  const decoded = decodeUtf8(bytes);
  if ("text" in decoded) return { text: decoded.text };
  return {
    // Every byte means a character in Windows-1252, so this reading cannot fail; the warning tells
    // the organiser that it was a guess.
    text: decodeWindows1252(bytes),
    warning: `${name}: not UTF-8 (first bad byte at line ${decoded.line}, column ${decoded.column}); read as Windows-1252`,
  };
}
