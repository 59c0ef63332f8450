// Turns a programme read from an organiser's file into the app's data file: one entry per day and room
// (days in date order, rooms in the file's order), time slots in start order, ids of digits, the
// speakers named by the sessions merged with the speakers sheet and with the current file's records.
// Ids come from the record of every id given before, so that none is ever given to someone else.
import type { MapPoint, Speaker, Sponsor, Workshop } from "../../src/providers/conference-document";
import type { DataFileDocument, FileSession } from "../data-figures";
import { slug } from "../sample-data/text";
import { addDays, compareDays, formatDate, formatTime, isoDate } from "./clock";
import {
  type GivenId,
  type IdRecord,
  nextFreeId,
  recordOfDocument,
  sessionKey,
  withGiven,
} from "./id-record";
import { plainText, type TextForm } from "./plain-text";
import { cleanName, type SourceProgramme, type SourceSession, type SourceSpeaker } from "./source";

const DEFAULT_TRACK = "General";
const SPEAKER_PICTURES = "assets/img/speakers/";
const DIGITS = /^[0-9]+$/;

/** What the new file keeps of the current one: the sponsors, workshops and map, and known speakers. */
export interface CurrentData {
  schedule?: DataFileDocument["schedule"];
  speakers: readonly Speaker[];
  map: MapPoint[];
  sponsors: Sponsor[];
  workshops: Workshop[];
  timeZone?: string;
}

export interface BuiltProgramme {
  document: DataFileDocument;
  /** Pictures to draw (initials) for speakers who have none yet. */
  pictures: { path: string; name: string }[];
  warnings: string[];
  /** The record of given ids with this programme's added. */
  record: IdRecord;
  /** Descriptions and biographies turned from HTML or Markdown into plain paragraphs. */
  converted: Record<Exclude<TextForm, "plain">, number>;
}

type Schedule = DataFileDocument["schedule"];

/** Rooms in the file's listed order, then the others in order of first use. */
function roomOrder(source: SourceProgramme): string[] {
  const rooms = [...source.rooms];
  for (const session of source.sessions) if (!rooms.includes(session.room)) rooms.push(session.room);
  return rooms;
}

/** The sessions of each day and room, in output order: days by date, rooms by the file's order. */
function entriesOf(source: SourceProgramme): { date: string; room: string; sessions: SourceSession[] }[] {
  const days = [...new Map(source.sessions.map((s) => [isoDate(s.day), s.day])).values()].sort(compareDays);
  const rooms = roomOrder(source);
  return days.flatMap((day) =>
    rooms.flatMap((room) => {
      const sessions = source.sessions
        .filter((s) => s.room === room && compareDays(s.day, day) === 0)
        // A stable sort: sessions that start together keep the file's order.
        .sort((a, b) => a.start - b.start);
      return sessions.length === 0 ? [] : [{ date: formatDate(day), room, sessions }];
    }),
  );
}

/**
 * Every session's id: its own where it is digits not used before (in file order); else the one given
 * before to the session at its place and time, when nobody holds it now and it is the same session
 * (the same title, or renamed since the file being replaced); else one above every id ever given, in
 * output order. A repeated id is told with both places.
 */
function assignIds(
  source: SourceProgramme,
  ordered: SourceSession[],
  record: readonly GivenId[],
  currentIds: ReadonlySet<string>,
  keyOf: (session: SourceSession) => string,
  warnings: string[],
): Map<SourceSession, string> {
  const ids = new Map<SourceSession, string>();
  const firstPlace = new Map<string, string>();
  const repeated = new Set<SourceSession>();
  for (const session of source.sessions) {
    const id = session.id;
    if (id === undefined || !DIGITS.test(id)) continue;
    const first = firstPlace.get(id);
    if (first === undefined) {
      firstPlace.set(id, session.where);
      ids.set(session, id);
    } else {
      repeated.add(session);
    }
  }
  const byKey = new Map<string, GivenId>();
  for (const given of record) if (given.key !== undefined) byKey.set(given.key, given);
  let next = nextFreeId(
    firstPlace.keys(),
    record.map((given) => given.id),
  );
  for (const session of ordered) {
    if (ids.has(session)) continue;
    const before = byKey.get(keyOf(session));
    const same = before !== undefined && (before.name === session.title || currentIds.has(before.id));
    if (same && !firstPlace.has(before.id) && !repeated.has(session)) {
      firstPlace.set(before.id, session.where);
      ids.set(session, before.id);
      continue;
    }
    while (firstPlace.has(String(next))) next++;
    const id = String(next++);
    firstPlace.set(id, session.where);
    ids.set(session, id);
    if (repeated.has(session)) {
      warnings.push(
        `id "${session.id}" of ${session.where} is already used by ${firstPlace.get(session.id ?? "")}; it gets the id "${id}"`,
      );
    }
  }
  return ids;
}

/** A profile address from what a speakers sheet holds: a full address, a site address or a handle. */
export function profileAddress(text: string): string {
  const value = text.trim();
  if (/^https?:\/\//i.test(value)) return value;
  if (/^(www\.)?(twitter|x)\.com\//i.test(value)) return `https://${value}`;
  const handle = /^@?([A-Za-z0-9_]{1,15})$/.exec(value);
  return handle ? `https://x.com/${handle[1]}` : value;
}

function buildSpeakers(
  names: string[],
  source: SourceProgramme,
  current: CurrentData,
  record: readonly GivenId[],
  pictureExists: (path: string) => boolean,
  warnings: string[],
  about: (text: string) => string,
): { speakers: Speaker[]; pictures: BuiltProgramme["pictures"] } {
  const sheet = new Map<string, SourceSpeaker>();
  for (const speaker of source.speakers) {
    const first = sheet.get(speaker.name);
    if (first)
      warnings.push(
        `speaker "${speaker.name}" at ${speaker.where} already given at ${first.where}; the first kept`,
      );
    else sheet.set(speaker.name, speaker);
  }
  const known = new Map<string, Speaker>();
  for (const speaker of current.speakers) {
    const name = cleanName(speaker.name);
    if (!known.has(name)) known.set(name, speaker);
  }
  const all = [...new Set([...sheet.keys(), ...names])];
  // Speaker ids key the ratings kept on phones and by the organisers: a known speaker keeps theirs,
  // one who comes back gets theirs again, and a new one an id nobody ever had.
  const recorded = new Map<string, string>();
  for (const given of record) recorded.set(cleanName(given.name), given.id);
  const takenIds = new Set<string>();
  const ids = new Map<string, string>();
  for (const name of all) {
    const id = known.get(name)?.id ?? recorded.get(name);
    if (id !== undefined && DIGITS.test(id) && !takenIds.has(id)) {
      takenIds.add(id);
      ids.set(name, id);
    }
  }
  let next = nextFreeId(
    current.speakers.map((s) => s.id),
    takenIds,
    record.map((given) => given.id),
  );
  const takenPictures = new Set<string>();
  const pictures: BuiltProgramme["pictures"] = [];
  const pictureOf = (name: string, given: SourceSpeaker | undefined, old: Speaker | undefined): string => {
    const picture = given?.picture;
    if (picture && /^[a-z]+:/i.test(picture)) {
      warnings.push(
        `picture of "${name}" at ${given?.where} is an address, not a file; initials drawn instead`,
      );
    } else if (picture) {
      return picture.startsWith(SPEAKER_PICTURES) ? picture : SPEAKER_PICTURES + picture;
    }
    if (old && !takenPictures.has(old.profilePic)) return old.profilePic;
    const stem = slug(name) || "conferencista";
    let path = `${SPEAKER_PICTURES}${stem}.png`;
    for (let n = 2; takenPictures.has(path); n++) path = `${SPEAKER_PICTURES}${stem}-${n}.png`;
    // A picture already standing under the speaker's name is used as it is: it may be a real photo.
    if (!pictureExists(path)) pictures.push({ path, name });
    return path;
  };
  const speakers = all.map((name): Speaker => {
    const given = sheet.get(name);
    const old = known.get(name);
    let id = ids.get(name);
    if (id === undefined) {
      while (takenIds.has(String(next))) next++;
      id = String(next++);
      takenIds.add(id);
    }
    const profilePic = pictureOf(name, given, old);
    takenPictures.add(profilePic);
    return {
      id,
      name,
      profilePic,
      about: given?.about !== undefined ? about(given.about) : (old?.about ?? ""),
      email: given?.email ?? old?.email ?? "",
      twitter: given?.twitter !== undefined ? profileAddress(given.twitter) : (old?.twitter ?? ""),
      ...(old?.location !== undefined && { location: old.location }),
    };
  });
  return { speakers: speakers.sort((a, b) => Number(a.id) - Number(b.id)), pictures };
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * `record` holds every id given before; without it, the ids of the current file are taken as given.
 */
export function buildDocument(
  source: SourceProgramme,
  current: CurrentData,
  pictureExists: (path: string) => boolean,
  record: IdRecord = recordOfDocument({ schedule: current.schedule ?? [], speakers: [...current.speakers] }),
): BuiltProgramme {
  const warnings = [...source.warnings];
  const converted = { html: 0, markdown: 0 };
  const plain = (text: string): string => {
    const { text: out, form } = plainText(text);
    if (form !== "plain") converted[form]++;
    return out;
  };
  const entries = entriesOf(source);
  const ordered = entries.flatMap((entry) => entry.sessions);
  const placeKey = (session: SourceSession) =>
    sessionKey(formatDate(session.day), session.room || undefined, formatTime(session.start));
  const currentIds = new Set(
    (current.schedule ?? []).flatMap((entry) => entry.groups.flatMap((g) => g.sessions.map((s) => s.id))),
  );
  const ids = assignIds(source, ordered, record.sessions, currentIds, placeKey, warnings);
  const schedule: Schedule = entries.map((entry) => {
    const groups: Schedule[number]["groups"] = [];
    let lastStart: number | undefined;
    for (const session of entry.sessions) {
      const time = formatTime(session.start);
      // After midnight the session stays at the end of its day and says which date it really is.
      const daysOn = Math.floor(session.start / MINUTES_PER_DAY);
      const file: FileSession = {
        id: ids.get(session) ?? "",
        name: session.title,
        timeStart: time,
        ...(session.end !== undefined && { timeEnd: formatTime(session.end) }),
        ...(daysOn > 0 && { startDate: formatDate(addDays(session.day, daysOn)) }),
        location: session.location ?? "",
        description: session.description ? plain(session.description) : "",
        ...(session.speakers.length > 0 && { speakerNames: session.speakers }),
        tracks: [session.track ?? DEFAULT_TRACK],
        ...(session.hours !== undefined && { horasCredito: session.hours }),
      };
      if (session.start === lastStart) groups[groups.length - 1].sessions.push(file);
      else groups.push({ time, sessions: [file] });
      lastStart = session.start;
    }
    return { date: entry.date, ...(entry.room !== "" && { room: entry.room }), groups };
  });
  const names = [...new Set(ordered.flatMap((session) => session.speakers))];
  const { speakers, pictures } = buildSpeakers(
    names,
    source,
    current,
    record.speakers,
    pictureExists,
    warnings,
    plain,
  );
  const given: IdRecord = {
    speakers: speakers.map((speaker) => ({ id: speaker.id, name: speaker.name })),
    sessions: entries.flatMap((entry) =>
      entry.sessions.map((session) => ({
        id: ids.get(session) ?? "",
        name: session.title,
        key: placeKey(session),
      })),
    ),
  };
  return {
    document: {
      schedule,
      speakers,
      map: current.map,
      sponsors: current.sponsors,
      workshops: current.workshops,
      ...(source.timeZone !== undefined && { timeZone: source.timeZone }),
    },
    pictures,
    warnings,
    record: withGiven(record, given),
    converted,
  };
}
