// The names of a speakers cell or a person element as organisers write them: several people joined by
// commas, semicolons, line breaks or " y " / " e ", a degree after a comma kept with its name, and the
// pieces that look like a split gone wrong told, with where they stand.
import { cleanName } from "./source";

/** Degrees and titles that follow a name after a comma ("Ana Díaz, Ph.D."): part of that name. */
const DEGREE = /^(?:ph\.?\s?d\.?|m\.?\s?d\.?|m\.?\s?sc\.?|dra?\.?|mg\.?|esp\.?)$/i;

/** Titles that stand before a name; alone they are a piece of a name cut off. */
const TITLE = /^(?:dra?|prof|profa|lic|licda|ing|mg|esp|ph\.?\s?d|m\.?\s?d|m\.?\s?sc)\.?$/i;

/** Spanish "y", and "e" before a word that starts with the sound "i": two people, as a comma joins them. */
const AND = /\s+(?:y|e)\s+/;

/** Why a name may be a split mistake, or undefined when it reads as a person's name. */
function suspicion(name: string): string | undefined {
  if (TITLE.test(name)) return "a title alone";
  const letters = name.replace(/[^\p{L}]/gu, "");
  if (!/\s/.test(name)) return "one word";
  if (letters.length > 1 && letters === letters.toUpperCase() && letters !== letters.toLowerCase())
    return "all capitals";
  return undefined;
}

/**
 * The people of one cell or element. `where` names its place for the warnings about names that may
 * have been cut or joined wrongly.
 */
export function splitNames(text: string, where: string, warnings: string[]): string[] {
  const names: string[] = [];
  for (const part of text.split(/[;\n]/)) {
    const pieces = part
      .split(",")
      .map(cleanName)
      .filter((piece) => piece !== "");
    pieces.forEach((piece, i) => {
      if (i > 0 && DEGREE.test(piece)) {
        names[names.length - 1] = `${names[names.length - 1]}, ${piece}`;
        return;
      }
      names.push(
        ...piece
          .split(AND)
          .map(cleanName)
          .filter((name) => name !== ""),
      );
    });
  }
  for (const name of names) {
    const why = suspicion(name.split(",")[0]);
    if (why) warnings.push(`${where}: speaker "${name}" is ${why}; check how the names are separated`);
  }
  return names;
}
