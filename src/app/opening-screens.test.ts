/*
 * Checks both ways the wait for the opening screens' code can end, every load settled or the cap
 * reached, on a fake clock that lets a test look just before and just after the deciding moment.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { PageComponent } from "../ui";
import { OPENING_CODE_WAIT_MS, openingScreensLoaded } from "./opening-screens";

const component = (load: () => Promise<unknown>): PageComponent => ({ className: "X", tag: "page-x", load });
const never = () => new Promise<never>(() => {});

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by zero runs the pending promise callbacks without moving the fake clock, so asking
  // brings the cap no nearer; the test must have switched to fake timers first.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("openingScreensLoaded", () => {
  afterEach(() => vi.useRealTimers());

  test("settles once every screen's code is in, a failed one included, without waiting out the cap", async () => {
    vi.useFakeTimers();
    let arrive = () => {};
    const late = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const waiting = openingScreensLoaded([
      component(() => late),
      component(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module"))),
    ]);
    expect(await settled(waiting)).toBe(false);
    arrive();
    expect(await settled(waiting)).toBe(true);
  });

  test("stops waiting after the cap when a screen's code does not come", async () => {
    vi.useFakeTimers();
    const waiting = openingScreensLoaded([component(() => Promise.resolve()), component(never)]);
    // At 149 of the 150 ms the wait must still be pending, though one screen has loaded; the last
    // millisecond fires the cap.
    await vi.advanceTimersByTimeAsync(OPENING_CODE_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
