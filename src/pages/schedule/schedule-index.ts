// The rule that turns the day and room buttons into the index of a schedule entry (19 entries:
// seven rooms on the first date, six on each of the other two).

/** Number of rooms offered on a date: "salón7" exists on the first date only. */
export function roomCountOf(day: number): number {
  return day === 1 ? 7 : 6;
}

/** First schedule index of a date: 0, 7 or 13 (any day other than 1 and 2 counts as the third). */
export function dayBaseOf(day: number): number {
  if (day === 1) return 0;
  if (day === 2) return 7;
  return 13;
}

/**
 * The room value to keep when the date changes. Room value 6 ("salón7") has no button on the second
 * and third dates, and keeping it would address the first room of the next date or no entry at all,
 * so it falls back to the last room offered.
 */
export function roomValueForDay(day: number, salon: number): number {
  return Math.max(0, Math.min(salon, roomCountOf(day) - 1));
}

/** Schedule index of a date and room value; `salon` must be one offered on that date. */
export function scheduleIndexOf(day: number, salon: number): number {
  return dayBaseOf(day) + salon;
}
