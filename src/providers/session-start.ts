// Reads when a session starts from its schedule entry's date ("2018-8-31") and its start time as the
// data file writes it ("8:00 am", "2:30 PM ", or "3:00" without am/pm), in the event's time zone.
import { instantOfWallTime, type WallTime } from "./zoned-time";

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

export function parseScheduleDate(text: string): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > daysInMonth ? undefined : { year, month, day };
}

/**
 * A start time of the programme. Without "am"/"pm" the congress's hours decide: 7 to 11 are morning,
 * 12 is noon and 1 to 6 afternoon; 0 and 13 to 23 can only be a 24-hour clock. A lone "m"
 * (meridiem, as the programme writes "12:00 m") marks noon.
 */
export function parseClockTime(text: string): ClockTime | undefined {
  const match = /^(\d{1,2}):(\d{2})\s*(?:([ap])\.?\s?m\.?|(m)\.?)?$/i.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return undefined;
  if (match[4]) return hour === 12 ? { hour, minute } : undefined;
  const half = match[3]?.toLowerCase();
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    const base = hour === 12 ? 0 : hour;
    return { hour: half === "p" ? base + 12 : base, minute };
  }
  if (hour > 23) return undefined;
  if (hour >= 1 && hour <= 6) return { hour: hour + 12, minute };
  return { hour, minute };
}

/** The instant a session starts, or undefined when its date or time cannot be read. */
export function sessionStartInstant(date: string, timeStart: string, timeZone: string): number | undefined {
  const day = parseScheduleDate(date);
  const time = parseClockTime(timeStart);
  if (!day || !time) return undefined;
  const wall: WallTime = { ...day, ...time };
  return instantOfWallTime(wall, timeZone);
}
