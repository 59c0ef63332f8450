/*
 * Checks when the two first-screen promises settle, and above all that they do not settle early.
 * Each test turns a `done` flag on from the promise, then releases the conditions one at a time
 * and reads the flag between the steps. The waits for the screen and its data run on real timers,
 * while the ten-second cap and the quiet tenth of a second run on fake ones.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { NavChangeEvent } from "../ui";
import { firstScreenDrawn, firstScreenPresented } from "./first-screen";

// Fake timers left on would freeze the `setTimeout(resolve, 0)` that other tests await.
afterEach(() => vi.useRealTimers());

describe("firstScreenDrawn", () => {
  test.each(["arrives", "fails"] as const)(
    "settles once a screen is shown and the data read %s",
    async (outcome) => {
      const page = new EventTarget();
      // A placeholder: the promise's executor below runs at once and swaps in the function that
      // resolves or rejects the read.
      let settle: () => void = () => {};
      const read = new Promise<string>((resolve, reject) => {
        settle = () => (outcome === "arrives" ? resolve("{}") : reject(new Error("offline")));
      });
      let done = false;
      void firstScreenDrawn(page, read).then(() => {
        done = true;
      });
      page.dispatchEvent(new NavChangeEvent("root"));
      // One turn of the timer queue lets the pending promise reactions run, so a `done` that is
      // still false shows that the read is being waited for.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toBe(false);
      settle();
      await vi.waitFor(() => expect(done).toBe(true));
    },
  );

  test("waits ten seconds at most", async () => {
    vi.useFakeTimers();
    let done = false;
    void firstScreenDrawn(new EventTarget(), new Promise(() => {})).then(() => {
      done = true;
    });
    // Neither a navigation nor the data ever comes here, so only the cap can settle the promise:
    // not at 9,999 ms, but at 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  test("waits for the screen to be presented after it is shown and its data has come", async () => {
    const page = new EventTarget();
    let present: () => void = () => {};
    let done = false;
    void firstScreenDrawn(
      page,
      Promise.resolve("{}"),
      () => new Promise((resolve) => (present = resolve)),
    ).then(() => {
      done = true;
    });
    page.dispatchEvent(new NavChangeEvent("root"));
    // `presented` is called only after the screen and the data have both settled. This turn lets
    // that happen, so that `present` holds the real resolver before it is called below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    present();
    await vi.waitFor(() => expect(done).toBe(true));
  });
});

describe("firstScreenPresented", () => {
  /** A page whose frames and idle moments run when the test says, and whose paint observer it drives. */
  function fakePage() {
    const frames: FrameRequestCallback[] = [];
    const idles: IdleRequestCallback[] = [];
    const observers: (() => void)[] = [];
    class Observer {
      static readonly supportedEntryTypes = ["largest-contentful-paint"];
      constructor(readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1);
      }
    }
    const host = {
      // `push` returns the new length, which serves as the numeric handle that the browser's own
      // methods return.
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      requestIdleCallback: (callback: IdleRequestCallback) => idles.push(callback),
    };
    return {
      host,
      Observer,
      // Runs one callback per call. A frame requested from inside a frame joins the queue and
      // needs another call, as in a browser.
      frame: () => frames.shift()?.(0),
      idle: () => idles.shift()?.({ didTimeout: false, timeRemaining: () => 10 }),
      paint: () => {
        // Walks a copy, since a callback may disconnect its observer and shorten the list
        // meanwhile.
        for (const observer of [...observers]) observer();
      },
      observing: () => observers.length,
    };
  }

  test("settles after two frames, an idle moment and a tenth of a second without a larger paint", async () => {
    vi.useFakeTimers();
    const page = fakePage();
    let done = false;
    void firstScreenPresented(page.host as unknown as Window, page.Observer).then(() => {
      done = true;
    });
    page.frame();
    // Only one of the two frames has run, so no idle callback is queued yet and this call does
    // nothing. The 500 ms that follow therefore settle nothing either.
    page.idle();
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    page.frame();
    page.idle();
    await vi.advanceTimersByTimeAsync(90);
    // A picture of the screen paints: the quiet wait starts again.
    page.paint();
    // The quiet wait began at 0 and the paint at 90 ms restarted it. At 180 ms the first deadline
    // of 100 has passed without effect; the new one falls at 90 + 100 = 190.
    await vi.advanceTimersByTimeAsync(90);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(true);
    expect(page.observing()).toBe(0);
  });

  test("waits the quiet tenth of a second where paints are not reported", async () => {
    vi.useFakeTimers();
    const page = fakePage();
    let done = false;
    void firstScreenPresented(page.host as unknown as Window, undefined).then(() => {
      done = true;
    });
    page.frame();
    page.frame();
    page.idle();
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
