// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { iconSvgNow } from "../../../ui";
import "../icons/icon";
import { iconsDrawn } from "./icons-drawn";

afterEach(() => document.body.replaceChildren());

it("resolves once every icon is drawn, those that come in the icons' own chunk included", async () => {
  // The pair is drawn in earnest only if this icon is not held yet; were it loaded already, the
  // test would pass without any wait for the chunk.
  expect(iconSvgNow("logo-facebook")).toBeUndefined();
  const host = document.createElement("div");
  // The icons sit inside a shadow root, which a plain document query does not enter, so the helper
  // has to descend into it.
  const root = host.attachShadow({ mode: "open" });
  for (const name of ["home", "logo-facebook"]) {
    const icon = document.createElement("ui-icon");
    icon.name = name;
    root.append(icon);
  }
  document.body.append(host);
  await iconsDrawn();
  expect(
    [...root.querySelectorAll("ui-icon")].map((icon) => icon.shadowRoot?.querySelector("svg") !== null),
  ).toEqual([true, true]);
});
