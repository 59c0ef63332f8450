// The sample attendee file that ships for local runs, and the logins it offers.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { readCsv } from "../lib/csv-reader";

export const SAMPLE_ATTENDEES_FILE = fileURLToPath(new URL("../sample/attendees.csv", import.meta.url));

export interface SampleLogin {
  email: string;
  identification: string;
}

/** The first `count` logins of the sample file: fictional people, printed for whoever tries the app. */
export function sampleLogins(count: number): SampleLogin[] {
  const [header, ...rows] = readCsv(readFileSync(SAMPLE_ATTENDEES_FILE, "utf8")).records;
  const email = header.fields.indexOf("PersonalEmail");
  const identification = header.fields.indexOf("Identification");
  return rows
    .slice(0, count)
    .map(({ fields }) => ({ email: fields[email], identification: fields[identification] }));
}
