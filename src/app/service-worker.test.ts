import { afterEach, describe, expect, test, vi } from "vitest";
import { NavChangeEvent } from "../ui/nav/events";
import { firstScreenDrawn, registerServiceWorker, type ServiceWorkerHost } from "./service-worker";

/** A page whose idle callbacks run when the test says so. */
function host(readyState: DocumentReadyState, register?: (url: string) => Promise<unknown>) {
  const events = new EventTarget();
  const idle: (() => void)[] = [];
  const value: ServiceWorkerHost = {
    serviceWorker: register ? { register: vi.fn(register) } : undefined,
    document: { readyState },
    window: { addEventListener: events.addEventListener.bind(events) },
    whenIdle: (callback) => idle.push(callback),
  };
  return {
    value,
    load: () => events.dispatchEvent(new Event("load")),
    /** Lets the promises settle, then runs the idle callbacks waiting. */
    idle: async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const callback of idle.splice(0)) callback();
    },
    register: value.serviceWorker?.register,
  };
}

afterEach(() => vi.useRealTimers());

describe("registerServiceWorker", () => {
  test("waits for the page's load, the first screen and an idle moment, then registers sw.js beside the page, once", async () => {
    const h = host("interactive", async () => ({}));
    let drawn: () => void = () => {};
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    registerServiceWorker(h.value, true, vi.fn(), firstScreen);
    await h.idle();
    h.load();
    h.load();
    await h.idle();
    expect(h.register).not.toHaveBeenCalled();
    drawn();
    await h.idle();
    expect(h.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  test("registers at the next idle moment when the page has loaded already", async () => {
    const h = host("complete", async () => ({}));
    registerServiceWorker(h.value, true, vi.fn());
    expect(h.register).not.toHaveBeenCalled();
    await h.idle();
    expect(h.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  test("the device build registers nothing", async () => {
    const h = host("complete", async () => ({}));
    const log = vi.fn();
    registerServiceWorker(h.value, false, log);
    h.load();
    await h.idle();
    expect(h.register).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    {
      what: "a refused registration",
      register: () => Promise.reject(new DOMException("blocked", "SecurityError")),
    },
    {
      what: "a registration that throws",
      register: () => {
        throw new TypeError("bad script");
      },
    },
  ])("$what is logged once and does not escape", async ({ register }) => {
    const h = host("complete", register);
    const log = vi.fn();
    expect(() => registerServiceWorker(h.value, true, log)).not.toThrow();
    await h.idle();
    await vi.waitFor(() => expect(log).toHaveBeenCalledOnce());
    expect(log.mock.calls[0]?.[0]).toContain("will not work offline");
  });

  test("a browser without service workers is told once and nothing is registered", () => {
    const h = host("complete");
    const log = vi.fn();
    registerServiceWorker(h.value, true, log);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe("firstScreenDrawn", () => {
  test("settles once a screen is shown and the data read has arrived or failed", async () => {
    for (const outcome of ["arrives", "fails"] as const) {
      const page = new EventTarget();
      let settle: () => void = () => {};
      const read = new Promise<string>((resolve, reject) => {
        settle = () => (outcome === "arrives" ? resolve("{}") : reject(new Error("offline")));
      });
      let done = false;
      void firstScreenDrawn(page, read).then(() => {
        done = true;
      });
      page.dispatchEvent(new NavChangeEvent("root"));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toBe(false);
      settle();
      await vi.waitFor(() => expect(done).toBe(true));
    }
  });

  test("waits ten seconds at most", async () => {
    vi.useFakeTimers();
    let done = false;
    void firstScreenDrawn(new EventTarget(), new Promise(() => {})).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
