// An attendee's credits: the sessions of the programme they were registered at, with the hours each
// gives, and the mark that changes whenever that attendance does.
import { createHash } from "node:crypto";
import type { CatalogueSession, SessionCatalogue } from "../programme/session-catalogue";

/** A session attended, as the programme gives it. */
export type CreditedSession = CatalogueSession;

export interface Credits {
  sessions: CreditedSession[];
  totalHours: number;
  /** Digest of the sessions and their hours: the same attendance gives the same certificate. */
  mark: string;
}

/** Minutes of the programme's clock texts, for ordering only ("8:45 am", "2:00 pm", "12:00 m"). */
function clockOrder(text: string): number {
  const match = /^(\d{1,2}):(\d{2})\s*([ap])?/i.exec(text.trim());
  if (!match) return Number.POSITIVE_INFINITY;
  let hour = Number(match[1]) % 12;
  if (match[3]?.toLowerCase() === "p" || (!match[3] && hour >= 1 && hour <= 6)) hour += 12;
  if (!match[3] && Number(match[1]) === 12) hour = 12;
  return hour * 60 + Number(match[2]);
}

/**
 * The sessions attended that the programme still holds, in programme order. A scan of a session
 * that left the programme gives no hours: the certificate states what the current programme offered.
 */
export function creditsOf(sessionIds: readonly string[], catalogue: SessionCatalogue | undefined): Credits {
  const sessions = sessionIds
    .map((id) => catalogue?.get(id))
    .filter((session) => session !== undefined)
    .sort(
      (a, b) =>
        a.date.localeCompare(b.date) ||
        clockOrder(a.timeStart) - clockOrder(b.timeStart) ||
        a.id.localeCompare(b.id),
    );
  // Summed in hundredths, so that 0.75 + 0.75 + … stays exact.
  const totalHours = sessions.reduce((sum, session) => sum + Math.round(session.hours * 100), 0) / 100;
  const mark = createHash("sha256")
    .update(
      JSON.stringify(sessions.map((session) => [session.id, session.name, session.date, session.hours])),
    )
    .digest("base64url");
  return { sessions, totalHours, mark };
}
