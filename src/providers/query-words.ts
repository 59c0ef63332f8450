// Search words of the schedule: the same in every locale, so a query typed on any device finds the same.

const SEPARATORS = /[,.-]/g;
const BLANK = /^\p{White_Space}*$/u;

/**
 * Lower-cases with the locale-independent full mapping, turns ",", "." and "-" into spaces, splits at
 * U+0020 only and drops pieces that are empty or all white space. The rest stay untrimmed, in order,
 * repeats included: a tab inside a piece is part of the word.
 */
export function queryWords(queryText: string): string[] {
  return queryText
    .toLowerCase()
    .replace(SEPARATORS, " ")
    .split(" ")
    .filter((piece) => !BLANK.test(piece));
}
