/*
 * Checks softHyphens on whole labels: each row pairs a text with its expected form, in which
 * visible hyphens stand for the soft ones that a table or a failure message would not show.
 */
import { describe, expect, it } from "vitest";
import { softHyphens } from "./soft-hyphens";

describe("softHyphens", () => {
  it.each([
    ["Programación", "Pro-gra-ma-ción"],
    ["Conferencistas", "Con-fe-ren-cis-tas"],
    ["Patrocinadores", "Pa-tro-ci-na-do-res"],
    ["Califica el evento", "Ca-li-fi-ca el evento"],
    ["Sobre nosotros", "Sobre no-so-tros"],
    ["Talleres", "Ta-lle-res"],
    ["Cambios en el programa", "Cam-bios en el pro-gra-ma"],
    ["Inscripción", "Ins-crip-ción"],
    ["Bosquejos", "Bos-que-jos"],
    ["Coordinación", "Co-or-di-na-ción"],
    // Short words and the ends of words stay whole.
    ["Mi agenda", "Mi agenda"],
    ["Inicio", "Inicio"],
  ])("%s → %s", (text, shown) => {
    expect(softHyphens(text).replaceAll("\u00ad", "-")).toBe(shown);
    // Removing the soft hyphens must give back the input exactly, so no letter is lost, doubled or
    // recased.
    expect(softHyphens(text).replaceAll("\u00ad", "")).toBe(text);
  });
});
