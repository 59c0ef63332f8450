// Which sessions the door scanner offers first: those in progress or starting within 15 minutes,
// room by room; every other session stays selectable.
import { byProgrammeOrder, type TimedSession } from "../shared/programme/timed-sessions";

const STARTING_SOON_MS = 15 * 60_000;
/** A session whose end the programme does not give is taken to last this long. */
const ASSUMED_LENGTH_MS = 60 * 60_000;

export function sessionsAtTheDoor(all: readonly TimedSession[], now: number): TimedSession[] {
  return all
    .filter((timed) => {
      if (timed.start === undefined) return false;
      const end = timed.end ?? timed.start + ASSUMED_LENGTH_MS;
      return timed.start - STARTING_SOON_MS <= now && now < end;
    })
    .sort((a, b) => a.day.number - b.day.number || a.room.index - b.room.index || byProgrammeOrder(a, b));
}
