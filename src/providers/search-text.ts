// Text as the programme search compares it: one form for a letter however it was typed or stored
// (precomposed or with a combining accent), without case or accents, "ñ" kept apart from "n".
import { queryWords } from "./query-words";

const MARKS = /\p{M}+/gu;
const TILDE = "\u0303";

function stripMarks(marks: string, offset: number, text: string): string {
  // Spanish sorts "ñ" as a letter of its own: the tilde on an n stays, every other mark goes.
  const base = text[offset - 1];
  return (base === "n" || base === "N") && marks.includes(TILDE) ? TILDE : "";
}

const keys = new Map<string, string>();
const MAX_KEYS = 5000;

/**
 * The search form of a text: NFC, lower-cased with the locale-independent full mapping, accents
 * removed except the tilde of "ñ". Memoised, since the same titles and names are compared on every
 * keystroke.
 */
export function searchKey(text: string): string {
  let key = keys.get(text);
  if (key === undefined) {
    key = text.normalize("NFC").toLowerCase().normalize("NFD").replace(MARKS, stripMarks).normalize("NFC");
    // A bounded memo: the programme's texts fit many times over, typed queries do not pile up.
    if (keys.size >= MAX_KEYS) keys.clear();
    keys.set(text, key);
  }
  return key;
}

/**
 * The query words of a search text in their search form. A word made only of accents has no
 * letter left to look for and is dropped, as a blank one is.
 */
export function searchWords(queryText: string): string[] {
  return queryWords(queryText.normalize("NFC"))
    .map(searchKey)
    .filter((word) => word !== "");
}

/** True when one of the words occurs in the text (both compared in their search form). */
export function matchesAnyWord(text: string, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const key = searchKey(text);
  return words.some((word) => key.includes(word));
}
