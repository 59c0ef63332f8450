// Finds the speaker a detail screen shows: the first in the list's present order whose id is the
// parameter text exactly ("07" is not "7").
import type { ConferenceDocument, Speaker } from "../../providers/conference-document";

export function findSpeaker(document: ConferenceDocument, speakerId: unknown): Speaker | undefined {
  if (!Array.isArray(document.speakers) || typeof speakerId !== "string") return undefined;
  return document.speakers.find((speaker) => speaker?.id === speakerId);
}
