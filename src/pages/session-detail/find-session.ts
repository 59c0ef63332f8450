// Finds the session a detail screen shows by its id. Ids are unique in a sound file; should one recur,
// the last occurrence in file order wins, taking only the first of each time slot.
import { type ConferenceDocument, SCHEDULE_LENGTH, type Session } from "../../providers/conference-document";

export function findSession(document: ConferenceDocument, sessionId: string): Session | undefined {
  let found: Session | undefined;
  for (let index = 0; index < SCHEDULE_LENGTH; index++) {
    const entry = document.schedule[index];
    if (!entry?.groups) continue;
    for (const group of entry.groups) {
      if (!group?.sessions) continue;
      const match = group.sessions.find((session) => session.id === sessionId);
      if (match) found = match;
    }
  }
  return found;
}
