// Turns a wall-clock time in an IANA time zone into an instant, with the zone's offset read from
// Intl.DateTimeFormat so that daylight-saving changes are honoured.

export interface WallTime {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // Throws a RangeError for a zone name the runtime does not know.
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      era: "short",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall-clock reading of the zone at an instant, expressed as if it were UTC (ms). */
function wallClockAt(instant: number, timeZone: string): number {
  const fields: Record<string, number> = {};
  let bc = false;
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type === "era") bc = part.value === "BC" || part.value === "B";
    else if (part.type !== "literal") fields[part.type] = Number(part.value);
  }
  const year = bc ? 1 - fields.year : fields.year;
  // Some engines still print midnight as hour 24 despite h23.
  const hour = fields.hour === 24 ? 0 : fields.hour;
  const wall = new Date(0);
  wall.setUTCFullYear(year, fields.month - 1, fields.day);
  wall.setUTCHours(hour, fields.minute, fields.second, 0);
  return wall.getTime() + (((instant % 1000) + 1000) % 1000);
}

/** Offset of the zone from UTC at an instant, in ms (east positive). */
export function zoneOffsetAt(instant: number, timeZone: string): number {
  return wallClockAt(instant, timeZone) - instant;
}

/** True when the runtime knows the zone name. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The device's own zone as the runtime reports it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const DAY_MS = 86_400_000;

/**
 * The instant at which the zone's clocks show `wall`. A time that occurs twice (clocks turned back)
 * gives the earlier instant; a time skipped by clocks turned forward gives the instant that the
 * skipped length later shows, as clocks themselves do.
 */
export function instantOfWallTime(wall: WallTime, timeZone: string): number {
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  asUtc.setUTCHours(wall.hour, wall.minute, 0, 0);
  const target = asUtc.getTime();
  // Offsets either side of the day cover any single change of offset near the target.
  const before = zoneOffsetAt(target - DAY_MS, timeZone);
  const after = zoneOffsetAt(target + DAY_MS, timeZone);
  const matches = [target - before, target - after]
    .filter((instant) => wallClockAt(instant, timeZone) === target)
    .sort((a, b) => a - b);
  return matches.length > 0 ? matches[0] : target - before;
}
