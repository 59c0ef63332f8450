// Counts what a conference data file holds: the figures that the shipped programme promises, read
// back from the document itself so that a generator or an editor can compare them.
import type { ConferenceDocument, Session } from "../src/providers/conference-document";

/** A session as the file holds it, before loading adds its run-time members. */
export type FileSession = Omit<Session, "speakers" | "credits" | "hide">;

/** A data file's document: the loaded records without the members that loading and queries add. */
export interface DataFileDocument extends Omit<ConferenceDocument, "schedule"> {
  /**
   * Restated so that its sessions are of the file's type. One date may stand in several entries,
   * for example one for each room.
   */
  schedule: { date: string; room?: string; groups: { time: string; sessions: FileSession[] }[] }[];
}

export interface Figure {
  label: string;
  value: string | number;
}

/**
 * Found only where the accent is a separate character after its letter: "e" followed by U+0301
 * holds it, the single character "é" (U+00E9) does not.
 */
const COMBINING_ACUTE = "\u0301";

/**
 * Keeps file order, which the id check and the order of the tracks in countFigures rely on.
 */
function allSessions(doc: DataFileDocument): FileSession[] {
  return doc.schedule.flatMap((entry) => entry.groups.flatMap((group) => group.sessions));
}

function countWhere<T>(items: readonly T[], test: (item: T) => boolean): number {
  return items.reduce((n, item) => (test(item) ? n + 1 : n), 0);
}

/** True when the record's members stand in the given order (members it lacks are skipped). */
function inOrder(record: object, order: readonly string[]): boolean {
  // A member missing from the table gets position -1, which fails the record. With the day table,
  // date then groups gives 0, 2 and passes; groups then date gives 2, 0 and fails.
  const positions = Object.keys(record).map((key) => order.indexOf(key));
  return positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]));
}

/**
 * The expected key order for each kind of record. A new member in the data file needs its place
 * here too, or the last figure turns to "no".
 */
const MEMBER_ORDER = {
  document: ["schedule", "speakers", "map", "sponsors", "workshops", "timeZone"],
  day: ["date", "room", "groups"],
  group: ["time", "sessions"],
  session: [
    "id",
    "name",
    "timeStart",
    "timeEnd",
    "startDate",
    "location",
    "description",
    "speakerNames",
    "tracks",
    "horasCredito",
  ],
  speaker: ["id", "name", "profilePic", "about", "email", "twitter", "location"],
  map: ["name", "lat", "lng", "center", "address"],
  sponsor: ["nombre_empresa", "descripcion", "nombre_imagen", "pagina_web"],
  workshop: ["nombre_taller", "nombre_imagen", "descripcion"],
} as const;

/**
 * One record out of order anywhere makes the whole answer false; an empty list passes.
 */
function membersInOrder(doc: DataFileDocument): boolean {
  const sessions = allSessions(doc);
  return (
    inOrder(doc, MEMBER_ORDER.document) &&
    doc.schedule.every((day) => inOrder(day, MEMBER_ORDER.day)) &&
    doc.schedule.every((day) => day.groups.every((group) => inOrder(group, MEMBER_ORDER.group))) &&
    sessions.every((s) => inOrder(s, MEMBER_ORDER.session)) &&
    doc.speakers.every((s) => inOrder(s, MEMBER_ORDER.speaker)) &&
    doc.map.every((p) => inOrder(p, MEMBER_ORDER.map)) &&
    doc.sponsors.every((s) => inOrder(s, MEMBER_ORDER.sponsor)) &&
    doc.workshops.every((w) => inOrder(w, MEMBER_ORDER.workshop))
  );
}

/**
 * Compares text, so "01" does not count as 1, and a gap, a repeat or a swap fails. An empty list
 * passes.
 */
function isCounting(ids: readonly string[]): boolean {
  return ids.every((id, i) => id === String(i + 1));
}

/** The groups of each entry, entries of one date joined by " ", dates by " / ". */
function groupsPerEntry(doc: DataFileDocument): string {
  // A Map keeps the order in which dates first appear, and entries of one date are gathered even
  // when others stand between them. Entries A with 3 groups, B with 4 and A with 2 give "A: 3 2 /
  // B: 4".
  const byDate = new Map<string, number[]>();
  for (const day of doc.schedule) {
    byDate.set(day.date, [...(byDate.get(day.date) ?? []), day.groups.length]);
  }
  return [...byDate.entries()].map(([date, counts]) => `${date}: ${counts.join(" ")}`).join(" / ");
}

/**
 * A Set keeps the first of equal values in its original place, so results follow first appearance
 * and are not sorted.
 */
function distinct<T>(items: Iterable<T>): T[] {
  return [...new Set(items)];
}

/**
 * Expects the document as parsed from the file: members added to its sessions by loading, such as
 * credits, are not in the order table and would make the last figure "no". It only reads the
 * document.
 */
export function countFigures(doc: DataFileDocument): Figure[] {
  const sessions = allSessions(doc);
  // The figures on group times test these texts as written. The "am" or "pm" test is
  // case-sensitive but allows blanks after it, so "9:00 am " passes there and is counted under
  // times ending in a blank.
  const groups = doc.schedule.flatMap((entry) => entry.groups);
  // Names are matched exactly, without trimming or folding case, so a name with one extra blank
  // counts as matching none.
  const speakerNames = new Set(doc.speakers.map((s) => s.name));
  // A session with an empty speakerNames list is included, so the counts for one and two elements
  // need not add up to this total.
  const withNames = sessions.filter((s) => s.speakerNames !== undefined);
  const elements = withNames.flatMap((s) => s.speakerNames ?? []);
  // Empty names are dropped here but stay in elements. The names "Ana", "" and "Ana" make three
  // elements, one of them empty, and one distinct name.
  const named = distinct(elements.filter((e) => e !== ""));
  const social = sessions.filter((s) => s.tracks.includes("Social"));
  const titlesAndNames = [...sessions.map((s) => s.name), ...doc.speakers.map((s) => s.name)];
  // Counts texts that contain the character, not its occurrences: a title with two "ñ" adds one.
  // Equal titles are each counted.
  const hasLetter = (letter: string) => countWhere(titlesAndNames, (text) => text.includes(letter));

  // Optional members are counted in two ways: a test against undefined includes the empty text,
  // while !! leaves it out. Of three sessions with no description, "" and "Talk", two have a
  // description and one has other than the empty text. Likewise horasCredito of 0 counts as
  // present but adds nothing to the hours. Sessions per group lists the different sizes, so groups
  // of 1, 2 and 1 give "1 2".
  return [
    { label: "schedule entries", value: doc.schedule.length },
    { label: "groups per entry", value: groupsPerEntry(doc) },
    { label: "sessions per group", value: distinct(groups.map((g) => g.sessions.length)).join(" ") },
    { label: "sessions", value: sessions.length },
    {
      label: 'session ids "1" to n in file order',
      value: isCounting(sessions.map((s) => s.id)) ? "yes" : "no",
    },
    { label: "speakers", value: doc.speakers.length },
    {
      label: 'speaker ids "1" to n in file order',
      value: isCounting(doc.speakers.map((s) => s.id)) ? "yes" : "no",
    },
    { label: "speakers with an e-mail address", value: countWhere(doc.speakers, (s) => s.email !== "") },
    {
      label: "speakers with e-mail and profile address",
      value: countWhere(doc.speakers, (s) => s.email !== "" && s.twitter !== ""),
    },
    { label: "speakers with a profile address", value: countWhere(doc.speakers, (s) => s.twitter !== "") },
    {
      label: "profile addresses that are full web addresses",
      value: countWhere(doc.speakers, (s) => /^https?:\/\/[^\s/]+\.[^\s/]+/.test(s.twitter)),
    },
    {
      label: "tracks in order of first appearance",
      value: distinct(sessions.flatMap((s) => s.tracks)).join(", "),
    },
    { label: "sessions with exactly one track", value: countWhere(sessions, (s) => s.tracks.length === 1) },
    { label: "sessions with a description", value: countWhere(sessions, (s) => s.description !== undefined) },
    { label: "descriptions other than the empty text", value: countWhere(sessions, (s) => !!s.description) },
    { label: "sessions with a location", value: countWhere(sessions, (s) => s.location !== undefined) },
    { label: "locations other than the empty text", value: countWhere(sessions, (s) => !!s.location) },
    { label: "sessions without timeEnd", value: countWhere(sessions, (s) => s.timeEnd === undefined) },
    { label: 'sessions with timeEnd ""', value: countWhere(sessions, (s) => s.timeEnd === "") },
    { label: "sessions with speakerNames", value: withNames.length },
    { label: "… with one element", value: countWhere(withNames, (s) => s.speakerNames?.length === 1) },
    { label: "… with two elements", value: countWhere(withNames, (s) => s.speakerNames?.length === 2) },
    { label: "speakerNames elements", value: elements.length },
    { label: '… of them ""', value: countWhere(elements, (e) => e === "") },
    { label: "distinct names matching a speaker", value: countWhere(named, (n) => speakerNames.has(n)) },
    { label: "distinct names matching none", value: countWhere(named, (n) => !speakerNames.has(n)) },
    {
      label: "speakers named by no session",
      value: countWhere(doc.speakers, (s) => !elements.includes(s.name)),
    },
    { label: "distinct session names", value: distinct(sessions.map((s) => s.name)).length },
    { label: '"Social" sessions', value: social.length },
    { label: "sessions with horasCredito", value: countWhere(sessions, (s) => s.horasCredito !== undefined) },
    {
      label: "hours of credit in all",
      value: sessions.reduce((sum, s) => sum + (s.horasCredito ?? 0), 0),
    },
    { label: '… distinct names of "Social" sessions', value: distinct(social.map((s) => s.name)).length },
    {
      label: 'group times without "am" or "pm"',
      value: countWhere(groups, (g) => !/(am|pm)\s*$/.test(g.time)),
    },
    { label: "group times ending in a blank", value: countWhere(groups, (g) => /\s$/.test(g.time)) },
    { label: "names and titles with U+0301", value: hasLetter(COMBINING_ACUTE) },
    { label: 'names and titles with "ñ"', value: hasLetter("ñ") },
    { label: 'names and titles with "¿"', value: hasLetter("¿") },
    { label: 'names and titles with "¡"', value: hasLetter("¡") },
    { label: "dates", value: distinct(doc.schedule.map((d) => d.date)).join(", ") },
    { label: "map points", value: doc.map.length },
    { label: "map points with center true", value: countWhere(doc.map, (p) => p.center === true) },
    { label: "map points with an address", value: countWhere(doc.map, (p) => typeof p.address === "string") },
    { label: "sponsors", value: doc.sponsors.length },
    { label: 'sponsors with descripcion ""', value: countWhere(doc.sponsors, (s) => s.descripcion === "") },
    { label: 'sponsors with pagina_web ""', value: countWhere(doc.sponsors, (s) => s.pagina_web === "") },
    { label: "workshops", value: doc.workshops.length },
    {
      label: "workshop descriptions with runs of 10+ blanks",
      value: countWhere(doc.workshops, (w) => / {10,}/.test(w.descripcion)),
    },
    { label: "members in the order of the tables", value: membersInOrder(doc) ? "yes" : "no" },
  ];
}

/** The figures as a Markdown table. */
export function figureTable(figures: readonly Figure[]): string {
  // Labels and values are inserted unescaped, so neither may hold a vertical bar or a line break.
  // With no figures, only the two heading lines remain.
  const rows = figures.map((f) => `| ${f.label} | ${f.value} |`);
  return ["| figure | counted |", "|---|---|", ...rows].join("\n");
}
