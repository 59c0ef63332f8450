// The programme as read from an organiser's file, before it becomes the app's data file: one record per
// session with its day, room and times, and the speakers' details where the file gives them.

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface SourceSession {
  /** Where the session stands in its file, for messages: "line 4", "<event id="12"> in …". */
  where: string;
  /** The file's own id, when it has one. */
  id?: string;
  day: CalendarDay;
  /** "" when the file names no room. */
  room: string;
  /** Minutes from the start of its day; past 24 h for a session after midnight of a day that runs on. */
  start: number;
  end?: number;
  title: string;
  speakers: string[];
  track?: string;
  description?: string;
  location?: string;
  /** Hours of continuing medical education, 0 to 24. */
  hours?: number;
}

export interface SourceSpeaker {
  where: string;
  name: string;
  picture?: string;
  about?: string;
  email?: string;
  twitter?: string;
}

export interface SourceProgramme {
  /** What the file was read as: "frab schedule XML", "CSV spreadsheet", … */
  format: string;
  sessions: SourceSession[];
  speakers: SourceSpeaker[];
  /** Room names in the file's own order where it lists them; rooms it does not list follow by first use. */
  rooms: string[];
  /** The IANA time zone the export states for its times, when it states one. */
  timeZone?: string;
  warnings: string[];
}

/** A file that cannot become a programme; every reason names its line or element. */
export class ProgrammeRefused extends Error {
  override name = "ProgrammeRefused";

  constructor(readonly reasons: string[]) {
    super(reasons.join("\n"));
  }
}

/** Texts as the data file keeps them: composed accents, no blanks around. */
export function cleanText(text: string): string {
  return text.normalize("NFC").trim();
}

/** A person's name with its blanks collapsed, so that the sessions and the speakers sheet agree on it. */
export function cleanName(text: string): string {
  return cleanText(text).replace(/\s+/g, " ");
}
