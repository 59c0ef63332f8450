// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import "../icons/icon";
import { registerColors } from "./color-names";

/**
 * Reads the three properties in the order the expectations list them; one that was never set, or
 * was removed, reads as an empty string.
 */
const properties = (element: HTMLElement) =>
  ["--ui-c", "--ui-c-contrast", "--ui-c-strong"].map((name) => element.style.getPropertyValue(name));

/**
 * The icon has to be in the document before Lit renders it, and `updateComplete` holds the
 * assertions back until that render is done.
 */
async function iconIn(color: string | undefined) {
  const icon = document.createElement("ui-icon");
  icon.color = color;
  document.body.append(icon);
  await icon.updateComplete;
  return icon;
}

afterEach(() => document.body.replaceChildren());

describe("a widget's colour", () => {
  it.each([
    ["a colour of the framework's", "danger"],
    ["a colour the app registered", "test-brand"],
  ])("%s points the widget's colour properties at that colour", async (_label, name) => {
    // Names go into a module-level set that has no removal, so "test-brand" stays registered for
    // later tests here; the negative case therefore needs a name of its own.
    registerColors(["test-brand"]);
    const icon = await iconIn(name);
    expect(properties(icon)).toEqual([
      `var(--ui-color-${name})`,
      `var(--ui-color-${name}-contrast)`,
      `var(--ui-color-${name}-strong)`,
    ]);
  });

  it("a name that is no theme colour, or none, leaves the widget's own, also after a colour", async () => {
    const icon = await iconIn("test-unregistered");
    expect(properties(icon)).toEqual(["", "", ""]);
    // Painting "primary" first proves that clearing the colour removes properties already set.
    icon.color = "primary";
    await icon.updateComplete;
    icon.color = undefined;
    await icon.updateComplete;
    expect(properties(icon)).toEqual(["", "", ""]);
  });
});
