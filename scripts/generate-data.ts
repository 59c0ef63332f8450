// Writes the sample programme (scripts/sample-data/) to public/assets/data/data.json and refuses to
// write when the result drifts from the figures the shipped file promises. Organisers who replace the
// programme edit the JSON file itself; this script only rebuilds the sample.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { MapPoint, Speaker, Sponsor, Workshop } from "../src/providers/conference-document";
import { parseClockTime } from "../src/providers/session-start";
import {
  countFigures,
  type DataFileDocument,
  type Figure,
  type FileSession,
  figureTable,
} from "./data-figures";
import { formatJson } from "./format-json";
import { days, type SocialItem } from "./sample-data/layout";
import { speakerSources } from "./sample-data/speakers";
import { sponsorSources } from "./sample-data/sponsors";
import { decomposeAcutes, slug } from "./sample-data/text";
import { type TalkTrack, talkOverrides, trackSources } from "./sample-data/tracks";
import { workshopDescription, workshopSources } from "./sample-data/workshops";

/**
 * Shared by all non-talk items. Together with the talks they make up the expected total: 88 social
 * sessions plus 153 with horasCredito give 241.
 */
const SOCIAL = "Social";

/** Breaks and the opening and closing are announced without a speaker; registration and free slots have no speaker line. */
const socialSpeakerNames: Record<SocialItem, string[] | undefined> = {
  Registro: undefined,
  Inauguración: undefined,
  Receso: [""],
  "Espacio libre": undefined,
  Clausura: [""],
};

/**
 * A leading "~" in a source title is a mark for this function: it is dropped and the rest goes
 * through decomposeAcutes, while other titles pass unchanged.
 */
function title(source: string): string {
  return source.startsWith("~") ? decomposeAcutes(source.slice(1)) : source;
}

/** A talk gives its length in hours, to the quarter hour: 45 minutes are 0.75 hours. */
function creditHours(times: Pick<FileSession, "timeStart" | "timeEnd">): number {
  const start = parseClockTime(times.timeStart);
  const end = times.timeEnd ? parseClockTime(times.timeEnd) : undefined;
  if (!start || !end) throw new Error(`A talk at ${times.timeStart} has no end to count its hours from`);
  // Both times are counted in minutes from midnight, so a talk has to start and end on the same
  // day.
  const minutes = end.hour * 60 + end.minute - (start.hour * 60 + start.minute);
  // Rounds to the nearest quarter hour: 50 minutes are 3.33 quarters, rounded to 3, which gives
  // 0.75.
  return Math.round(minutes / 15) / 4;
}

/**
 * The id and the two per-track counters are shared by the closures below and advance as sessions
 * are created. Reordering days, rooms or slots therefore changes which id, title and speaker line
 * each session receives.
 */
function buildSchedule(): DataFileDocument["schedule"] {
  const nextTitle = new Map<TalkTrack, number>();
  const nextSpeaker = new Map<TalkTrack, number>();
  let id = 0;

  const talk = (track: TalkTrack, session: Omit<FileSession, "name" | "tracks" | "id">): FileSession => {
    const source = trackSources[track];
    const t = nextTitle.get(track) ?? 0;
    // Each title is used at most once, so a layout with more talks than titles stops here instead
    // of repeating one.
    if (t >= source.titles.length) throw new Error(`${track}: more talks than titles`);
    nextTitle.set(track, t + 1);
    const name = title(source.titles[t]);
    // Looked up by the title as written in the source, with any "~" still in front, not by the
    // converted name.
    const override = talkOverrides[source.titles[t]];
    let speakerNames: string[] | undefined;
    // An overridden talk leaves the speaker counter alone, so the next ordinary talk of the track
    // takes the line this one would have used.
    if (override) {
      speakerNames = override.speakerNames;
    } else {
      const s = nextSpeaker.get(track) ?? 0;
      nextSpeaker.set(track, s + 1);
      // Speaker lines repeat once used up: with three lines, the fourth talk (s = 3) gets the
      // first line again.
      speakerNames = [source.speakerLines[s % source.speakerLines.length]];
    }
    // The order of members here is the order in the JSON, because formatJson follows
    // Object.entries. Talks carry an empty location and description while social items have
    // neither, which keeps both members on some sessions but not on all.
    return {
      id: String(++id),
      name,
      ...session,
      location: "",
      description: "",
      ...(speakerNames && { speakerNames }),
      tracks: [track],
      horasCredito: creditHours(session),
    };
  };

  // Draws from the same id counter as the talks, so ids run through both kinds without gaps. A
  // list holding one empty name is still truthy and gets written; only undefined leaves
  // speakerNames out.
  const social = (item: SocialItem, session: Omit<FileSession, "name" | "tracks" | "id">): FileSession => {
    const speakerNames = socialSpeakerNames[item];
    return {
      id: String(++id),
      name: item,
      ...session,
      ...(speakerNames && { speakerNames }),
      tracks: [SOCIAL],
    };
  };

  // Gives one entry per day and room: 7 + 6 + 6 rooms make the expected 19, and 7×13 + 6×12 + 6×13
  // groups of one session make 241.
  return days.flatMap((day) =>
    day.rooms.map((track, room) => ({
      date: day.date,
      groups: day.slots.map((slot, s) => {
        const end = typeof slot.end === "function" ? slot.end(room) : slot.end;
        // Tests for undefined rather than truthiness, because an empty end time must stay in the
        // file as "" while a missing one drops the member.
        const times = { timeStart: slot.start, ...(end !== undefined && { timeEnd: end }) };
        const fill = slot.fill(room);
        // Headings are keyed by zero-based room and slot, so "2:5" is the third room's sixth slot.
        // A heading changes only the group's time; the session keeps the slot's start.
        return {
          time: day.headings?.[`${room}:${s}`] ?? slot.start,
          sessions: [fill === "talk" ? talk(track, times) : social(fill, times)],
        };
      }),
    })),
  );
}

/**
 * Ids follow list order from 1. A missing email or twitter becomes an empty text, whereas a
 * missing location leaves the member out.
 */
function buildSpeakers(): Speaker[] {
  return speakerSources.map((source, i) => ({
    id: String(i + 1),
    name: source.name,
    profilePic: `assets/img/speakers/${slug(source.name)}.png`,
    about: source.about,
    email: source.email ?? "",
    twitter: source.twitter ?? "",
    ...(source.location !== undefined && { location: source.location }),
  }));
}

const venue: MapPoint[] = [
  {
    name: "Centro de Convenciones Lumbra, Lumbra",
    lat: 6.15412,
    lng: -75.37406,
    center: true,
    address: "Avenida del Lago 1200, Lumbra",
  },
];

/**
 * Only an explicit web: false blanks the address; a source without that member still gets one
 * built from its name.
 */
function buildSponsors(): Sponsor[] {
  return sponsorSources.map((source) => ({
    nombre_empresa: source.name,
    descripcion: source.description,
    nombre_imagen: `${slug(source.name)}.png`,
    pagina_web: source.web === false ? "" : `https://www.${slug(source.name)}.example`,
  }));
}

/**
 * The picture's file name comes from the source, not from the title as with speakers and sponsors,
 * so retitling a workshop leaves its image path intact.
 */
function buildWorkshops(): Workshop[] {
  return workshopSources.map((source) => ({
    nombre_taller: source.title,
    nombre_imagen: `assets/img/workshops/${source.picture}`,
    descripcion: workshopDescription(source),
  }));
}

export function buildDocument(): DataFileDocument {
  return {
    schedule: buildSchedule(),
    speakers: buildSpeakers(),
    map: venue,
    sponsors: buildSponsors(),
    workshops: buildWorkshops(),
  };
}

/** What the shipped file promises; the generator stops when the sample drifts from any of them. */
const expected: Record<string, string | number> = {
  "schedule entries": 19,
  "groups per entry":
    "2027-08-7: 13 13 13 13 13 13 13 / 2027-08-8: 12 12 12 12 12 12 / 2027-08-9: 13 13 13 13 13 13",
  "sessions per group": "1",
  sessions: 241,
  'session ids "1" to n in file order': "yes",
  speakers: 32,
  'speaker ids "1" to n in file order': "yes",
  "speakers with an e-mail address": 2,
  "speakers with e-mail and profile address": 2,
  "speakers with a profile address": 4,
  "profile addresses that are full web addresses": 4,
  "tracks in order of first appearance":
    "Social, Dermatologia, Gastroenterologia, Medicina, Cardiologia, Urgencias, Marketing",
  "sessions with exactly one track": 241,
  "descriptions other than the empty text": 0,
  "locations other than the empty text": 0,
  "sessions without timeEnd": 1,
  'sessions with timeEnd ""': 12,
  "sessions with speakerNames": 203,
  "… with one element": 202,
  "… with two elements": 1,
  "speakerNames elements": 204,
  '… of them ""': 52,
  "distinct names matching a speaker": 13,
  "distinct names matching none": 37,
  "speakers named by no session": 19,
  "distinct session names": 158,
  '"Social" sessions': 88,
  "sessions with horasCredito": 153,
  "hours of credit in all": 116,
  '… distinct names of "Social" sessions': 5,
  dates: "2027-08-7, 2027-08-8, 2027-08-9",
  "map points": 1,
  "map points with center true": 1,
  "map points with an address": 1,
  sponsors: 66,
  'sponsors with descripcion ""': 1,
  'sponsors with pagina_web ""': 8,
  workshops: 6,
  "workshop descriptions with runs of 10+ blanks": 6,
  "members in the order of the tables": "yes",
};

/** Figures that only need to be present, not of a set number. */
const atLeastOne = [
  "sessions with a description",
  "sessions with a location",
  'group times without "am" or "pm"',
  "group times ending in a blank",
  "names and titles with U+0301",
  'names and titles with "ñ"',
  'names and titles with "¿"',
  'names and titles with "¡"',
];

/**
 * Returns one line per failed figure; an empty list means the sample passes. Values are compared
 * strictly, so the text "1" does not match the number 1.
 */
export function figureMismatches(figures: readonly Figure[]): string[] {
  const found = new Map(figures.map((f) => [f.label, f.value]));
  const wrong = Object.entries(expected)
    .filter(([label, value]) => found.get(label) !== value)
    .map(([label, value]) => `${label}: ${String(found.get(label))}, expected ${value}`);
  // Negating the comparison also catches a label that was never counted, since NaN > 0 is false.
  const absent = atLeastOne
    .filter((label) => !(Number(found.get(label)) > 0))
    .map((label) => `${label}: none`);
  // "Some sessions without them": a description and a location are present on some sessions only.
  const sessions = Number(found.get("sessions"));
  for (const label of ["sessions with a description", "sessions with a location"]) {
    if (Number(found.get(label)) >= sessions) wrong.push(`${label}: on every session`);
  }
  return [...wrong, ...absent];
}

/**
 * The check comes before the write, so a mismatch ends the process with code 1 and leaves the
 * existing data file untouched.
 */
function main(): void {
  const doc = buildDocument();
  const figures = countFigures(doc);
  const mismatches = figureMismatches(figures);
  if (mismatches.length > 0) {
    console.error(`The sample programme does not hold its figures:\n${mismatches.join("\n")}`);
    process.exit(1);
  }
  // Resolved against this script's location, so the working directory does not matter.
  const out = fileURLToPath(new URL("../public/assets/data/data.json", import.meta.url));
  writeFileSync(out, formatJson(doc));
  console.log(`Wrote ${out}\n\n${figureTable(figures)}`);
}

// Runs only when the script is started directly, so importing buildDocument or figureMismatches
// writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
