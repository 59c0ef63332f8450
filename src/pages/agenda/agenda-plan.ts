// Mi agenda: the sessions bearing a marked name, in time order by day, with the ones that overlap
// told apart. A name shown in several rooms at the same time (a break) is one item with its rooms.
import type { ProgrammeDay, ProgrammeRoom } from "../../providers/programme-layout";
import { byProgrammeOrder, type ProgrammeTimes, type TimedSession } from "../shared/programme/timed-sessions";

export interface AgendaItem {
  readonly name: string;
  /** The sessions of the item, one per room, in room order. */
  readonly sessions: readonly TimedSession[];
  readonly rooms: readonly ProgrammeRoom[];
  readonly start?: number;
  readonly end?: number;
  /** The names of the other items of the day whose times overlap this one's. */
  readonly clashes: readonly string[];
}

export interface AgendaDay {
  readonly day: ProgrammeDay;
  readonly items: readonly AgendaItem[];
}

interface Draft {
  name: string;
  sessions: TimedSession[];
  start?: number;
  end?: number;
  clashes: string[];
}

/** The half-open span an item takes; one without an end takes its starting moment. */
function spanOf(item: Draft): [number, number] | undefined {
  if (item.start === undefined) return undefined;
  return [item.start, Math.max(item.end ?? item.start, item.start + 1)];
}

function overlap(a: Draft, b: Draft): boolean {
  const x = spanOf(a);
  const y = spanOf(b);
  return x !== undefined && y !== undefined && x[0] < y[1] && y[0] < x[1];
}

export function agendaOf(times: ProgrammeTimes, favoriteNames: readonly string[]): AgendaDay[] {
  const marked = new Set(favoriteNames);
  const sessions = times.all.filter(({ session }) => marked.has(session.name)).sort(byProgrammeOrder);
  const days = new Map<ProgrammeDay, Draft[]>();
  const byKey = new Map<string, Draft>();
  for (const timed of sessions) {
    const { session } = timed;
    const key = JSON.stringify([timed.day.number, session.name, session.timeStart, session.timeEnd ?? ""]);
    const same = byKey.get(key);
    if (same) {
      same.sessions.push(timed);
      continue;
    }
    const draft: Draft = {
      name: session.name,
      sessions: [timed],
      start: timed.start,
      end: timed.end,
      clashes: [],
    };
    byKey.set(key, draft);
    const list = days.get(timed.day) ?? [];
    list.push(draft);
    days.set(timed.day, list);
  }
  const out: AgendaDay[] = [];
  for (const [day, items] of days) {
    for (const [i, a] of items.entries()) {
      for (const b of items.slice(i + 1)) {
        if (!overlap(a, b)) continue;
        if (!a.clashes.includes(b.name)) a.clashes.push(b.name);
        if (!b.clashes.includes(a.name)) b.clashes.push(a.name);
      }
    }
    out.push({
      day,
      items: items.map((item) => ({
        ...item,
        rooms: item.sessions.map((timed) => timed.room),
      })),
    });
  }
  return out.sort((a, b) => a.day.number - b.day.number);
}

/** "Se cruza con Receso, Cierre": the line that flags an overlap. */
export function clashLine(item: Pick<AgendaItem, "clashes">): string {
  return `Se cruza con ${item.clashes.join(", ")}`;
}
