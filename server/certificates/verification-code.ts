// Verification codes of the certificates: 130 random bits written in Crockford's base32, which has no
// letters that read alike (I, L, O, U), grouped by five so that a person can type one from paper.
import { randomBytes } from "node:crypto";

const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
const LENGTH = 26;

/** A new code, "7KQ2M-…", 26 symbols of 5 bits each. */
export function newVerificationCode(): string {
  const bytes = randomBytes(LENGTH);
  const symbols = [...bytes].map((byte) => ALPHABET[byte & 31]).join("");
  return symbols.match(/.{1,5}/g)!.join("-");
}

/**
 * A typed or linked code in its canonical form, or undefined when it cannot be one: case, blanks and
 * dashes do not matter, and the letters that read like digits are taken as those digits.
 */
export function canonicalCode(text: string): string | undefined {
  const symbols = text.toUpperCase().replace(/[\s-]/g, "").replace(/O/g, "0").replace(/[IL]/g, "1");
  if (symbols.length !== LENGTH || [...symbols].some((symbol) => !ALPHABET.includes(symbol)))
    return undefined;
  return symbols.match(/.{1,5}/g)!.join("-");
}
