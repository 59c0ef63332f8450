// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { UiChangeEvent } from "./events";
import "./segment";
import type { UiSegment } from "./segment";

/**
 * Builds a connected segment whose buttons take their values from their position, counted from 1:
 * with labels "a" and "b", the value "2" selects "b".
 */
async function segment(value: string, labels: string[]): Promise<UiSegment> {
  const el = document.createElement("ui-segment");
  el.value = value;
  for (const [i, label] of labels.entries()) {
    const button = document.createElement("ui-segment-button");
    button.value = String(i + 1);
    button.textContent = label;
    el.append(button);
  }
  document.body.append(el);
  await el.updateComplete;
  // Each button has its own update promise besides the segment's, so both waits are needed before
  // a test reads the radios.
  await Promise.all(el.buttons().map((b) => b.updateComplete));
  return el;
}

const checked = (el: UiSegment) => el.buttons().map((b) => b.radio.checked);

describe("ui-segment", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("checks the radio of the bound value, in one group, named by each button's text", async () => {
    const el = await segment("2", ["Día 1", "Día 2", "Día 3"]);
    expect(checked(el)).toEqual([false, true, false]);
    const names = new Set(el.buttons().map((b) => b.radio.name));
    // A set drops duplicates, so size 1 means the three radios share one name.
    expect(names.size).toBe(1);
    expect(el.buttons().map((b) => b.radio.getAttribute("aria-label"))).toEqual(["Día 1", "Día 2", "Día 3"]);
    expect(el.getAttribute("role")).toBe("radiogroup");
  });

  it("follows a new bound value", async () => {
    const el = await segment("1", ["a", "b"]);
    el.value = "2";
    await el.updateComplete;
    expect(checked(el)).toEqual([false, true]);
  });

  it("a chosen radio becomes the value and is reported once", async () => {
    const el = await segment("1", ["a", "b", "c"]);
    const seen: string[] = [];
    el.addEventListener("ui-change", (event: UiChangeEvent) => seen.push(event.value));
    el.buttons()[2].radio.click();
    // Nothing is awaited after the click, so the value and the checked radios must already be
    // right when it returns.
    expect(el.value).toBe("3");
    expect(checked(el)).toEqual([false, false, true]);
    // Clicking the radio that is already checked changes nothing, so the list must still hold a
    // single "3".
    el.buttons()[2].radio.click();
    expect(seen).toEqual(["3"]);
  });

  it("checks a button added later when it holds the value", async () => {
    // The first three buttons hold "1" to "3", so none matches "4" until the late one is appended.
    const el = await segment("4", ["a", "b", "c"]);
    const late = document.createElement("ui-segment-button");
    late.value = "4";
    late.textContent = "d";
    el.append(late);
    await late.updateComplete;
    expect(late.radio.checked).toBe(true);
  });
});
