// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavChangeEvent, NavIntentEvent } from "../nav/events";
import { showToast } from "./toast";

/**
 * Reads the light DOM only: the message is the toast's own text, while an action's button sits in
 * the shadow root and never shows up here.
 */
const shown = () => [...document.querySelectorAll("ui-toast")].map((toast) => toast.textContent);

describe("showToast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Frames run on the faked clock, so `nextFrame` in the toast's opening resolves only as a test
    // advances the time.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) =>
      setTimeout(() => callback(0), 0),
    );
    // No animation: the timings below are the toasts' own.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
  });
  afterEach(() => {
    // The module's `queue` and `turns` outlive a test, since only the page and the globals are
    // reset here. Each test therefore has to run its toasts out, or the next test's would wait
    // behind them.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it("shows one toast at a time, each for its duration, in the order asked", async () => {
    const done: string[] = [];
    void showToast({ message: "Primero", duration: 1000 }).then(() => done.push("Primero"));
    void showToast({ message: "Segundo", duration: 500 }).then(() => done.push("Segundo"));
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toEqual(["Primero"]);
    expect(document.querySelector("ui-toast")?.getAttribute("role")).toBe("status");
    // At 950 ms the first toast still has its time; the next step, to 1050, passes its 1000.
    await vi.advanceTimersByTimeAsync(900);
    expect(shown()).toEqual(["Primero"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toEqual(["Primero"]);
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toEqual(["Segundo"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toEqual(["Primero", "Segundo"]);
    expect(shown()).toEqual([]);
  });

  it("a toast's action runs its handler on a tap and the toast goes at once; untouched, it stays its time", async () => {
    const handler = vi.fn();
    const done: string[] = [];
    const action = { text: "Actualizar ahora", handler };
    void showToast({ message: "Nueva", duration: 10_000, action }).then(() => done.push("tapped"));
    // Both toasts share one handler, so a count that is still 1 at the end shows that running out
    // of time does not call it.
    void showToast({ message: "Otra", duration: 300, action }).then(() => done.push("untouched"));
    await vi.advanceTimersByTimeAsync(50);
    const button = document.querySelector("ui-toast")?.shadowRoot?.querySelector("button");
    expect(button?.textContent).toBe("Actualizar ahora");
    // The click makes the toast fire `ToastActionEvent`, which ends the wait in `present` long
    // before the 10 seconds are up.
    button?.click();
    await vi.advanceTimersByTimeAsync(50);
    expect([handler.mock.calls.length, done]).toEqual([1, ["tapped"]]);
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toEqual(["Otra"]);
    await vi.advanceTimersByTimeAsync(400);
    expect([handler.mock.calls.length, done]).toEqual([1, ["tapped", "untouched"]]);
  });

  it("a later toast still shows when an earlier one could not", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails only the first append; the second toast's goes through to the real method, even if it
    // comes before `mockRestore`.
    const append = vi.spyOn(document.body, "append").mockImplementationOnce(() => {
      throw new Error("detached");
    });
    const first = showToast({ message: "Roto", duration: 10 });
    const second = showToast({ message: "Bien", duration: 10 });
    // The caller gets the rejection, while the queue goes on from a caught copy of the same
    // promise, so the second toast's turn still comes.
    await expect(first).rejects.toThrow("detached");
    append.mockRestore();
    await vi.advanceTimersByTimeAsync(5);
    expect(shown()).toEqual(["Bien"]);
    await vi.advanceTimersByTimeAsync(50);
    await expect(second).resolves.toBeUndefined();
  });

  it("the same message asked again while it shows is that toast, its time started again", async () => {
    const first = showToast({ message: "Puede calificar el evento.", duration: 1000 });
    await vi.advanceTimersByTimeAsync(800);
    const again = showToast({ message: "Puede calificar el evento.", duration: 1000 });
    void showToast({ message: "Puede calificar el evento.", duration: 1000 });
    expect(again).toBe(first);
    // Now at 1600 ms: the first timing would have ended at 1000, the renewed one ends at about
    // 1800.
    await vi.advanceTimersByTimeAsync(800);
    expect(shown()).toEqual(["Puede calificar el evento."]);
    await vi.advanceTimersByTimeAsync(400);
    await expect(first).resolves.toBeUndefined();
    // Had the repeats been queued as toasts of their own, one would be showing here at 2000 ms.
    expect(shown()).toEqual([]);
  });

  it.each([
    ["a push or root change asked for", () => new NavIntentEvent("push")],
    ["a pop", () => new NavChangeEvent("pop")],
    ["a tab selection", () => new NavChangeEvent("select")],
  ])("%s drops the shown and the waiting toasts, not the persistent ones", async (_case, event) => {
    const done: string[] = [];
    void showToast({ message: "Uno", duration: 10_000 }).then(() => done.push("Uno"));
    void showToast({ message: "Dos", duration: 10_000 }).then(() => done.push("Dos"));
    void showToast({ message: "Nueva versión", duration: 10_000, persistent: true }).then(() =>
      done.push("Nueva versión"),
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toEqual(["Uno"]);
    document.body.dispatchEvent(event());
    await vi.advanceTimersByTimeAsync(50);
    // "Dos" was still waiting: its turn ends without presenting anything, so its promise resolves
    // and the persistent toast comes up at once.
    expect(done).toEqual(["Uno", "Dos"]);
    expect(shown()).toEqual(["Nueva versión"]);
    // A push that completes is no second leaving: what shows now stays.
    document.body.dispatchEvent(new NavChangeEvent("push"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toEqual(["Nueva versión"]);
    // About 10,200 ms in all, past the persistent toast's own 10 seconds, which began near 50.
    await vi.advanceTimersByTimeAsync(5100);
    expect(shown()).toEqual([]);
  });
});
