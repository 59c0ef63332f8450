// Dates and times as organisers write them (texts of a spreadsheet or an export, and the date and time
// cells of a workbook), and as the app's data file writes them: "2027-08-7" and "7:00 am".
import type { CalendarDay } from "./source";

const MINUTES_PER_DAY = 24 * 60;
const DAY_MS = 86_400_000;
/** Day 0 of a workbook's serial dates (the 1900 date system, with its leap-year slip before March 1900). */
const SERIAL_EPOCH = Date.UTC(1899, 11, 30);

function validDay(year: number, month: number, day: number): CalendarDay | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  return day > new Date(Date.UTC(year, month, 0)).getUTCDate() ? undefined : { year, month, day };
}

/**
 * "2026-09-03" and "2026-9-3" (year first, a time after it ignored), or "3/9/2026", "03-09-2026" and
 * "3.9.2026", which read day first, as Spanish calendars do.
 */
export function parseDateText(text: string): CalendarDay | undefined {
  const trimmed = text.trim();
  const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/.exec(trimmed);
  if (yearFirst) return validDay(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
  const dayFirst = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{4})$/.exec(trimmed);
  if (dayFirst) return validDay(Number(dayFirst[4]), Number(dayFirst[3]), Number(dayFirst[1]));
  return undefined;
}

/**
 * Minutes after midnight of "9:00", "09:00:00" or "21:30" (a 24-hour clock), of "9:00 am",
 * "9:00 p. m.", "9:00PM" or "9 am" (a 12-hour one), and of "12:00 m." or "12 m", noon as Spanish
 * programmes write it (meridiem).
 */
export function parseTimeText(text: string): number | undefined {
  const match = /^(\d{1,2})(?::(\d{2})(?::(\d{2}))?)?\s*(?:([ap])\.?\s*m\.?|(m)\.?)?$/i.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  // A bare number is a time only with its half of the day: "9" alone could be anything.
  if (match[2] === undefined && match[4] === undefined && match[5] === undefined) return undefined;
  const minute = Number(match[2] ?? 0);
  if (minute > 59 || (match[3] !== undefined && Number(match[3]) > 59)) return undefined;
  if (match[5] !== undefined) return hour === 12 ? 12 * 60 + minute : undefined;
  const half = match[4]?.toLowerCase();
  if (half === undefined) return hour > 23 ? undefined : hour * 60 + minute;
  if (hour < 1 || hour > 12) return undefined;
  return ((hour % 12) + (half === "p" ? 12 : 0)) * 60 + minute;
}

/** Minutes of a duration "0:45", "01:30" or "01:30:00". */
export function parseDuration(text: string): number | undefined {
  const match = /^(\d{1,3}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match || Number(match[2]) > 59) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** The day of a workbook cell: a date, a serial day number or a text. */
export function dayOfCell(value: unknown): CalendarDay | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return undefined;
    return { year: value.getUTCFullYear(), month: value.getUTCMonth() + 1, day: value.getUTCDate() };
  }
  if (typeof value === "number" && value >= 1)
    return dayOfCell(new Date(SERIAL_EPOCH + Math.floor(value) * DAY_MS));
  if (typeof value === "string") return parseDateText(value);
  return undefined;
}

/** The time of a workbook cell: a date whose time of day it is, a fraction of a day or a text. */
export function minutesOfCell(value: unknown): number | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return undefined;
    return Math.round(
      (value.getTime() - Date.UTC(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate())) / 60_000,
    );
  }
  if (typeof value === "number" && value >= 0) {
    const minutes = Math.round((value % 1) * MINUTES_PER_DAY);
    return minutes === MINUTES_PER_DAY ? 0 : minutes;
  }
  if (typeof value === "string") return parseTimeText(value);
  return undefined;
}

/** The data file's date form: the month with two digits, the day without a leading zero. */
export function formatDate(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, "0")}-${day.day}`;
}

/** "2026-09-03", for messages. */
export function isoDate(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day `days` after `day`. */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Whole days from `a` to `b`. */
export function daysBetween(a: CalendarDay, b: CalendarDay): number {
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

/** The data file's time form: "7:00 am", "12:30 pm", "12:00 am" for midnight; past 24 h it wraps. */
export function formatTime(minutes: number): string {
  const inDay = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hour = Math.floor(inDay / 60);
  const minute = inDay % 60;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minute).padStart(2, "0")} ${hour < 12 ? "am" : "pm"}`;
}
