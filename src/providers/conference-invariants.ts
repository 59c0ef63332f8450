// The rules a parsed conference data file must keep before the app relies on it. Shared by the loader,
// which refuses a document on its first problem, and by the data checker, which lists them all.
import { SCHEDULE_DATE } from "./after-midnight";

export interface ConferenceProblem {
  /** JSON path of the offending value, e.g. "schedule[3].groups[2].sessions[0]"; "" for the document. */
  path: string;
  message: string;
}

export function describeProblem(problem: ConferenceProblem): string {
  return `${problem.path || "document"}: ${problem.message}`;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const DECIMAL_ID = /^[0-9]+$/;
const TOP_LEVEL_LISTS = ["schedule", "speakers", "map", "sponsors", "workshops"] as const;

class ProblemList {
  readonly problems: ConferenceProblem[] = [];

  add(path: string, message: string): void {
    this.problems.push({ path, message });
  }

  /** The value as a list, or undefined after noting why it is not one. */
  list(owner: JsonObject, key: string, path: string): unknown[] | undefined {
    const value = owner[key];
    if (Array.isArray(value)) return value;
    this.add(path, value === undefined ? "missing list" : "not a list");
    return undefined;
  }

  object(value: unknown, path: string): JsonObject | undefined {
    if (isObject(value)) return value;
    this.add(path, "not an object");
    return undefined;
  }

  /** Ids are decimal texts, compared as text, and unique within their collection. */
  id(record: JsonObject, path: string, seen: Map<string, string>): void {
    const id = record.id;
    if (typeof id !== "string" || !DECIMAL_ID.test(id)) {
      this.add(path, "id is not a text of decimal digits");
      return;
    }
    const first = seen.get(id);
    if (first === undefined) {
      seen.set(id, path);
    } else {
      this.add(path, `id "${id}" already used at ${first}`);
    }
  }
}

function checkSession(value: unknown, path: string, problems: ProblemList, ids: Map<string, string>): void {
  const session = problems.object(value, path);
  if (!session) return;
  problems.id(session, path, ids);
  if (typeof session.name !== "string") problems.add(path, "no name");
  if (!Array.isArray(session.tracks)) problems.add(path, "no tracks");
  if (session.startDate !== undefined) {
    if (typeof session.startDate !== "string" || !SCHEDULE_DATE.test(session.startDate.trim()))
      problems.add(`${path}.startDate`, "not a date such as 2026-09-4");
  }
  // Linking walks the list; a text here would be walked letter by letter.
  if (session.speakerNames !== undefined && !Array.isArray(session.speakerNames)) {
    problems.add(`${path}.speakerNames`, "not a list");
  }
  // Certificates add these up: a text or a day's worth of hours more would print a wrong total.
  const hours = session.horasCredito;
  if (hours !== undefined && !isCreditHours(hours)) {
    problems.add(`${path}.horasCredito`, "not a number of hours from 0 to 24");
  }
}

/** Hours of continuing medical education a session gives: 0 to 24, fractions allowed (0.75). */
export function isCreditHours(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 24;
}

/**
 * The layout takes each run of entries with one date as one day, so a date that comes back after
 * another one would make two days of the same date.
 */
function checkDateRuns(schedule: unknown[], problems: ProblemList): void {
  /** Where the first run of each date stood, once it has ended. */
  const ended = new Map<unknown, string>();
  let runDate: unknown;
  let runStart = 0;
  schedule.forEach((entry, e) => {
    const date = isObject(entry) ? entry.date : undefined;
    if (e > 0 && date === runDate) return;
    if (e > 0 && !ended.has(runDate)) {
      ended.set(
        runDate,
        e - 1 === runStart ? `schedule[${runStart}]` : `schedule[${runStart}] to schedule[${e - 1}]`,
      );
    }
    const earlier = ended.get(date);
    if (earlier !== undefined) {
      problems.add(
        `schedule[${e}]`,
        `date ${JSON.stringify(date)} already used by ${earlier}; the entries of one date must stand together`,
      );
    }
    runDate = date;
    runStart = e;
  });
}

function checkSchedule(schedule: unknown[], problems: ProblemList): void {
  if (schedule.length === 0) problems.add("schedule", "no entries; at least one is needed");
  checkDateRuns(schedule, problems);
  const sessionIds = new Map<string, string>();
  schedule.forEach((entryValue, e) => {
    const entryPath = `schedule[${e}]`;
    const entry = problems.object(entryValue, entryPath);
    const groups = entry && problems.list(entry, "groups", `${entryPath}.groups`);
    groups?.forEach((groupValue, g) => {
      const groupPath = `${entryPath}.groups[${g}]`;
      const group = problems.object(groupValue, groupPath);
      const sessions = group && problems.list(group, "sessions", `${groupPath}.sessions`);
      sessions?.forEach((sessionValue, s) => {
        checkSession(sessionValue, `${groupPath}.sessions[${s}]`, problems, sessionIds);
      });
    });
  });
}

function checkSpeakers(speakers: unknown[], problems: ProblemList): void {
  const speakerIds = new Map<string, string>();
  speakers.forEach((value, i) => {
    const path = `speakers[${i}]`;
    const speaker = problems.object(value, path);
    if (!speaker) return;
    problems.id(speaker, path, speakerIds);
    if (typeof speaker.name !== "string") problems.add(path, "no name");
  });
}

/**
 * Every problem of a parsed document, in document order; empty when the app can rely on it: five
 * top-level lists, at least one schedule entry, the entries of one date together, entries of groups
 * of sessions, every session with a `name` text and a `tracks` list, every speaker with a `name`
 * text, ids decimal and unique.
 */
export function conferenceProblems(document: unknown): ConferenceProblem[] {
  const problems = new ProblemList();
  const root = problems.object(document, "");
  if (!root) return problems.problems;
  const lists = new Map<string, unknown[] | undefined>();
  for (const key of TOP_LEVEL_LISTS) lists.set(key, problems.list(root, key, key));
  const schedule = lists.get("schedule");
  if (schedule) checkSchedule(schedule, problems);
  const speakers = lists.get("speakers");
  if (speakers) checkSpeakers(speakers, problems);
  if (root.timeZone !== undefined && typeof root.timeZone !== "string")
    problems.add("timeZone", "not a text (an IANA zone such as America/Bogota)");
  return problems.problems;
}
