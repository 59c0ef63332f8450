// A workshop description as the organisers write it: sentences and "•" points run together, spaced
// only with long runs of blanks. Read back into its paragraphs and points, so that each point stands
// on a line of its own.
import { collapseBlanks } from "../shared/text/collapse-blanks";

export type DescriptionPart = { kind: "text"; text: string } | { kind: "points"; points: string[] };

/** A line break or a run of two or more blanks ends a sentence or a point. */
const BREAK = /\n|\s{2,}/u;
const BULLET = "•";

/** Paragraphs and runs of points, in order; blanks collapsed, empty pieces dropped. */
export function descriptionParts(description: string): DescriptionPart[] {
  const parts: DescriptionPart[] = [];
  const pieces = description.split(BREAK).flatMap((line) => line.split(/\s*(?=•)/u));
  for (const piece of pieces) {
    const text = collapseBlanks(piece).trim();
    if (text === "" || text === BULLET) continue;
    if (text.startsWith(BULLET)) {
      const point = text.slice(BULLET.length).trim();
      const last = parts.at(-1);
      if (last?.kind === "points") last.points.push(point);
      else parts.push({ kind: "points", points: [point] });
    } else {
      const last = parts.at(-1);
      // A sentence cut by a line break inside a paragraph goes on in it.
      if (last?.kind === "text") last.text += ` ${text}`;
      else parts.push({ kind: "text", text });
    }
  }
  return parts;
}
