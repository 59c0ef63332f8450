// The calendar event of a programme session: its times, its room (or rooms, for an item shown in
// several at once) at the venue, its speakers, and a reminder ten minutes before it starts.
import type { MapPoint } from "../../../providers/conference-document";
import type { TimedSession } from "../programme/timed-sessions";
import type { CalendarEvent } from "./ics";

const CALENDAR_ALARM_MINUTES = 10;

/** Where the congress is held: the map's centre point (else its first), by name and address. */
export type Venue = Pick<MapPoint, "name" | "address">;

export function venueOf(map: readonly MapPoint[] | undefined): Venue | undefined {
  return map?.find((point) => point.center) ?? map?.[0];
}

/** The event's place as a calendar or a maps app reads it: rooms, the session's place, venue, address. */
function placeOf(rooms: string, place: string | undefined, venue: Venue | undefined): string {
  return [rooms, place, venue?.name?.trim(), venue?.address?.trim()].filter((part) => part).join(", ");
}

/**
 * `sessions` are one item: the same session or name at the same time in one or more rooms. Undefined
 * when its start cannot be read.
 */
export function sessionEvent(
  sessions: readonly TimedSession[],
  url?: string,
  venue?: Venue,
): CalendarEvent | undefined {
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
    location: placeOf(rooms, place, venue),
    description: description.join("\n"),
    ...(url !== undefined && { url }),
    alarmMinutes: CALENDAR_ALARM_MINUTES,
  };
}
