// The attendee's choice of how long before a session its reminder is due, kept in the synchronous
// store so that a reminder planned at a tap needs no wait; a change is announced on the event bus.
import type { EventBus } from "../../platform/event-bus";
import type { WebStorage } from "../../platform/web-storage";

const REMINDER_LEAD_KEY = "reminderLeadMinutes";
export const LEAD_TIME_TOPIC = "reminders:leadTime";
export const LEAD_TIMES = [5, 10, 15, 30] as const;
export type LeadTime = (typeof LEAD_TIMES)[number];

/** The stored choice; anything else stored reads as ten minutes. */
export function leadTimeOf(storage: WebStorage): LeadTime {
  const stored = Number(storage.getItem(REMINDER_LEAD_KEY));
  return (LEAD_TIMES as readonly number[]).includes(stored) ? (stored as LeadTime) : 10;
}

export function chooseLeadTime(storage: WebStorage, events: EventBus, minutes: LeadTime): void {
  if (minutes === leadTimeOf(storage)) return;
  storage.setItem(REMINDER_LEAD_KEY, String(minutes));
  events.publish(LEAD_TIME_TOPIC);
}
