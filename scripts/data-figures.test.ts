/*
 * Checks the counts of countFigures and the layout of formatJson against one small conference
 * document. The document is built so that its odd cases, such as blank names, missing end times
 * and accent variants, give small numbers that can be counted by hand. Both groups of tests share
 * it, so a change to it can shift many expected values at once.
 */
import { describe, expect, test } from "vitest";
import { countFigures, type DataFileDocument } from "./data-figures";
import { formatJson } from "./format-json";

/**
 * E-mail and profile address default to empty, so Eva Sol, made without them, is left out of the
 * count of speakers having both.
 */
const speaker = (id: string, name: string, email = "", twitter = "") => ({
  id,
  name,
  profilePic: `assets/img/speakers/${id}.png`,
  about: "",
  email,
  twitter,
});

/** Two entries of one date; speaker names written exactly, with a different accent form, and blank. */
const doc: DataFileDocument = {
  schedule: [
    {
      date: "2027-08-7",
      groups: [
        {
          time: "8:00 am",
          sessions: [
            {
              id: "1",
              name: "Receso",
              timeStart: "8:00 am",
              timeEnd: "",
              speakerNames: [""],
              tracks: ["Social"],
            },
            {
              id: "2",
              name: "Acne\u0301 adulto",
              timeStart: "8:00 am",
              location: "",
              speakerNames: ["Ana Ruiz", "Luis Mora"],
              tracks: ["Dermatologia"],
            },
          ],
        },
      ],
    },
    {
      date: "2027-08-7",
      groups: [
        {
          time: "12:00 m",
          sessions: [{ id: "3", name: "Receso", timeStart: "12:00 m", tracks: ["Social"] }],
        },
        {
          time: "2:00 pm ",
          sessions: [
            {
              id: "4",
              name: "¿Niños?",
              timeStart: "2:00 pm",
              speakerNames: ["Ana Rúiz"],
              tracks: ["Medicina"],
            },
          ],
        },
      ],
    },
  ],
  speakers: [
    speaker("1", "Ana Ruiz", "ana@correo.example", "https://perfiles.example.org/ana"),
    speaker("2", "Eva Sol"),
  ],
  map: [{ name: "Centro", lat: 1, lng: 2, center: true }],
  sponsors: [{ nombre_empresa: "Velmar", descripcion: "", nombre_imagen: "v.png", pagina_web: "" }],
  workshops: [
    { nombre_taller: "T", nombre_imagen: "assets/img/workshops/t.png", descripcion: `a${" ".repeat(12)}b` },
  ],
};

describe("countFigures", () => {
  // Looks figures up by label, so the table below need not follow their order; a label that is
  // absent gives undefined and fails its row.
  const figures = new Map(countFigures(doc).map((f) => [f.label, f.value]));
  // The sessions name Ana Ruiz, Luis Mora, Ana Rúiz and one blank. Only the first equals a
  // speaker's name, so one matches and two do not: the accent makes a different name, and the
  // blank is not counted. Eva Sol is then the one speaker no session names.
  test.each([
    ["groups per entry", "2027-08-7: 1 2"],
    ["sessions per group", "2 1"],
    ["sessions", 4],
    ['session ids "1" to n in file order', "yes"],
    ["speakers with e-mail and profile address", 1],
    ["tracks in order of first appearance", "Social, Dermatologia, Medicina"],
    ["sessions without timeEnd", 3],
    ['sessions with timeEnd ""', 1],
    ["sessions with speakerNames", 3],
    ["… with two elements", 1],
    ['… of them ""', 1],
    ["distinct names matching a speaker", 1],
    ["distinct names matching none", 2],
    ["speakers named by no session", 1],
    ["distinct session names", 3],
    ['… distinct names of "Social" sessions', 1],
    ['group times without "am" or "pm"', 1],
    ["group times ending in a blank", 1],
    ["names and titles with U+0301", 1],
    ['names and titles with "ñ"', 1],
    ["workshop descriptions with runs of 10+ blanks", 1],
    ["members in the order of the tables", "yes"],
  ])("%s: %s", (label, value) => {
    // toBe compares strictly, so a count returned as text would fail against the number in the
    // table.
    expect(figures.get(label)).toBe(value);
  });

  test("a record whose members stand out of order is noticed", () => {
    // The spread copies the document and replaces only the map, leaving the shared one as it was.
    // Its single point has lat before name, with the same values otherwise.
    const shuffled = { ...doc, map: [{ lat: 1, name: "Centro", lng: 2, center: true }] };
    const order = countFigures(shuffled).find((f) => f.label === "members in the order of the tables");
    expect(order?.value).toBe("no");
  });
});

describe("formatJson", () => {
  test("reads back as the same value, one member per line, short plain lists inline", () => {
    const text = formatJson(doc);
    expect(JSON.parse(text)).toEqual(doc);
    // tracks is the last member of its session, so no comma follows. The 14 blanks are two for
    // each of the seven levels of objects and lists around it.
    expect(text).toContain('\n              "tracks": ["Social"]\n');
    expect(text).toContain('"speakerNames": ["Ana Ruiz", "Luis Mora"]');
    expect(text.endsWith("}\n")).toBe(true);
  });

  test("a long list of texts gets one element per line", () => {
    // Twelve texts of more than twenty characters are too long for the inline form, so the result
    // has 12 + 5 = 17 parts when split at line breaks.
    const names = Array.from({ length: 12 }, (_, i) => `Nombre bastante largo ${i}`);
    // "{", the member line, the elements, "]", "}" and the empty text after the final line break.
    expect(formatJson({ names }).split("\n")).toHaveLength(names.length + 5);
  });
});
