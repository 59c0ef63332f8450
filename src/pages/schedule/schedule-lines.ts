// The schedule's list as the virtual list builds it: one line per time divider and per session, of
// the groups and sessions that the last query left shown. Hidden ones are left out, not hidden.
import type { Session, SessionGroup } from "../../providers/conference-document";

/** A group's time divider (no `session`), or one session of the group. */
export interface ScheduleLine {
  group: SessionGroup;
  session?: Session;
}

export function scheduleLines(groups: readonly SessionGroup[]): ScheduleLine[] {
  const lines: ScheduleLine[] = [];
  for (const group of groups) {
    if (group.hide === true) continue;
    lines.push({ group });
    for (const session of group.sessions) if (session.hide !== true) lines.push({ group, session });
  }
  return lines;
}

const groupKeys = new WeakMap<SessionGroup, string>();
let groupCount = 0;

/**
 * Keeps a line's element with its record from one query to the next, and from one programme to a
 * newer one (a row slid open stays open): session ids are unique, and so a group is told by its first
 * session. Only a group without sessions goes by the record itself.
 */
export function lineKey(line: ScheduleLine): string {
  if (line.session) return `s${line.session.id}`;
  const first = line.group.sessions[0];
  if (first) return `g${first.id}`;
  let key = groupKeys.get(line.group);
  if (key === undefined) {
    key = `g${groupCount++}`;
    groupKeys.set(line.group, key);
  }
  return key;
}
