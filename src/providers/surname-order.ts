// The speaker list's order: by surname under the device's language. The first collator a page makes
// loads the browser's collation data, which on a phone costs as much as drawing the list; most
// surnames are told apart by their letters alone, so the collator is made only for those that are not.

const collators = new Map<string, Intl.Collator>();

/** The collator of `language` (the browser's default for none), made once. */
export function collatorOf(language: string | undefined): Intl.Collator {
  const key = language ?? "";
  let collator = collators.get(key);
  if (!collator) {
    collator = new Intl.Collator(language || undefined);
    collators.set(key, collator);
  }
  return collator;
}

/**
 * Languages whose collation sorts the letters a to z, accents and case aside, in the alphabet's order,
 * as the common root order does; Spanish alone among them puts ñ after n as a letter of its own. A
 * tag with more than a region (a variant, an extension such as the traditional Spanish order) is not
 * one of them.
 */
const PLAIN_LATIN = /^(?:(en|fr|it|pt)|(es))(?:-(?:[a-z]{2}|\d{3}))?$/i;

const A = 97;
const Z = 122;
const N = 110;
const TILDE = 0x303;

/** The accents that Latin letters carry, as combining marks; the collation weighs them after the letters. */
function isAccent(code: number): boolean {
  return (code >= 0x300 && code <= 0x30c) || code === 0x327 || code === 0x328;
}

/**
 * The letters of `text` as the collation weighs them first (accents and case ignored), one code unit
 * each, in their order; `undefined` for anything else than Latin letters and their accents. Each
 * letter is its alphabet position doubled, so that the Spanish ñ finds room just after n.
 */
export function letterKey(text: string, spanish: boolean): string | undefined {
  // Decomposed, an accented letter is its base letter followed by its accents, however it was written.
  const letters = text.normalize("NFD").toLowerCase();
  let key = "";
  let i = 0;
  while (i < letters.length) {
    const base = letters.charCodeAt(i++);
    if (base < A || base > Z) return undefined;
    let tilde = false;
    let otherAccents = false;
    while (i < letters.length && isAccent(letters.charCodeAt(i))) {
      if (letters.charCodeAt(i++) === TILDE) tilde = true;
      else otherAccents = true;
    }
    let weight = (base - A + 1) * 2;
    if (spanish && base === N && tilde) {
      // Only a plain ñ is the letter after n; n with other accents as well is left to the collator.
      if (otherAccents) return undefined;
      weight++;
    }
    key += String.fromCharCode(weight);
  }
  return key;
}

/**
 * Sorts `items` in place by `keyOf` as the collator of `language` would. Two keys whose letters
 * differ are ordered by those letters, which is what the collator decides first; keys it would
 * weigh by accents or case, and keys with other characters, are handed to the collator itself.
 */
export function sortByCollation<T>(
  items: T[],
  keyOf: (item: T) => string,
  language: string | undefined,
): void {
  const plain = language ? PLAIN_LATIN.exec(language) : null;
  const spanish = plain?.[2] !== undefined;
  const letters = new Map<T, string | undefined>();
  for (const item of items) letters.set(item, plain ? letterKey(keyOf(item), spanish) : undefined);
  items.sort((a, b) => {
    const left = letters.get(a);
    const right = letters.get(b);
    if (left !== undefined && right !== undefined && left !== right) return left < right ? -1 : 1;
    return collatorOf(language).compare(keyOf(a), keyOf(b));
  });
}

/** Whether sorting under `language` may need the collator even for plain letters. */
export function needsCollator(language: string | undefined): boolean {
  return !language || !PLAIN_LATIN.test(language);
}
