// What the two forms of the standard schedule export (XML and JSON, as frab, pretalx, Indico and others
// write them) share once their elements are read: the times of an event, its persons and its day.
import { daysBetween, parseDateText, parseDuration, parseTimeText } from "./clock";
import { splitNames } from "./person-names";
import { type CalendarDay, cleanText, type SourceSession } from "./source";

/** One event as either form gives it, every member as text. */
export interface FrabEvent {
  where: string;
  id: string;
  title: string;
  start: string;
  duration: string;
  /** Full date and time of the start, "2026-09-03T10:00:00+02:00", when the export gives it. */
  date: string;
  track: string;
  abstract: string;
  description: string;
  persons: string[];
}

export interface FrabDay {
  day: CalendarDay;
  /** Minutes after midnight at which the export's days turn over ("day_change"). */
  dayChange: number;
}

/** The minutes of a `day_change` such as "04:00"; midnight when missing or unreadable. */
export function dayChangeOf(text: string): number {
  return parseTimeText(text) ?? 0;
}

/** The export's own time zone, when it names one that the runtime knows. */
export function exportTimeZone(text: string, member: string): { timeZone?: string; warnings: string[] } {
  const zone = text.trim();
  if (zone === "") return { warnings: [] };
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return { timeZone: zone, warnings: [] };
  } catch {
    return { warnings: [`${member} "${zone}" is not a time zone this runtime knows; ignored`] };
  }
}

/** The wall-clock time written in an ISO date and time, "2026-09-03T10:00:00+02:00" giving 10:00. */
function timeOfIsoDate(text: string): number | undefined {
  const match = /T(\d{2}:\d{2})/.exec(text);
  return match ? parseTimeText(match[1]) : undefined;
}

/**
 * The session of one event, or the reason it cannot be one. An event after midnight stays on its
 * export day, after the day's other sessions: by its full date where the export gives one, else when
 * it starts before the day changes.
 */
export function sessionOfEvent(
  event: FrabEvent,
  day: FrabDay,
  room: string,
  warnings: string[],
): SourceSession | string {
  const title = cleanText(event.title);
  if (title === "") return `${event.where}: no title`;
  let start = event.start.trim() === "" ? timeOfIsoDate(event.date) : parseTimeText(event.start);
  if (start === undefined)
    return `${event.where}: no start time that can be read (${JSON.stringify(event.start)})`;
  const startDay = parseDateText(event.date);
  if (startDay) start += Math.max(0, daysBetween(day.day, startDay)) * 24 * 60;
  else if (start < day.dayChange) start += 24 * 60;
  let end: number | undefined;
  if (event.duration.trim() !== "") {
    const duration = parseDuration(event.duration);
    if (duration === undefined)
      warnings.push(`${event.where}: duration ${JSON.stringify(event.duration)} not read; no end time`);
    else if (duration > 0) end = start + duration;
  }
  const track = cleanText(event.track);
  const description = cleanText(event.abstract) || cleanText(event.description);
  return {
    where: event.where,
    ...(event.id.trim() !== "" && { id: event.id.trim() }),
    day: day.day,
    room,
    start,
    ...(end !== undefined && { end }),
    title,
    speakers: event.persons.flatMap((persons) => splitNames(persons, event.where, warnings)),
    ...(track !== "" && { track }),
    ...(description !== "" && { description }),
  };
}
