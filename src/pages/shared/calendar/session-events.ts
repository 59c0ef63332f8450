// The calendar event of a programme session: its times, its room (or rooms, for an item shown in
// several at once), its speakers, and a reminder ten minutes before it starts.
import type { TimedSession } from "../programme/timed-sessions";
import type { CalendarEvent } from "./ics";

const CALENDAR_ALARM_MINUTES = 10;

/**
 * `sessions` are one item: the same session or name at the same time in one or more rooms. Undefined
 * when its start cannot be read.
 */
export function sessionEvent(sessions: readonly TimedSession[], url?: string): CalendarEvent | undefined {
  const [first] = sessions;
  if (first?.start === undefined) return undefined;
  const { session } = first;
  const rooms = [...new Set(sessions.map((timed) => timed.room.label))].join(", ");
  const place = session.location?.trim();
  const speakers = [...new Set((session.speakerNames ?? []).filter((name) => name.trim() !== ""))];
  const description = [
    `${first.day.label} · ${rooms}`,
    speakers.length > 0 ? `Conferencistas: ${speakers.join(", ")}` : "",
    session.description?.trim() ?? "",
  ].filter((line) => line !== "");
  return {
    uid: `sesion-${session.id}@tarnel`,
    start: first.start,
    ...(first.end !== undefined && { end: first.end }),
    summary: session.name,
    location: place ? `${rooms}, ${place}` : rooms,
    description: description.join("\n"),
    ...(url !== undefined && { url }),
    alarmMinutes: CALENDAR_ALARM_MINUTES,
  };
}
