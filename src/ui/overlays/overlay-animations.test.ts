// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showAlert } from "./alert";
import { setAnimation, setDefaultAnimation } from "./overlay-animations";

/** Every animation started, as what it moved (the dialog or its backdrop), its first keyframe and its duration. */
function animations() {
  const runs: { on: string; from: Keyframe | undefined; duration: unknown }[] = [];
  // A plain `function`, since `this` must be the element that `animate` was called on; the
  // dialog's and the backdrop's runs both arrive on the dialog and differ by `pseudoElement`.
  vi.spyOn(Element.prototype, "animate").mockImplementation(function (this: Element, keyframes, options) {
    const timing = typeof options === "object" ? options : {};
    runs.push({
      on: `${this.localName}${timing.pseudoElement ?? ""}`,
      from: Array.isArray(keyframes) ? keyframes[0] : undefined,
      duration: timing.duration,
    });
    // Only `finished` is given, already resolved, so that code waiting for the end of the
    // animation goes on at once.
    return { finished: Promise.resolve() } as unknown as Animation;
  });
  return runs;
}

describe("the overlays' animations", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it("an element's own animation wins over the default, a default replaces the framework's, null moves nothing", async () => {
    const runs = animations();
    // The defaults sit in a module-level map that `afterEach` does not restore, so these two hold
    // for the rest of the file, for `own` too.
    setDefaultAnimation("alert.show", { keyframes: [{ opacity: 0.5 }, { opacity: 1 }], duration: 120 });
    setDefaultAnimation("backdrop.show", null);
    const plain = showAlert({ title: "A", buttons: [{ text: "OK" }] });
    await plain.show();
    const own = document.createElement("ui-alert");
    own.options = { title: "B", buttons: [{ text: "OK" }] };
    setAnimation(own, "alert.show", { keyframes: [{ transform: "translateY(8px)" }, {}], duration: 90 });
    await own.show();
    // The longest transition still holds for an animation given by the app.
    setAnimation(own, "alert.hide", { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 2000 });
    await own.hide();
    // Showing adds no `dialog::backdrop` run, as the null default returns before `animate` is
    // reached. On hiding, the 2000 ms asked for comes out as 300, while the backdrop keeps its
    // default of 150.
    expect(runs).toEqual([
      { on: "dialog", from: { opacity: 0.5 }, duration: 120 },
      { on: "dialog", from: { transform: "translateY(8px)" }, duration: 90 },
      { on: "dialog", from: { opacity: 1 }, duration: 300 },
      { on: "dialog::backdrop", from: { opacity: 1 }, duration: 150 },
    ]);
  });
});
