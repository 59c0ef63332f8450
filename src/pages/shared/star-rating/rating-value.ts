// Reads a stored or tapped rating the way the star rows compare it: numbers as they are, texts as
// decimal numerals only. `Number()` would also take "0x3", "Infinity" or "0b11", which a rating never is.

/** Optional sign, digits with an optional fraction (or a bare fraction), optional exponent. */
const DECIMAL_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The numeric value of a rating, or `undefined` when it reads as no number. Blanks around a text are
 * ignored, and a text that is empty or only blanks reads as 0.
 */
export function ratingValue(rating: number | string): number | undefined {
  if (typeof rating === "number") return Number.isNaN(rating) ? undefined : rating;
  const text = rating.trim();
  if (text === "") return 0;
  return DECIMAL_NUMERAL.test(text) ? Number(text) : undefined;
}

/** The whole number of selected stars (0 to 5) that a rating paints, or `undefined` for none. */
export function starsFor(rating: number | string): number | undefined {
  const value = ratingValue(rating);
  if (value === undefined || !Number.isInteger(value) || value < 0 || value > 5) return undefined;
  return value;
}
