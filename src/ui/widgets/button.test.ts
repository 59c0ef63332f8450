// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import "./button";
import type { UiButton } from "./button";

/**
 * Attributes are set before the element is connected, so the first render already sees them. Pass
 * `parent` to place the button inside a form.
 */
async function button(
  attributes: Record<string, string>,
  parent: HTMLElement = document.body,
): Promise<UiButton> {
  const el = document.createElement("ui-button");
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.textContent = "Texto";
  parent.append(el);
  // Lit renders asynchronously: until this resolves, `.native` is not in the shadow root and
  // `inner` finds nothing.
  await el.updateComplete;
  return el;
}

const inner = (el: UiButton) => el.shadowRoot?.querySelector(".native") as HTMLElement;

describe("ui-button", () => {
  afterEach(() => {
    // Also removes the form of the submit cases, since it hangs from the body.
    document.body.replaceChildren();
  });

  it("is a real button, carrying its name, state and colour on the control", async () => {
    const el = await button({ label: "3 de 5 estrellas", color: "star-selected", current: "page" });
    const control = inner(el);
    expect(control.localName).toBe("button");
    expect(control.getAttribute("type")).toBe("button");
    expect(control.getAttribute("aria-label")).toBe("3 de 5 estrellas");
    expect(control.getAttribute("color")).toBe("star-selected");
    expect(control.getAttribute("aria-current")).toBe("page");
  });

  it("takes aria-label set on the host to the control", async () => {
    const el = await button({ "aria-label": "Twitter" });
    expect(inner(el).getAttribute("aria-label")).toBe("Twitter");
  });

  it("is a link when it has an address", async () => {
    const el = await button({ href: "https://example.org/", target: "_blank" });
    const control = inner(el);
    expect(control.localName).toBe("a");
    expect(control.getAttribute("href")).toBe("https://example.org/");
    // No `rel` was given: `render` falls back to "noopener" because the target is "_blank".
    expect(control.getAttribute("rel")).toBe("noopener");
  });

  it.each([
    { type: "submit", submits: 1 },
    { type: "button", submits: 0 },
  ])("a $type button in a form submits it $submits time(s)", async ({ type, submits }) => {
    const form = document.createElement("form");
    // Cancelling the event stops the form from navigating while still counting the submission.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    form.addEventListener("submit", onSubmit);
    document.body.append(form);
    const el = await button({ type }, form);
    const onClick = vi.fn();
    el.addEventListener("click", onClick);
    // The inner control has type "button" in both cases, so a submit event can come only from the
    // widget's own handler calling `requestSubmit`.
    inner(el).click();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it("a disabled button does not act", async () => {
    // A Boolean property is true when its attribute is present, even with an empty value.
    const el = await button({ disabled: "" });
    expect((inner(el) as HTMLButtonElement).disabled).toBe(true);
  });
});
