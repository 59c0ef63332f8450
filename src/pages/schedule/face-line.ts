// The second line of a session item in the schedule list: its times and the speaker names as the
// data file writes them, matched to a speaker or not.

export interface FaceLineSession {
  timeStart: string;
  timeEnd?: string;
  speakerNames?: string[];
}

export function faceLine(session: FaceLineSession): string {
  const names = session.speakerNames ? session.speakerNames.join(",") : "";
  return `${session.timeStart} \u2014 ${session.timeEnd ?? ""}: ${names}`;
}
