// Soft hyphens at the syllable breaks of Spanish words, for short labels (the menu's rows) that must
// wrap on a narrow screen or at large text: a word that does not fit its line breaks at a syllable
// with a hyphen, as the platform's own hyphenation would, where the browser has no Spanish
// dictionary. The text reads and is read out as before; only a line break shows the hyphen.

const SHY = "\u00ad";
const VOWELS = "aeiouáéíóúü";
const STRONG = "aeoáéíóú";
/** Consonant pairs that open a syllable together, the digraphs, and "qu"/"gu" with their silent "u". */
const ONSETS = new Set([
  "pr",
  "br",
  "tr",
  "dr",
  "cr",
  "gr",
  "fr",
  "kr",
  "pl",
  "bl",
  "cl",
  "gl",
  "fl",
  "kl",
  "ch",
  "ll",
  "rr",
  "qu",
  "gu",
]);
/** Words shorter than this are left whole. */
const MIN_WORD = 7;
/** Letters kept together at either end of a word. */
const MIN_PART = 2;

function isVowel(word: string, at: number): boolean {
  const letter = word[at];
  if (!VOWELS.includes(letter)) return false;
  // The "u" of "que", "qui", "gue", "gui" is silent: it belongs to the consonant before it.
  const before = word[at - 1];
  const after = word[at + 1] ?? "";
  return !(letter === "u" && (before === "q" || before === "g") && "eéií".includes(after));
}

/** Where a word's syllables begin, after its first one (indices into the word). */
function breaks(word: string): number[] {
  const lower = word.toLowerCase();
  const points: number[] = [];
  let lastVowel = -1;
  for (let at = 0; at < lower.length; at++) {
    if (!isVowel(lower, at)) continue;
    if (lastVowel >= 0) {
      const consonants = at - lastVowel - 1;
      if (consonants === 0) {
        // Two strong vowels stand in syllables of their own (le-er); any other pair is a diphthong.
        if (STRONG.includes(lower[lastVowel]) && STRONG.includes(lower[at]) && !"íú".includes(lower[at]))
          points.push(at);
      } else if (consonants === 1) {
        points.push(at - 1);
      } else {
        const pair = lower.slice(at - 2, at);
        points.push(ONSETS.has(pair) ? at - 2 : at - 1);
      }
    }
    lastVowel = at;
  }
  return points.filter((point) => point >= MIN_PART && word.length - point >= MIN_PART);
}

/** The text with soft hyphens at the syllable breaks of its long words. */
export function softHyphens(text: string): string {
  return text.replace(/\p{L}+/gu, (word) => {
    if (word.length < MIN_WORD) return word;
    let hyphenated = "";
    let from = 0;
    for (const point of breaks(word)) {
      hyphenated += word.slice(from, point) + SHY;
      from = point;
    }
    return hyphenated + word.slice(from);
  });
}
