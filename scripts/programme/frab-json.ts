// Reads the JSON form of the standard schedule export: schedule.conference.days[].rooms{name: events[]},
// with persons given as records (public_name or name) or as texts.
import { scanJson } from "../check-data/json-syntax";
import { parseDateText } from "./clock";
import { dayChangeOf, exportTimeZone, type FrabEvent, sessionOfEvent } from "./frab-common";
import { cleanName, cleanText, ProgrammeRefused, type SourceProgramme, type SourceSession } from "./source";

/**
 * Members stay unknown, so a value taken from the export has to be narrowed before use, mostly by
 * isObject, text or listOf.
 */
type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Turns an id of 42 and an id of "42" into the same "42". Null, a missing member, a boolean or an
 * object gives "", which the callers here treat as absent.
 */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return "";
}

/**
 * The || passes over an empty name as well as a missing one, so a record with public_name "" still
 * gets the next name that has text.
 */
function personName(person: unknown): string {
  if (isObject(person)) return text(person.public_name) || text(person.full_public_name) || text(person.name);
  return text(person);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function readFrabJson(source: string): SourceProgramme {
  // The scan comes before JSON.parse so that a syntax error is refused with its line and column.
  const scan = scanJson(source);
  if (scan.error) {
    const { line, column, message } = scan.error;
    throw new ProgrammeRefused([`JSON syntax error at line ${line}, column ${column}: ${message}`]);
  }
  const root: unknown = JSON.parse(source);
  // A root or schedule of the wrong shape leaves conference undefined, so the one check below
  // covers each of these cases.
  const conference = isObject(root) && isObject(root.schedule) ? root.schedule.conference : undefined;
  if (!isObject(conference) || !Array.isArray(conference.days)) {
    throw new ProgrammeRefused([
      "JSON without schedule.conference.days: not a schedule export (the app's own data file is not imported)",
    ]);
  }
  const dayChange = dayChangeOf(text(conference.day_change));
  const zone = exportTimeZone(text(conference.time_zone_name), '"time_zone_name"');
  // Newer exports list the rooms once, in their order; otherwise each day's order decides.
  const rooms = listOf(conference.rooms)
    .map((room) => cleanText(isObject(room) ? text(room.name) : text(room)))
    .filter((name) => name !== "");
  const sessions: SourceSession[] = [];
  const reasons: string[] = [];
  const warnings: string[] = [];
  conference.days.forEach((dayValue, d) => {
    const dayPath = `schedule.conference.days[${d}]`;
    const dayRecord = isObject(dayValue) ? dayValue : {};
    const day = parseDateText(text(dayRecord.date));
    // Only this day is given up: its events are not looked at, but the later days still are, so
    // one refusal can tell of several days.
    if (!day) {
      reasons.push(`${dayPath}: no date that can be read ("date": "YYYY-MM-DD")`);
      return;
    }
    const dayRooms = isObject(dayRecord.rooms) ? dayRecord.rooms : {};
    for (const [roomKey, events] of Object.entries(dayRooms)) {
      const room = cleanText(roomKey);
      // Both sides are cleaned names, so a listed room keeps its place and an unlisted one goes to
      // the end: ["A", "B"] and a day with "B" and "C" give A, B, C.
      if (!rooms.includes(room)) rooms.push(room);
      listOf(events).forEach((eventValue, e) => {
        const event = isObject(eventValue) ? eventValue : {};
        const id = text(event.id);
        // Gives, for example, schedule.conference.days[0].rooms["Sala A"][2] (event 17); the
        // indexes count from 0, as in the JSON itself.
        const where = `${dayPath}.rooms[${JSON.stringify(roomKey)}][${e}]${id ? ` (event ${id})` : ""}`;
        const frab: FrabEvent = {
          where,
          id,
          title: text(event.title),
          start: text(event.start),
          duration: text(event.duration),
          date: text(event.date),
          track: isObject(event.track) ? text(event.track.name) : text(event.track),
          abstract: text(event.abstract),
          description: text(event.description),
          persons: listOf(event.persons).map(personName),
        };
        // A text in return is the reason the event was refused; otherwise it is the session. The
        // warnings list is shared by all events.
        const session = sessionOfEvent(frab, { day, dayChange }, room, warnings);
        if (typeof session === "string") reasons.push(session);
        else sessions.push(session);
      });
    }
  });
  // Thrown only after all days are read, so the organiser sees the reasons together; one bad event
  // refuses the whole programme.
  if (reasons.length > 0) throw new ProgrammeRefused(reasons);
  const speakers = collectBiographies(conference.days);
  return {
    format: "schedule JSON",
    sessions,
    speakers,
    rooms,
    ...(zone.timeZone !== undefined && { timeZone: zone.timeZone }),
    warnings: [...zone.warnings, ...warnings],
  };
}

/** Persons that come with a biography (pretalx writes one): their text becomes the speaker's "about". */
function collectBiographies(days: unknown[]) {
  // Keyed by cleaned name: the first biography found wins, and the speakers come out in the order
  // they were first met.
  const seen = new Map<string, { where: string; name: string; about: string }>();
  days.forEach((day, d) => {
    const rooms = isObject(day) && isObject(day.rooms) ? day.rooms : {};
    for (const events of Object.values(rooms)) {
      for (const event of listOf(events)) {
        for (const person of listOf(isObject(event) ? event.persons : undefined)) {
          if (!isObject(person)) continue;
          const name = cleanName(personName(person));
          const about = cleanText(text(person.biography));
          // A person without a biography is not recorded, so a later event that carries one for
          // the same name can still supply it.
          if (name !== "" && about !== "" && !seen.has(name)) {
            seen.set(name, { where: `schedule.conference.days[${d}] (person ${name})`, name, about });
          }
        }
      }
    }
  });
  return [...seen.values()];
}
