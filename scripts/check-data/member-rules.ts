// What the data checker asks of a file beyond the rules the app's loader enforces: the type of every
// member, no members the app does not know or sets itself, unique speaker names, web addresses where
// the screens open them, and pictures that are safe packaged paths of files that exist.
import type { ConferenceProblem } from "../../src/providers/conference-invariants";
import { memberStep } from "./json-syntax";

/**
 * "texts" is a list whose elements must be texts; the others are single values.
 */
type Kind = "text" | "number" | "boolean" | "texts";

/**
 * How one member is judged by Findings.record. A required member must be present, but may be
 * empty: "" passes as a text.
 */
interface MemberRule {
  kind: Kind;
  required: boolean;
  /** The loader's own rules already judge this member's presence and shape. */
  shared?: boolean;
}

/**
 * "run-time" marks a member that the app fills in itself: its absence is fine and its presence in
 * the file is reported.
 */
type RecordRules = Record<string, MemberRule | "run-time">;

const text = (required: boolean): MemberRule => ({ kind: "text", required });
/**
 * Names a member as known and leaves the rest to the loader's rules. Its kind is never consulted,
 * because record leaves shared members before the type test, which is why it can stand for lists
 * such as groups and sessions too.
 */
const SHARED: MemberRule = { kind: "text", required: true, shared: true };

const DAY: RecordRules = { date: text(true), room: text(false), groups: SHARED, shownSessions: "run-time" };
const GROUP: RecordRules = { time: text(true), sessions: SHARED, hide: "run-time" };
/**
 * speakerNames and tracks are shared yet keep their kind "texts": the loader's rules judge the
 * list, and the type of its elements is still checked here.
 */
const SESSION: RecordRules = {
  id: SHARED,
  name: SHARED,
  timeStart: text(true),
  timeEnd: text(false),
  startDate: { kind: "text", required: false, shared: true },
  location: text(false),
  description: text(false),
  speakerNames: { kind: "texts", required: false, shared: true },
  tracks: { kind: "texts", required: true, shared: true },
  horasCredito: { kind: "number", required: false, shared: true },
  speakers: "run-time",
  hide: "run-time",
};
const SPEAKER: RecordRules = {
  id: SHARED,
  name: SHARED,
  profilePic: text(true),
  about: text(true),
  email: text(true),
  twitter: text(true),
  location: text(false),
};
const MAP_POINT: RecordRules = {
  name: text(true),
  lat: { kind: "number", required: true },
  lng: { kind: "number", required: true },
  center: { kind: "boolean", required: true },
  address: text(false),
};
const SPONSOR: RecordRules = {
  nombre_empresa: text(true),
  descripcion: text(true),
  nombre_imagen: text(true),
  pagina_web: text(true),
};
const WORKSHOP: RecordRules = {
  nombre_taller: text(true),
  nombre_imagen: text(true),
  descripcion: text(true),
};

/**
 * The closing slash matters: the folder is tested as a prefix, and for sponsors it is joined
 * directly to the file name.
 */
const SPEAKER_PICTURES = "assets/img/speakers/";
const SPONSOR_PICTURES = "assets/img/sponsors/";
const WORKSHOP_PICTURES = "assets/img/workshops/";

/** Answers whether a packaged path (relative to the assets root, already known to be safe) is a file. */
export type PictureExists = (packagedPath: string) => boolean;

type JsonObject = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by name.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Words for the "found …" half of a message. Null and lists are tested before the general object
 * case, which would otherwise claim them.
 */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  if (typeof value === "string") return "a text";
  return `a ${typeof value}`;
}

const KIND_NAMES: Record<Kind, string> = {
  text: "a text",
  number: "a number",
  boolean: "true or false",
  texts: "a list of texts",
};

/**
 * Gathers the problems of one document. The check functions share one instance, so the order of
 * their calls is the order of the report.
 */
class Findings {
  readonly problems: ConferenceProblem[] = [];

  add(path: string, message: string): void {
    this.problems.push({ path, message });
  }

  /** Checks the members of one record against its rules. */
  record(record: JsonObject, path: string, rules: RecordRules): void {
    // This pass goes by the rules and finds members that are missing or of the wrong type; the
    // pass after it goes by the record's own names, to find those that should not be there.
    for (const [name, rule] of Object.entries(rules)) {
      if (rule === "run-time") continue;
      const value = record[name];
      const at = path + memberStep(name, false);
      // Parsed JSON holds no undefined, so this means the member is absent. A null is present and
      // goes on to the type test, which reports "found null".
      if (value === undefined) {
        if (rule.required && !rule.shared) this.add(at, `missing; ${KIND_NAMES[rule.kind]} is required`);
        continue;
      }
      // A shared member that is not a list is passed over, since the loader's rules already report
      // it: speakerNames set to "Ana Ruiz" gives one line, not two. Within a list, ["Ana Ruiz", 3]
      // is reported at speakerNames[1].
      if (rule.kind === "texts") {
        if (Array.isArray(value)) {
          value.forEach((element, i) => {
            if (typeof element !== "string")
              this.add(`${at}[${i}]`, `expected a text, found ${kindOf(element)}`);
          });
        } else if (!rule.shared) {
          this.add(at, `expected ${KIND_NAMES.texts}, found ${kindOf(value)}`);
        }
        continue;
      }
      if (rule.shared) continue;
      // A number too large for JavaScript, such as 1e999, is parsed as Infinity, so the type alone
      // is not enough.
      const fits =
        rule.kind === "number"
          ? typeof value === "number" && Number.isFinite(value)
          : typeof value === (rule.kind === "text" ? "string" : "boolean");
      if (!fits) this.add(at, `expected ${KIND_NAMES[rule.kind]}, found ${kindOf(value)}`);
    }
    for (const name of Object.keys(record)) {
      const rule = rules[name];
      const at = path + memberStep(name, false);
      if (rule === "run-time") this.add(at, "set by the app while it runs; leave it out of the file");
      else if (rule === undefined) this.add(at, "unknown member; the app ignores it (a misspelt name?)");
    }
  }

  /** Records of a list that the loader's rules do not walk; each must be an object. */
  records(
    list: unknown,
    name: string,
    rules: RecordRules,
    more?: (record: JsonObject, path: string) => void,
  ): void {
    if (!Array.isArray(list)) return;
    list.forEach((value, i) => {
      const path = `${name}[${i}]`;
      if (!isObject(value)) {
        this.add(path, `expected an object, found ${kindOf(value)}`);
        return;
      }
      this.record(value, path, rules);
      // Runs even when members were found to be of the wrong type, so a callback must test the
      // type of what it reads.
      more?.(value, path);
    });
  }
}

/** A relative path of plain names: no "..", no empty or hidden steps, no drive, scheme or backslash. */
function isSafeRelativePath(path: string): boolean {
  // "assets/img/speakers/../../x.png" has the right prefix but fails here at its "..", and a
  // doubled slash fails because it makes an empty step.
  return path.split("/").every((step) => /^[^\\:*?"<>|\0]+$/.test(step) && !step.startsWith("."));
}

function checkPicture(
  findings: Findings,
  at: string,
  packagedPath: string,
  folder: string,
  exists: PictureExists,
): void {
  // The path is tested before exists is called, so the lookup on disk never receives one that
  // leaves the folder.
  if (!packagedPath.startsWith(folder) || !isSafeRelativePath(packagedPath)) {
    findings.add(at, `not a picture path under ${folder}: ${packagedPath}`);
  } else if (!exists(packagedPath)) {
    findings.add(at, `file not found: ${packagedPath}`);
  }
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\.[^\s/?#]+\S*$/;

function checkWebAddress(findings: Findings, at: string, value: unknown): void {
  // The empty text means that there is no address. Values of other types are left to the record's
  // type check.
  if (typeof value === "string" && value !== "" && !WEB_ADDRESS.test(value)) {
    findings.add(at, `not a full web address (https://…) nor "": ${value}`);
  }
}

function checkSchedule(findings: Findings, schedule: unknown): void {
  // A level with the wrong shape is skipped without a message, here and further down, and the walk
  // goes on with its neighbours.
  if (!Array.isArray(schedule)) return;
  schedule.forEach((day, d) => {
    if (!isObject(day)) return;
    const dayPath = `schedule[${d}]`;
    findings.record(day, dayPath, DAY);
    if (!Array.isArray(day.groups)) return;
    day.groups.forEach((group, g) => {
      if (!isObject(group)) return;
      const groupPath = `${dayPath}.groups[${g}]`;
      findings.record(group, groupPath, GROUP);
      if (!Array.isArray(group.sessions)) return;
      group.sessions.forEach((session, s) => {
        if (!isObject(session)) return;
        const path = `${groupPath}.sessions[${s}]`;
        findings.record(session, path, SESSION);
        // The entry's date is passed on unchecked, as it may be missing or of another type;
        // checkStartDate tests both values.
        checkStartDate(findings, `${path}.startDate`, session.startDate, day.date);
      });
    });
  });
}

/** A session after midnight starts on the day after its entry's date, never on another one. */
function checkStartDate(findings: Findings, at: string, startDate: unknown, entryDate: unknown): void {
  if (typeof startDate !== "string" || typeof entryDate !== "string") return;
  const start = dayNumber(startDate);
  const entry = dayNumber(entryDate);
  // A startDate that is no date has its message from the loader's rules, and there is nothing to
  // compare.
  if (start === undefined || entry === undefined) return;
  // Day numbers make the ends of months work: 2027-08-31 is followed by 2027-09-1. For an entry of
  // 2027-08-7 only 2027-08-8 passes, so the entry's own date is refused as well.
  if (start !== entry + 1)
    findings.add(
      at,
      `${startDate} is not the day after its entry's date ${entryDate}; leave it out, or fix it`,
    );
}

/** Days since the epoch of a data file date, or undefined when it is not one. */
function dayNumber(text: string): number | undefined {
  // Month and day may have one digit or two, so "2027-08-7" and "2027-08-07" give the same number.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  // Date.UTC rolls impossible dates over: 2027-02-30 becomes 2 March, whose month and day no
  // longer match what was written. Working in UTC makes the division exact, as no day there is
  // shortened or lengthened by a clock change.
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === day ? time / 86_400_000 : undefined;
}

function isKnownZone(zone: string): boolean {
  try {
    // The constructor throws a RangeError for a zone it doesn't know, so the answer depends on the
    // zone data of the runtime that does the check.
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function checkSpeakers(findings: Findings, speakers: unknown, exists: PictureExists): void {
  if (!Array.isArray(speakers)) return;
  // From each name to the path of the first speaker who has it; a third speaker of that name is
  // reported against the first too. Names are compared exactly, letter case included.
  const names = new Map<string, string>();
  speakers.forEach((speaker, i) => {
    if (!isObject(speaker)) return;
    const path = `speakers[${i}]`;
    findings.record(speaker, path, SPEAKER);
    if (typeof speaker.name === "string") {
      const first = names.get(speaker.name);
      if (first === undefined) names.set(speaker.name, path);
      else
        findings.add(
          `${path}.name`,
          `"${speaker.name}" already used at ${first}; sessions link only the first`,
        );
    }
    if (typeof speaker.profilePic === "string") {
      checkPicture(findings, `${path}.profilePic`, speaker.profilePic, SPEAKER_PICTURES, exists);
    }
    checkWebAddress(findings, `${path}.twitter`, speaker.twitter);
  });
}

/**
 * Every problem that the loader's rules leave to the checker, in document order per list. Lists that
 * are missing or not lists are the loader's to report and are skipped here.
 */
export function memberProblems(document: unknown, exists: PictureExists): ConferenceProblem[] {
  const findings = new Findings();
  if (!isObject(document)) return findings.problems;
  for (const name of Object.keys(document)) {
    if (!["schedule", "speakers", "map", "sponsors", "workshops", "timeZone"].includes(name)) {
      findings.add(memberStep(name, true), "unknown member; the app ignores it (a misspelt name?)");
    }
  }
  // Reported before the lists, wherever timeZone stands in the file.
  if (typeof document.timeZone === "string" && !isKnownZone(document.timeZone))
    findings.add(
      "timeZone",
      `not a time zone this runtime knows: ${document.timeZone} (such as America/Bogota)`,
    );
  checkSchedule(findings, document.schedule);
  checkSpeakers(findings, document.speakers, exists);
  findings.records(document.map, "map", MAP_POINT, (point, path) => {
    // The limits themselves are allowed: 90 passes and 90.1 does not.
    if (typeof point.lat === "number" && Math.abs(point.lat) > 90)
      findings.add(`${path}.lat`, "outside -90 to 90");
    if (typeof point.lng === "number" && Math.abs(point.lng) > 180)
      findings.add(`${path}.lng`, "outside -180 to 180");
  });
  findings.records(document.sponsors, "sponsors", SPONSOR, (sponsor, path) => {
    // "ana.png" is looked up as "assets/img/sponsors/ana.png", while the message stays at the
    // member's own path.
    const file = sponsor.nombre_imagen;
    if (typeof file === "string") {
      // The screen puts the folder in front, so the member must be a bare file name.
      if (file.includes("/"))
        findings.add(`${path}.nombre_imagen`, `a bare file name is expected, not a path: ${file}`);
      else checkPicture(findings, `${path}.nombre_imagen`, SPONSOR_PICTURES + file, SPONSOR_PICTURES, exists);
    }
    checkWebAddress(findings, `${path}.pagina_web`, sponsor.pagina_web);
  });
  findings.records(document.workshops, "workshops", WORKSHOP, (workshop, path) => {
    // Unlike a sponsor's logo, this member holds the whole packaged path, folder included.
    if (typeof workshop.nombre_imagen === "string") {
      checkPicture(findings, `${path}.nombre_imagen`, workshop.nombre_imagen, WORKSHOP_PICTURES, exists);
    }
  });
  return findings.problems;
}
