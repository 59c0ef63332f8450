// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { enterHistory, historySettled } from "./overlay-history";

/**
 * Call this before history.back(), so that the listener is in place when the event comes.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

describe("overlay history entries", () => {
  // This resets the address and state of the current entry only. The length of the history carries
  // over between tests, so they compare it with an earlier reading.
  afterEach(async () => {
    history.replaceState(null, "", "/");
  });

  it("adds one entry at the same address, keeping the navigation's state", () => {
    history.replaceState({ navIndex: 3 }, "", "/#/about");
    const before = history.length;
    const entry = enterHistory(() => {});
    expect(history.length).toBe(before + 1);
    expect(location.hash).toBe("#/about");
    // The id comes from a counter shared by the whole module, so its number depends on the tests
    // run before; a string is all that is checked.
    expect(history.state).toMatchObject({ navIndex: 3, uiOverlay: expect.any(String) });
    // Returning the promise makes the runner wait for the step back, so the next test starts
    // without this entry.
    return entry.leave();
  });

  it("going back runs the overlay's back action once, and leaving then does not go back again", async () => {
    const onBack = vi.fn();
    const entry = enterHistory(onBack);
    const back = popped();
    history.back();
    await back;
    expect(onBack).toHaveBeenCalledTimes(1);
    // The spy is set after the real step back, so it counts only what leave() does. The entry was
    // dropped when the back key took it, and leave() resolves at once.
    const go = vi.spyOn(history, "back");
    await entry.leave();
    expect(go).not.toHaveBeenCalled();
  });

  it("leaving takes the entry away without running the back action", async () => {
    const onBack = vi.fn();
    history.replaceState({ navIndex: 1 }, "", "/#/here");
    const entry = enterHistory(onBack);
    await entry.leave();
    // The step back made by leave() also fires popstate, but its own waiting callback takes that
    // event before any overlay is looked up.
    expect(onBack).not.toHaveBeenCalled();
    expect(history.state).toEqual({ navIndex: 1 });
    expect(location.hash).toBe("#/here");
  });

  it("after a navigation away from the entry, leaving keeps that navigation", async () => {
    const entry = enterHistory(() => {});
    // Spreading the state copies the overlay's id too, so only the changed address tells leave()
    // that the page has moved on.
    history.pushState({ ...history.state, navIndex: 2 }, "", "/#/elsewhere");
    const go = vi.spyOn(history, "back");
    await entry.leave();
    expect(go).not.toHaveBeenCalled();
    expect(location.hash).toBe("#/elsewhere");
  });

  it("the back key closes the top overlay first", async () => {
    const under = vi.fn();
    const top = vi.fn();
    const first = enterHistory(under);
    enterHistory(top);
    const back = popped();
    history.back();
    await back;
    expect(top).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    // The step back landed on the first overlay's entry, so this leave() really goes back once
    // more.
    await first.leave();
  });

  it("settles only once an entry being taken away has gone", async () => {
    history.replaceState({ navIndex: 0 }, "", "/#/a");
    await historySettled();
    // A browser reports the step back a task later.
    const back = history.back.bind(history);
    // The real method is bound before the spy replaces it; otherwise the delayed call would run
    // the mock again.
    vi.spyOn(history, "back").mockImplementation(() => setTimeout(back));
    const entry = enterHistory(() => {});
    let left = false;
    void entry.leave().then(() => {
      left = true;
    });
    await historySettled();
    // A navigation made now lands where the overlay's entry was.
    expect(left).toBe(true);
    expect(history.state).toEqual({ navIndex: 0 });
  });
});
