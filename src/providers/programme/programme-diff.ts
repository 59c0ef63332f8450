// What changed between two programmes, session by session, keyed by the session id: the facts that an
// attendee plans by (name, day, time, room), reduced to text so that they can be stored and compared.
import type { ConferenceDocument } from "../conference-document";
import { layoutOf } from "../programme-layout";

/** A session as an attendee finds it in the programme. */
export interface SessionFacts {
  readonly id: string;
  readonly name: string;
  /** The `date` of its schedule entry. */
  readonly date: string;
  /** "Día 2" */
  readonly day: string;
  readonly timeStart: string;
  readonly timeEnd?: string;
  /** The room as its button reads. */
  readonly room: string;
}

export type ChangeKind = "time" | "room" | "name";

export interface ChangedFact {
  readonly kind: ChangeKind;
  readonly before: string;
  readonly after: string;
}

export type ProgrammeChange =
  | { readonly kind: "added"; readonly session: SessionFacts }
  | { readonly kind: "cancelled"; readonly session: SessionFacts }
  /** `session` as it is now; `facts` in the order time, room, name. */
  | { readonly kind: "changed"; readonly session: SessionFacts; readonly facts: readonly ChangedFact[] };

function trimmed(text: string | undefined): string {
  return typeof text === "string" ? text.trim() : "";
}

/** Every session of a loaded document, in programme order. */
export function sessionFactsOf(document: Pick<ConferenceDocument, "schedule">): SessionFacts[] {
  const layout = layoutOf(document);
  const facts: SessionFacts[] = [];
  document.schedule.forEach((entry, index) => {
    const place = layout.placeOf(index);
    for (const group of entry.groups) {
      for (const session of group.sessions) {
        const end = trimmed(session.timeEnd);
        facts.push({
          id: session.id,
          name: session.name,
          date: entry.date,
          day: place?.day.label ?? "",
          timeStart: trimmed(session.timeStart),
          ...(end !== "" && { timeEnd: end }),
          room: place?.room.label ?? "",
        });
      }
    }
  });
  return facts;
}

/** "10:00 — 11:00", as the programme's rows write a time. */
export function timeText(facts: Pick<SessionFacts, "timeStart" | "timeEnd">): string {
  return facts.timeEnd ? `${facts.timeStart} \u2014 ${facts.timeEnd}` : facts.timeStart;
}

function timeFact(before: SessionFacts, after: SessionFacts): ChangedFact | undefined {
  const sameDay = before.date === after.date;
  if (sameDay && timeText(before) === timeText(after)) return undefined;
  // A move to another day names the days; within one day the times say it all.
  const text = (facts: SessionFacts) => (sameDay ? timeText(facts) : `${facts.day}, ${timeText(facts)}`);
  return { kind: "time", before: text(before), after: text(after) };
}

function changedFacts(before: SessionFacts, after: SessionFacts): ChangedFact[] {
  const facts: ChangedFact[] = [];
  const time = timeFact(before, after);
  if (time) facts.push(time);
  if (before.room !== after.room) facts.push({ kind: "room", before: before.room, after: after.room });
  if (before.name !== after.name) facts.push({ kind: "name", before: before.name, after: after.name });
  return facts;
}

/**
 * The changes from `before` to `after`: sessions changed or added in the order of `after`, then
 * those cancelled (an id that is gone) in the order of `before`. A session that only moved within the
 * file, or whose description or speakers changed, is no change an attendee plans by.
 */
export function programmeChanges(
  before: readonly SessionFacts[],
  after: readonly SessionFacts[],
): ProgrammeChange[] {
  const earlier = new Map(before.map((facts) => [facts.id, facts]));
  const later = new Set(after.map((facts) => facts.id));
  const changes: ProgrammeChange[] = [];
  for (const session of after) {
    const old = earlier.get(session.id);
    if (!old) {
      changes.push({ kind: "added", session });
      continue;
    }
    const facts = changedFacts(old, session);
    if (facts.length > 0) changes.push({ kind: "changed", session, facts });
  }
  for (const session of before) {
    if (!later.has(session.id)) changes.push({ kind: "cancelled", session });
  }
  return changes;
}
