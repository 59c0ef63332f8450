/*
 * Feeds descriptionParts a table of descriptions and compares the whole returned list, so the
 * order of parts, the merging of neighbouring points and the dropping of empty pieces are checked
 * together.
 */
import { describe, expect, it } from "vitest";
import { descriptionParts } from "./description-parts";

describe("descriptionParts", () => {
  // The first column only names the case. In the last row "Intro •   " splits into "Intro", a lone
  // "•" and an empty piece, and just "Intro" survives.
  it.each([
    [
      "points spaced with runs of blanks, and a closing sentence after the last one",
      "Práctica guiada.                        • Anestesia local                        • Punto simple                        Cupo limitado.",
      [
        { kind: "text", text: "Práctica guiada." },
        { kind: "points", points: ["Anestesia local", "Punto simple"] },
        { kind: "text", text: "Cupo limitado." },
      ],
    ],
    [
      "points after line breaks, tabs or single blanks",
      "Intro\n\n• Uno\t\t• Dos • Tres",
      [
        { kind: "text", text: "Intro" },
        { kind: "points", points: ["Uno", "Dos", "Tres"] },
      ],
    ],
    [
      "no points: one paragraph, its blanks collapsed",
      "Taller  práctico\nde suturas.",
      [{ kind: "text", text: "Taller práctico de suturas." }],
    ],
    ["nothing", "   ", []],
    ["a bare bullet adds nothing", "Intro •   ", [{ kind: "text", text: "Intro" }]],
  ])("%s", (_case, description, parts) => {
    expect(descriptionParts(description)).toEqual(parts);
  });
});
