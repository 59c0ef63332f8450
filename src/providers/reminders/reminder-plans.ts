// The reminders the marks call for: one per session bearing a marked name, at its current time and
// room, none for a session that has started. A name shown in several rooms at one time (a break)
// gets one reminder, not one per room.
import type { ReminderRequest } from "../../platform/notifications";
import type { ConferenceDocument } from "../conference-document";
import { layoutOf } from "../programme-layout";
import { planReminder } from "../reminder";

export interface PlanContext {
  /** IANA zone of the event; "" for the device's own. */
  timeZone: string;
  leadMinutes: number;
  now: number;
  /** Identifiers that hold a reminder already: of sessions shown together, that one keeps it. */
  held: ReadonlySet<string>;
}

export function wantedReminders(
  document: Pick<ConferenceDocument, "schedule">,
  marked: (name: string) => boolean,
  context: PlanContext,
): Map<string, ReminderRequest> {
  const layout = layoutOf(document);
  /** By name and start: the sessions that one reminder stands for. */
  const together = new Map<string, ReminderRequest[]>();
  document.schedule.forEach((entry, index) => {
    const room = layout.placeOf(index)?.room;
    for (const group of entry.groups) {
      for (const session of group.sessions) {
        if (!marked(session.name)) continue;
        const plan = planReminder(session, {
          date: entry.date,
          selectedRoom: room?.value ?? 0,
          roomName: room?.name,
          timeZone: context.timeZone,
          now: context.now,
          leadMinutes: context.leadMinutes,
        });
        if (!plan.ok) continue;
        const key = JSON.stringify([session.name, plan.request.at.getTime()]);
        const list = together.get(key) ?? [];
        list.push(plan.request);
        together.set(key, list);
      }
    }
  });
  const wanted = new Map<string, ReminderRequest>();
  for (const list of together.values()) {
    const chosen = list.find((request) => context.held.has(request.id)) ?? list[0];
    wanted.set(chosen.id, chosen);
  }
  return wanted;
}
