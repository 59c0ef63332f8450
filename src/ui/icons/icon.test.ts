// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import "./icon";
import { registerIcons, registerLazyIcons } from "./icon-registry";

/**
 * The id marks which drawing ended up in the element, so cases can compare short names instead of
 * markup.
 */
const svg = (id: string) => `<svg id="${id}"><path d="M0 0"/></svg>`;

function icon(name: string) {
  const element = document.createElement("ui-icon");
  element.name = name;
  document.body.append(element);
  return element;
}

const drawing = (element: HTMLElement) => element.shadowRoot?.querySelector("svg")?.id;

afterEach(() => document.body.replaceChildren());

describe("<ui-icon> with the registered icons", () => {
  // The registry is shared by the cases and never emptied, so each case uses names of its own.
  it("draws an icon registered with its drawing at once", async () => {
    registerIcons({ "test-now": svg("now") });
    const element = icon("test-now");
    await element.updateComplete;
    expect(drawing(element)).toBe("now");
  });

  it("loads the drawings of lazily registered names once, for all of them", async () => {
    const load = vi.fn(() => Promise.resolve({ "test-a": svg("a"), "test-b": svg("b") }));
    registerLazyIcons(["test-a", "test-b"], load);
    expect(load).not.toHaveBeenCalled();
    const elements = [icon("test-a"), icon("test-b")];
    // The drawings come through a chain of promises and then a second render, so one
    // updateComplete would not be enough to wait for.
    await vi.waitFor(() => expect(elements.map(drawing)).toEqual(["a", "b"]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws nothing for an unknown name and says so on the console", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const element = icon("test-unknown");
    // The name is checked in willUpdate, so the warning has been given once the first update
    // completes.
    await element.updateComplete;
    expect(drawing(element)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('ui-icon: unknown icon name "test-unknown"');
  });
});
