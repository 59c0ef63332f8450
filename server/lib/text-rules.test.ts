/*
 * Runs `textProblem` over accepted and refused texts and compares the exact reason, with null for
 * an accepted one.
 */
import { expect, test } from "vitest";
import { textProblem } from "./text-rules";

// Several values break more than one rule, so these rows also fix the order of the checks. U+3164
// alone would be blank once invisible characters are removed, but the check for characters that
// draw nothing comes first. Braille blanks need that check, since neither the invisible class nor
// `trim` removes them. A zero-width joiner passes as long as something visible remains.
test.each([
  ["a plain name", "Dra. Lucía Ferrer", null],
  ["letters of other scripts", "Zoë Ōtsuka 大野 Ανδρέας", null],
  ["an emoji sequence with a zero-width joiner", "Ana 👩‍⚕️", null],
  ["a zero-width joiner inside a word", "Ana\u200DPérez", null],
  ["a C0 control", "Ana\u0007", "holds control characters"],
  ["a tab", "Ana\tPérez", "holds control characters"],
  ["DEL", "Ana\u007F", "holds control characters"],
  ["a C1 control (NEL)", "Ana\u0085Pérez", "holds control characters"],
  ["a right-to-left override", "\u202Eorerreb", "holds bidirectional control characters"],
  ["a left-to-right embedding", "\u202AAna", "holds bidirectional control characters"],
  ["an isolate", "\u2066Ana\u2069", "holds bidirectional control characters"],
  ["zero-width characters only", "\u200B\u200C\u200D\u2060\uFEFF", "is blank"],
  ["a Hangul filler", "\u3164", "holds characters that draw nothing"],
  ["a Hangul filler beside letters", "Ana\u3164", "holds characters that draw nothing"],
  ["braille blanks only", "\u2800\u2800", "holds characters that draw nothing"],
  ["a tag character", "Ana\u{E0041}", "holds characters that draw nothing"],
  ["the last tag character", "\u{E007F}Ana", "holds characters that draw nothing"],
  ["a line separator", "Ana\u2028Pérez", "holds line or paragraph separators"],
  ["a paragraph separator", "Ana\u2029", "holds line or paragraph separators"],
  ["no-break spaces", "\u00A0\u2007 ", "is blank"],
  ["the replacement of a bad byte", "Mar\uFFFDa", "is not valid UTF-8"],
])("%s", (_case, value, problem) => {
  expect(textProblem(value)).toBe(problem);
});
