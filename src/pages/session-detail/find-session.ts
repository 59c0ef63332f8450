// Finds the session a detail screen shows by its id. Ids are unique in a sound file; should one recur,
// the last occurrence in file order wins, taking only the first of each time slot.
import type { ConferenceDocument, Session } from "../../providers/conference-document";

export function findSession(document: ConferenceDocument, sessionId: string): Session | undefined {
  let found: Session | undefined;
  for (const entry of document.schedule) {
    if (!entry?.groups) continue;
    for (const group of entry.groups) {
      if (!group?.sessions) continue;
      const match = group.sessions.find((session) => session.id === sessionId);
      if (match) found = match;
    }
  }
  return found;
}
