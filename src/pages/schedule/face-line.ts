// The second line of a session item in the schedule list: its times and the speaker names as the
// data file writes them, matched to a speaker or not, and the note of a session after midnight.
import { withNextDayNote } from "../../providers/after-midnight";

export interface FaceLineSession {
  timeStart: string;
  timeEnd?: string;
  speakerNames?: string[];
  startDate?: string;
}

export function faceLine(session: FaceLineSession): string {
  const times = `${withNextDayNote(`${session.timeStart} \u2014 ${session.timeEnd ?? ""}`, session)}:`;
  // A session without speakers ends at the colon; a blank name has nothing to show.
  const names = (session.speakerNames ?? []).filter((name) => name.trim() !== "");
  return names.length === 0 ? times : `${times} ${names.join(", ")}`;
}
