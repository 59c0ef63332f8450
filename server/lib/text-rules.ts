// What a short text that people type (a name, a job) may hold. Control characters garble the screens
// and the results; bidirectional overrides make a name read differently from what it holds; blank-drawing
// characters and a name of invisible ones show as nothing. None of these texts holds a tab or a line break.

// \p{Cc} is C0, DEL and C1.
const CONTROL = /\p{Cc}/u;
/** The embeddings and overrides (U+202A–U+202E) and the isolates (U+2066–U+2069). */
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
/**
 * Characters that draw nothing yet are not zero-width joiners that scripts and emoji need: the braille
 * blank, the Hangul fillers and the tag characters; and the line and paragraph separators, which break
 * a name across lines as a control character would.
 */
const DRAWS_NOTHING = /[\u2800\u115F\u1160\u3164\uFFA0\u{E0000}-\u{E007F}]/u;
const SEPARATOR = /[\u2028\u2029]/u;
/** Zero-width and other characters that draw nothing: joiners, fillers, variation selectors. */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;
/** What a decoder puts in place of bytes that are not UTF-8. */
const REPLACEMENT = "\uFFFD";

/** Why `value` is not an acceptable text, or null when it is. The reason never quotes the value. */
export function textProblem(value: string): string | null {
  if (value.includes(REPLACEMENT)) return "is not valid UTF-8";
  if (CONTROL.test(value)) return "holds control characters";
  if (SEPARATOR.test(value)) return "holds line or paragraph separators";
  if (BIDI_CONTROL.test(value)) return "holds bidirectional control characters";
  if (DRAWS_NOTHING.test(value)) return "holds characters that draw nothing";
  if (value.replace(INVISIBLE, "").trim() === "") return "is blank";
  return null;
}
