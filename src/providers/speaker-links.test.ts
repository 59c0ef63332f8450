import { describe, expect, it } from "vitest";
import { SpeakerLinks, speakerNameKey } from "./speaker-links";

const speakers = [
  { id: "1", name: "Lucía Arbeláez" },
  { id: "2", name: "Ramiro Caicedo" },
  { id: "3", name: "Dr. Andrés Núñez" },
  { id: "4", name: "Ana Ruiz" },
  { id: "5", name: "Ana  Ruíz" },
  { id: "6", name: "María Ñañez" },
];

describe("SpeakerLinks", () => {
  const links = new SpeakerLinks(speakers);
  it.each<[string, string | undefined]>([
    ["Lucía Arbeláez", "1"],
    ["Dra. Lucía Arbeláez", "1"],
    ["Lucia Arbelaez", "1"],
    ["LUCÍA ARBELÁEZ", "1"],
    ["  Lucía   Arbeláez ", "1"],
    ["Dr. Ramiro Caicedo", "2"],
    ["Dr Ramiro Caicedo", "2"],
    ["Prof. Dr. Ramiro Caicedo", "2"],
    ["Lic. ramiro caicedo", "2"],
    // The record carries the title, the mention does not.
    ["Andres Nuñez", "3"],
    ["María Nañez", "6"],
    // Composed and decomposed accents are one letter.
    ["Luci\u0301a Arbela\u0301ez", "1"],
    // Exact first, even where the forgiving form is shared by two records.
    ["Ana  Ruíz", "5"],
    ["Ana Ruiz", "4"],
    // Two candidates: no link.
    ["Dra. Ana Ruiz", undefined],
    ["ana ruiz", undefined],
    // A title is only a title at the start, followed by a name.
    ["Ramiro Caicedo Dr.", undefined],
    ["Drámiro Caicedo", undefined],
    ["Lucía", undefined],
    ["", undefined],
    ["Dr.", undefined],
  ])("%j links to speaker %s", (name, id) => {
    expect(links.speakerOf(name)?.id).toBe(id);
  });

  it("links the first of two records with the same exact name, as file order says", () => {
    const twins = new SpeakerLinks([
      { id: "1", name: "Ana Ruiz" },
      { id: "2", name: "Ana Ruiz" },
    ]);
    expect(twins.speakerOf("Ana Ruiz")?.id).toBe("1");
    expect(twins.speakerOf("Dra. Ana Ruiz")).toBeUndefined();
  });

  it("folds titles, case, accents and blanks into one key", () => {
    expect(speakerNameKey(" Dra.  María   Ñañez ")).toBe("maria nanez");
  });
});
