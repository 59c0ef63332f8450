// Calendar files (iCalendar, RFC 5545): events at their times in the event's time zone, described by
// a VTIMEZONE made from the runtime's zone data, each with a reminder before it starts.
import { zoneOffsetAt } from "../../../providers/zoned-time";

export interface CalendarEvent {
  /** Stable across exports, so that importing again updates the event instead of adding one. */
  uid: string;
  /** ms since the epoch. */
  start: number;
  /** ms since the epoch; an event without one ends as it starts. */
  end?: number;
  summary: string;
  location?: string;
  description?: string;
  url?: string;
  /** Minutes before the start at which the calendar reminds; none for no reminder. */
  alarmMinutes?: number;
}

export interface CalendarOptions {
  /** IANA zone the times are written in; undefined writes them in UTC. */
  timeZone: string | undefined;
  /** When the file is made (DTSTAMP). */
  now: number;
}

export const CALENDAR_TYPE = "text/calendar";

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The file's text: CRLF line ends, long lines folded at 75 octets. */
export function calendarFile(events: readonly CalendarEvent[], options: CalendarOptions): string {
  const { timeZone } = options;
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//TARNEL//Programa//ES",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
  ];
  if (timeZone !== undefined && events.length > 0) lines.push(...timeZoneLines(events, timeZone));
  const when = (name: string, instant: number) =>
    timeZone === undefined
      ? `${name}:${utcStamp(instant)}`
      : `${name};TZID=${timeZone}:${wallStamp(instant + zoneOffsetAt(instant, timeZone))}`;
  for (const event of events) {
    lines.push("BEGIN:VEVENT", `UID:${text(event.uid)}`, `DTSTAMP:${utcStamp(options.now)}`);
    lines.push(when("DTSTART", event.start));
    if (event.end !== undefined && event.end > event.start) lines.push(when("DTEND", event.end));
    lines.push(`SUMMARY:${text(event.summary)}`);
    if (event.location) lines.push(`LOCATION:${text(event.location)}`);
    if (event.description) lines.push(`DESCRIPTION:${text(event.description)}`);
    if (event.url) lines.push(`URL:${event.url}`);
    if (event.alarmMinutes !== undefined) {
      lines.push(
        "BEGIN:VALARM",
        "ACTION:DISPLAY",
        `DESCRIPTION:${text(event.summary)}`,
        `TRIGGER:-PT${Math.round(event.alarmMinutes)}M`,
        "END:VALARM",
      );
    }
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return `${lines.map(fold).join("\r\n")}\r\n`;
}

/**
 * The zone's offsets over the span of the events: the offset in force before the first, then one
 * observance for every change of offset up to the last, found to the minute.
 */
function timeZoneLines(events: readonly CalendarEvent[], timeZone: string): string[] {
  const from = Math.min(...events.map((e) => e.start)) - DAY_MS;
  const to = Math.max(...events.map((e) => Math.max(e.start, e.end ?? e.start))) + DAY_MS;
  const first = zoneOffsetAt(from, timeZone);
  const changes: { onset: string; before: number; after: number }[] = [];
  let offset = first;
  for (let day = from; day < to; day += DAY_MS) {
    const next = zoneOffsetAt(Math.min(day + DAY_MS, to), timeZone);
    if (next === offset) continue;
    // The first whole minute of the new offset, between `day` and the day after.
    let low = Math.floor(day / MINUTE_MS);
    let high = Math.ceil(Math.min(day + DAY_MS, to) / MINUTE_MS);
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (zoneOffsetAt(middle * MINUTE_MS, timeZone) === offset) low = middle;
      else high = middle;
    }
    // An onset is written in the local time of the offset it leaves.
    changes.push({ onset: wallStamp(high * MINUTE_MS + offset), before: offset, after: next });
    offset = next;
  }
  const lines = ["BEGIN:VTIMEZONE", `TZID:${timeZone}`];
  const observance = (daylight: boolean, onset: string, before: number, after: number) => {
    const kind = daylight ? "DAYLIGHT" : "STANDARD";
    lines.push(
      `BEGIN:${kind}`,
      `DTSTART:${onset}`,
      `TZOFFSETFROM:${offsetText(before)}`,
      `TZOFFSETTO:${offsetText(after)}`,
      `END:${kind}`,
    );
  };
  // Summer time is the larger of two offsets: the one in force first is so when a smaller one follows.
  observance(
    changes.some((change) => change.after < first),
    "19700101T000000",
    first,
    first,
  );
  for (const change of changes)
    observance(change.after > change.before, change.onset, change.before, change.after);
  lines.push("END:VTIMEZONE");
  return lines;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A wall-clock reading held as a UTC instant, as "YYYYMMDDTHHMMSS". */
function wallStamp(wall: number): string {
  const d = new Date(wall);
  return (
    `${String(d.getUTCFullYear()).padStart(4, "0")}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`
  );
}

function utcStamp(instant: number): string {
  return `${wallStamp(instant)}Z`;
}

function offsetText(ms: number): string {
  const sign = ms < 0 ? "-" : "+";
  const seconds = Math.round(Math.abs(ms) / 1000);
  const out = `${sign}${two(Math.floor(seconds / 3600))}${two(Math.floor(seconds / 60) % 60)}`;
  return seconds % 60 === 0 ? out : `${out}${two(seconds % 60)}`;
}

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped. */
function text(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, "\\n");
}

const encoder = new TextEncoder();

/** Folds a line into pieces of at most 75 octets, never inside a character's UTF-8 bytes. */
function fold(line: string): string {
  if (encoder.encode(line).length <= 75) return line;
  const pieces: string[] = [];
  let piece = "";
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    // Continuation lines start with a space, which counts towards their 75 octets.
    const limit = pieces.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      pieces.push(piece);
      piece = "";
      size = 0;
    }
    piece += char;
    size += bytes;
  }
  pieces.push(piece);
  return pieces.join("\r\n ");
}
