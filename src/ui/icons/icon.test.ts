// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import "./icon";
import { isExtraIcon } from "./icon-names";

afterEach(() => document.body.replaceChildren());

describe("ui-icon", () => {
  it("is complete only once drawn, also when its drawing comes in the icons' own chunk", async () => {
    expect(isExtraIcon("logo-facebook")).toBe(true);
    const icons = (["home", "logo-facebook"] as const).map((name) => {
      const icon = document.createElement("ui-icon");
      icon.name = name;
      document.body.append(icon);
      return icon;
    });
    await Promise.all(icons.map((icon) => icon.updateComplete));
    for (const icon of icons) expect(icon.shadowRoot?.querySelector("svg")).not.toBeNull();
  });
});
