// The names in sessions' `speakerNames` that link to no speaker, as the app links them: the app shows
// them as plain text, which is right for a guest without a record and a slip for a misspelt name.
import type { ConferenceProblem } from "../../src/providers/conference-invariants";
import { SpeakerLinks } from "../../src/providers/speaker-links";

interface LinkableDocument {
  schedule: { groups: { sessions: { speakerNames?: unknown }[] }[] }[];
  speakers: { name: string }[];
}

/** One warning per session name that links nobody, at its JSON path; blank names are no mention. */
export function unlinkedNames(document: LinkableDocument): ConferenceProblem[] {
  const links = new SpeakerLinks(document.speakers);
  const warnings: ConferenceProblem[] = [];
  document.schedule.forEach((entry, e) => {
    entry.groups.forEach((group, g) => {
      group.sessions.forEach((session, s) => {
        const names = Array.isArray(session.speakerNames) ? session.speakerNames : [];
        names.forEach((name: unknown, n) => {
          if (typeof name !== "string" || name.trim() === "" || links.speakerOf(name)) return;
          warnings.push({
            path: `schedule[${e}].groups[${g}].sessions[${s}].speakerNames[${n}]`,
            message: `${JSON.stringify(name)} links to no speaker (shown as plain text)`,
          });
        });
      });
    });
  });
  return warnings;
}
