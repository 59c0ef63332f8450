// The record of every speaker and session id the programme import has ever given, kept beside the data
// file and committed with it: a rating or a mark made under an id stays with the person or session it
// was given to, so an id that leaves the programme is never given to anyone else, and a speaker who
// comes back (same name) gets theirs again.
import { existsSync, readFileSync } from "node:fs";
import type { DataFileDocument } from "../data-figures";
import { ProgrammeRefused } from "./source";

export interface GivenId {
  id: string;
  /** The speaker's name, or the session's title, it was last given to. */
  name: string;
  /** A session's place and time, "2026-09-3|Sala A|9:00 am", by which one without an id of its own is known again. */
  key?: string;
}

export interface IdRecord {
  speakers: GivenId[];
  sessions: GivenId[];
}

const ABOUT =
  "Every id the programme import has given. None is given to anyone else, ever: keep this file beside the data file and commit it with it.";

const DIGITS = /^[0-9]+$/;

/** The record's path: "data.json" has "data.ids.json" beside it. */
export function idRecordPathOf(dataFile: string): string {
  return `${dataFile.replace(/\.json$/i, "")}.ids.json`;
}

/** Where a session stands, as the data file writes it: the key of a session without an id of its own. */
export function sessionKey(date: string, room: string | undefined, timeStart: string): string {
  return [date, room ?? "", timeStart].join("|");
}

/** The ids a data file holds: the record of a programme imported before the record was kept. */
export function recordOfDocument(document: Pick<DataFileDocument, "schedule" | "speakers">): IdRecord {
  return {
    speakers: document.speakers
      .filter((speaker) => DIGITS.test(speaker.id))
      .map((speaker) => ({ id: speaker.id, name: speaker.name })),
    sessions: document.schedule.flatMap((entry) =>
      entry.groups.flatMap((group) =>
        group.sessions
          .filter((session) => DIGITS.test(session.id))
          .map((session) => ({
            id: session.id,
            name: session.name,
            key: sessionKey(entry.date, entry.room, session.timeStart),
          })),
      ),
    ),
  };
}

function givenIds(value: unknown, path: string, member: "speakers" | "sessions"): GivenId[] {
  const list = (value as Record<string, unknown>)[member];
  if (!Array.isArray(list)) throw new ProgrammeRefused([`${path}: no list "${member}"`]);
  return list.map((item, i) => {
    const given = item as Partial<GivenId> | null;
    if (!given || typeof given.id !== "string" || !DIGITS.test(given.id) || typeof given.name !== "string")
      throw new ProgrammeRefused([`${path}: ${member}[${i}] is not {"id": digits, "name": text}`]);
    return { id: given.id, name: given.name, ...(typeof given.key === "string" && { key: given.key }) };
  });
}

/**
 * The record beside a data file; without one, the ids of the file it replaces (`current`). A broken
 * record is refused: guessing it would risk giving an id twice.
 */
export function readIdRecord(path: string, current: () => IdRecord): IdRecord {
  if (!existsSync(path)) return current();
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new ProgrammeRefused([
      `${path}: the record of given ids cannot be read (${error instanceof Error ? error.message : String(error)}); mend it from version control`,
    ]);
  }
  if (typeof value !== "object" || value === null)
    throw new ProgrammeRefused([`${path}: the record of given ids is not an object`]);
  return { speakers: givenIds(value, path, "speakers"), sessions: givenIds(value, path, "sessions") };
}

/** The record with the ids just given: each id once, with the name and key it was last given to. */
export function withGiven(record: IdRecord, given: IdRecord): IdRecord {
  const merge = (old: GivenId[], fresh: GivenId[]) => {
    const byId = new Map(old.map((entry) => [entry.id, entry]));
    for (const entry of fresh) byId.set(entry.id, entry);
    return [...byId.values()].sort((a, b) => Number(a.id) - Number(b.id));
  };
  return {
    speakers: merge(record.speakers, given.speakers),
    sessions: merge(record.sessions, given.sessions),
  };
}

export function idRecordText(record: IdRecord): string {
  return `${JSON.stringify({ about: ABOUT, ...record }, null, 2)}\n`;
}

/** The first id above every one ever given or taken. */
export function nextFreeId(...lists: Iterable<string>[]): number {
  let highest = 0;
  for (const list of lists)
    for (const id of list) if (DIGITS.test(id)) highest = Math.max(highest, Number(id));
  return highest + 1;
}
