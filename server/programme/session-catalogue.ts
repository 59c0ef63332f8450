// The sessions of the programme as attendance and certificates need them: where and when each one is,
// and the hours of continuing medical education it gives.

import type { ConferenceDocument } from "../../src/providers/conference-document";
import { parseScheduleDate } from "../../src/providers/session-start";

export interface CatalogueSession {
  id: string;
  name: string;
  /** The entry's date as an ISO date ("2027-08-07"), or as the file wrote it when unreadable. */
  date: string;
  timeStart: string;
  timeEnd?: string;
  /** Hours of credit; 0 when the session gives none. */
  hours: number;
}

function isoDate(text: string): string {
  const day = parseScheduleDate(text);
  if (!day) return text.trim();
  return `${day.year}-${String(day.month).padStart(2, "0")}-${String(day.day).padStart(2, "0")}`;
}

export class SessionCatalogue {
  private constructor(
    private readonly byId: ReadonlyMap<string, CatalogueSession>,
    /** The congress's first and last day, ISO dates; undefined for a programme without readable dates. */
    readonly firstDay: string | undefined,
    readonly lastDay: string | undefined,
    /** The programme's own time zone, when its file gives one. */
    readonly timeZone: string | undefined,
  ) {}

  /** Made from a document that the app's loader accepts (see SpeakerRoster.fromDocument). */
  static fromDocument(document: ConferenceDocument): SessionCatalogue {
    const byId = new Map<string, CatalogueSession>();
    const days: string[] = [];
    for (const entry of document.schedule) {
      const date = isoDate(entry.date);
      if (parseScheduleDate(entry.date)) days.push(date);
      for (const group of entry.groups) {
        for (const session of group.sessions) {
          const hours = session.horasCredito;
          byId.set(session.id, {
            id: session.id,
            name: session.name,
            // A session after midnight is listed under its conference day but took place the next date.
            date: session.startDate ? isoDate(session.startDate) : date,
            timeStart: session.timeStart,
            timeEnd: session.timeEnd,
            hours: typeof hours === "number" && Number.isFinite(hours) ? hours : 0,
          });
        }
      }
    }
    days.sort();
    const zone = document.timeZone?.trim();
    return new SessionCatalogue(byId, days[0], days[days.length - 1], zone || undefined);
  }

  get size(): number {
    return this.byId.size;
  }

  get(sessionId: string): CatalogueSession | undefined {
    return this.byId.get(sessionId);
  }

  sessions(): CatalogueSession[] {
    return [...this.byId.values()];
  }
}
