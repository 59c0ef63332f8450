// Text as the programme search compares it: one form for a letter however it was typed or stored
// (precomposed or with a combining accent), without case or accents. "ñ" is kept in the form, so a
// query with "ñ" finds only "ñ"; a query without one also finds it by "n", as a keyboard without "ñ" types.
import { queryWords } from "./query-words";

const MARKS = /\p{M}+/gu;
const TILDE = "\u0303";

/**
 * The search form of a text: lower-cased with the locale-independent full mapping, decomposed, every
 * accent removed but the tilde of "ñ" (Spanish sorts it as a letter of its own), composed again so
 * that "n" is not found inside "ñ".
 */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(MARKS, (marks, at: number, whole: string) =>
      whole[at - 1] === "n" && marks.includes(TILDE) ? TILDE : "",
    )
    .normalize("NFC");
}

/**
 * The query words of a search text in their search form. A word made only of accents has no
 * letter left to look for and is dropped, as a blank one is.
 */
export function searchWords(queryText: string): string[] {
  return queryWords(queryText)
    .map(searchKey)
    .filter((word) => word !== "");
}

/**
 * True when the word occurs in a text's search form; a word without "ñ" also where the text has "ñ"
 * in place of its "n".
 */
export function keyHolds(key: string, word: string): boolean {
  if (key.includes(word)) return true;
  return key.includes("ñ") && !word.includes("ñ") && key.replaceAll("ñ", "n").includes(word);
}

/**
 * True when one of the words occurs in the text (both compared in their search form). `keyOf` gives
 * the text's search form, so that a caller testing the same texts again and again can keep them.
 */
export function matchesAnyWord(
  text: string,
  words: readonly string[],
  keyOf: (text: string) => string = searchKey,
): boolean {
  if (words.length === 0) return true;
  const key = keyOf(text);
  return words.some((word) => keyHolds(key, word));
}
