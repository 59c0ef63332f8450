// The second line of a session item in the schedule list: its times and the speaker names as the
// data file writes them, matched to a speaker or not.

export interface FaceLineSession {
  timeStart: string;
  timeEnd?: string;
  speakerNames?: string[];
}

export function faceLine(session: FaceLineSession): string {
  const times = `${session.timeStart} \u2014 ${session.timeEnd ?? ""}:`;
  // A session without speakers ends at the colon.
  const names = session.speakerNames ?? [];
  return names.length === 0 ? times : `${times} ${names.join(",")}`;
}
