// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { handOutsideLinksToSystem } from "./outside-links";

afterEach(() => {
  document.body.replaceChildren();
});

/** A link inside a shadow root, as the screens hold theirs; the click that reaches the document. */
function click(href: string) {
  const host = document.createElement("div");
  const link = document.createElement("a");
  link.href = href;
  host.attachShadow({ mode: "open" }).append(link);
  document.body.append(host);
  const event = new MouseEvent("click", { bubbles: true, composed: true, cancelable: true, button: 0 });
  link.dispatchEvent(event);
  return event;
}

describe("handOutsideLinksToSystem", () => {
  const open = vi.fn();
  // One listener for the whole file: it stays on the document, as it does in the app.
  handOutsideLinksToSystem(document, () => ({ open }));

  it.each([
    ["https://www.facebook.com/tarnel.congreso", true],
    ["http://example.org/a?b=1", true],
    [new URL("#/about", document.baseURI).href, false],
    ["mailto:ana@ejemplo.org", false],
  ])("%s goes to the system browser: %s", (href, handed) => {
    open.mockClear();
    const event = click(href);
    expect(open.mock.calls).toEqual(handed ? [[href, "_system"]] : []);
    expect(event.defaultPrevented).toBe(handed);
  });
});
