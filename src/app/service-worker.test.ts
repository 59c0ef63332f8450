/*
 * Checks when and how the service worker is registered, and that a failure ends in the log instead
 * of in the page. A fake host puts the page's load event, its idle moments and the browser's
 * worker support in the test's hands. Tests call registerServiceWorker, move the host forward step
 * by step and look at the `register`, `watch` and `log` spies.
 */
import { describe, expect, test, vi } from "vitest";
import {
  type ContainerLike,
  type RegistrationLike,
  registerServiceWorker,
  type ServiceWorkerHost,
} from "./service-worker";

/** A page whose idle callbacks run when the test says so. */
function host(readyState: DocumentReadyState, register?: (url: string) => Promise<unknown>) {
  // Leaving out `register` gives a host with no `serviceWorker` at all, which is how a browser
  // without support looks.
  const events = new EventTarget();
  const idle: (() => void)[] = [];
  const value: ServiceWorkerHost = {
    serviceWorker: register
      ? {
          controller: null,
          register: vi.fn(register) as ContainerLike["register"],
          addEventListener: () => {},
        }
      : undefined,
    document: { readyState },
    window: { addEventListener: events.addEventListener.bind(events) },
    watch: vi.fn(),
    // Callbacks are only stored here; they run when the test calls `idle` below.
    whenIdle: (callback) => idle.push(callback),
  };
  return {
    value,
    load: () => events.dispatchEvent(new Event("load")),
    /** Lets the promises settle, then runs the idle callbacks waiting. */
    idle: async () => {
      // Work that follows a promise asks for its idle moment only after that promise's reactions
      // have run. Without this turn the queue could still be empty when it is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `splice(0)` empties the queue before the first callback runs, so a callback queued
      // meanwhile waits for the next `idle` call.
      for (const callback of idle.splice(0)) callback();
    },
    register: value.serviceWorker?.register,
  };
}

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
    // The second load event is deliberate: together with the exact count at the end it shows that
    // a repeated load does not register twice.
    h.load();
    await h.idle();
    // The load and two idle moments have passed, so the first screen is the one condition still
    // open.
    expect(h.register).not.toHaveBeenCalled();
    drawn();
    await h.idle();
    expect(h.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  test("starts the watch for new builds on the registration it gets", async () => {
    const registration: RegistrationLike = { installing: null, waiting: null, addEventListener: () => {} };
    const h = host("complete", async () => registration);
    registerServiceWorker(h.value, true, vi.fn());
    await h.idle();
    // `register` answers with a promise, so the watch can start only some time after the idle
    // callback has run; hence the polling.
    await vi.waitFor(() =>
      expect(h.value.watch).toHaveBeenCalledExactlyOnceWith(registration, h.value.serviceWorker),
    );
  });

  test("registers at the next idle moment when the page has loaded already", async () => {
    const h = host("complete", async () => ({}));
    registerServiceWorker(h.value, true, vi.fn());
    // Even on a loaded page, the call itself must not register; that is left to the idle callback.
    expect(h.register).not.toHaveBeenCalled();
    await h.idle();
    expect(h.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  test("the device build registers nothing", async () => {
    const h = host("complete", async () => ({}));
    const log = vi.fn();
    // This host does support service workers, so it is the `false` alone that keeps `register`
    // from being called.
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
      // Throws during the call instead of returning a rejected promise, a path that a `catch` on
      // the promise alone would not cover.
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
    // No idle moment is run first, so the message must be logged during the call.
    expect(log).toHaveBeenCalledOnce();
  });
});
