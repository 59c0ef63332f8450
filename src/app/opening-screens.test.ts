import { afterEach, describe, expect, test, vi } from "vitest";
import type { PageComponent } from "../ui";
import { OPENING_CODE_WAIT_MS, openingScreensLoaded, preloadedCodeArrived } from "./opening-screens";

const component = (load: () => Promise<unknown>): PageComponent => ({ className: "X", tag: "page-x", load });
const never = () => new Promise<never>(() => {});

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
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
    await vi.advanceTimersByTimeAsync(OPENING_CODE_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});

describe("preloadedCodeArrived", () => {
  const page = (hrefs: string[]) => ({
    querySelectorAll: () => hrefs.map((href) => ({ href })) as unknown as NodeListOf<HTMLLinkElement>,
  });
  const timing = (ended: string[]) => ({
    getEntriesByName: (name: string) => (ended.includes(name) ? [{} as PerformanceEntry] : []),
  });

  test.each([
    { case: "every preload ended", hrefs: ["/a.js", "/b.js"], ended: ["/a.js", "/b.js"], arrived: true },
    { case: "one still on its way", hrefs: ["/a.js", "/b.js"], ended: ["/a.js"], arrived: false },
    { case: "no preloads at all", hrefs: [], ended: [], arrived: false },
  ])("$case: $arrived", ({ hrefs, ended, arrived }) => {
    expect(preloadedCodeArrived(page(hrefs), timing(ended))).toBe(arrived);
  });
});
