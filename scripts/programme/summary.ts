// The lines the import prints about what it made: days, rooms per day, sessions, speakers, tracks and
// the warnings it raised.
import type { BuiltProgramme } from "./build-document";

/**
 * Zero takes the plural form: "0 new pictures".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Returns one string of lines without a trailing line break. Warnings are only counted here; their
 * texts are not included.
 */
export function programmeSummary(file: string, format: string, built: BuiltProgramme): string {
  const { schedule, speakers } = built.document;
  // A Set keeps first-seen order, so the day numbers below follow the order of the schedule and
  // are not sorted by date.
  const dates = [...new Set(schedule.map((entry) => entry.date))];
  const roomsPerDay = dates.map((date, i) => {
    // Counts schedule entries, which equals rooms as long as each room has one entry per date.
    const count = schedule.filter((entry) => entry.date === date).length;
    return `Día ${i + 1} (${date}): ${count}`;
  });
  const sessions = schedule.flatMap((entry) => entry.groups.flatMap((group) => group.sessions));
  // A track shared by several sessions is counted and listed once.
  const tracks = [...new Set(sessions.flatMap((session) => session.tracks))];
  return [
    `${file}: ${format}`,
    `days: ${dates.length}`,
    `rooms per day: ${roomsPerDay.join(", ")}`,
    `sessions: ${sessions.length}`,
    `speakers: ${speakers.length} (${plural(built.pictures.length, "new picture", "new pictures")})`,
    `tracks: ${tracks.length} (${tracks.join(", ")})`,
    `descriptions converted: ${built.converted.html + built.converted.markdown} (${built.converted.html} HTML, ${built.converted.markdown} Markdown)`,
    `warnings: ${built.warnings.length}`,
  ].join("\n");
}
