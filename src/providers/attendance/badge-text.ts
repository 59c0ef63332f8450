// What the door scanner reads: the badge's QR text (the attendee id between apostrophes, as the
// profile screen draws it) or an id typed by hand.

/** The attendee id of a badge text or a typed id, or undefined when it is neither. */
export function attendeeIdOf(text: string): string | undefined {
  // Phones' keyboards type typographic apostrophes; a scanner may add blanks around.
  const match = /^\s*['\u2018\u2019]?\s*(\d{1,15})\s*['\u2018\u2019]?\s*$/.exec(text);
  if (!match) return undefined;
  const quoted = /^\s*['\u2018\u2019]/.test(text);
  const closed = /['\u2018\u2019]\s*$/.test(text);
  // Half a quotation is a badge read wrongly, not an id.
  return quoted === closed ? match[1] : undefined;
}
