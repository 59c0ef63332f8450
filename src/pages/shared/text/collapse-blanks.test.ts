/*
 * Checks the collapsing of white space by exact comparison: each table row pairs a text with its
 * expected result, and a last case shows that tags and entities pass through undecoded. Blanks at
 * the ends shrink to one and are not trimmed.
 */
import { describe, expect, it } from "vitest";
import { collapseBlanks } from "./collapse-blanks";

describe("collapseBlanks", () => {
  it.each([
    ["runs of spaces", "Práctica guiada.                        • Anestesia", "Práctica guiada. • Anestesia"],
    ["tabs and line breaks", "uno\t\tdos\r\n\ntres", "uno dos tres"],
    ["no-break and other Unicode spaces", "a\u00a0\u00a0b\u2003\u202fc\u3000d", "a b c d"],
    ["a single blank at either end stays one blank", "  centro  ", " centro "],
    ["text without runs", "Banco Cafetal", "Banco Cafetal"],
    ["the empty text", "", ""],
  ])("%s", (_case, text, expected) => {
    expect(collapseBlanks(text)).toBe(expected);
  });

  it("leaves markup-like text as it is, to be shown as text", () => {
    expect(collapseBlanks("<b>Ergos</b>   &amp;")).toBe("<b>Ergos</b> &amp;");
  });
});
