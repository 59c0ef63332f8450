// @vitest-environment happy-dom
import { css } from "lit";
import { expect, test } from "vitest";
import { adoptStyles } from "./light-styles";

test("a sheet is adopted once by the root each element stands in, beside the root's own", () => {
  const rows = css`.row { color: red; }`;
  // The root starts with a sheet of its own, so the test fails if adopting replaces the list
  // instead of extending it.
  const own = new CSSStyleSheet();
  const host = document.createElement("div");
  document.body.append(host);
  const shadow = host.attachShadow({ mode: "open" });
  shadow.adoptedStyleSheets = [own];
  // Two elements share this root, so the second call finds the sheet already there and must leave
  // the list at two entries.
  const inShadow = [document.createElement("span"), document.createElement("span")];
  shadow.append(...inShadow);
  const inDocument = document.createElement("span");
  document.body.append(inDocument);

  for (const element of [...inShadow, inDocument]) adoptStyles(element, rows);

  expect(shadow.adoptedStyleSheets).toEqual([own, rows.styleSheet]);
  expect(document.adoptedStyleSheets.filter((sheet) => sheet === rows.styleSheet)).toHaveLength(1);
});
