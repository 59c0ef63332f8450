// The reminder asked for when a session is marked: ten minutes before its start in the event's time
// zone, naming the room as its button reads ("salón1" is room 1, a named room by its name).
import type { ReminderRequest } from "../platform/notifications";
import { sessionDate } from "./after-midnight";
import { sessionStartInstant } from "./session-start";
import { deviceTimeZone, isKnownTimeZone } from "./zoned-time";

export interface ReminderSession {
  id: string;
  name: string;
  timeStart: string;
  /** The session's own date, after midnight of its entry's. */
  startDate?: string;
}

const REMINDER_LEAD_MS = 10 * 60_000;
const REMINDER_LED = "69BB7B";

/** `selectedRoom` is the room value of the schedule, counted from 0; a room with a name is told by it. */
export function reminderText(sessionName: string, selectedRoom: number, roomName?: string): string {
  return `la conferencia '${sessionName}' empezará en minutos en el salón: ${roomName ?? selectedRoom + 1}`;
}

export type ReminderPlan = { ok: true; request: ReminderRequest } | { ok: false; reason: string };

export interface ReminderContext {
  /** The `date` of the schedule entry the session was listed in. */
  date: string;
  selectedRoom: number;
  /** The room's own name, when the data file gives it one. */
  roomName?: string;
  /** IANA zone of the event; "" for the device's own. */
  timeZone: string;
  now: number;
}

export function planReminder(session: ReminderSession, context: ReminderContext): ReminderPlan {
  const zone = context.timeZone === "" ? deviceTimeZone() : context.timeZone;
  if (!isKnownTimeZone(zone)) {
    return { ok: false, reason: `unknown time zone ${JSON.stringify(zone)}` };
  }
  const date = sessionDate(session, context.date);
  const start = sessionStartInstant(date, session.timeStart, zone);
  if (start === undefined) {
    return {
      ok: false,
      reason: `start ${JSON.stringify(date)} ${JSON.stringify(session.timeStart)} cannot be read`,
    };
  }
  if (context.now >= start) {
    return { ok: false, reason: `the session started at ${new Date(start).toISOString()}` };
  }
  return {
    ok: true,
    request: {
      id: session.id,
      text: reminderText(session.name, context.selectedRoom, context.roomName),
      // Inside the last ten minutes the reminder is due at once.
      at: new Date(Math.max(start - REMINDER_LEAD_MS, context.now)),
      vibrate: true,
      led: REMINDER_LED,
    },
  };
}
