/*
 * Drives installErrorHandler with hand-made events on a bare EventTarget and a spy in place of the
 * console, so no real window is involved. Each test installs its own handler through harness,
 * dispatches one event and reads what the spy received.
 */
import { describe, expect, test, vi } from "vitest";
import { installErrorHandler } from "./error-handler";

function harness() {
  const target = new EventTarget();
  const log = vi.fn();
  installErrorHandler(target as unknown as Window, log);
  return { target, log };
}

/**
 * The handler reads only `message` and `error`, so a plain Event with both attached is enough.
 * Left out, `error` is undefined, and the message alone decides.
 */
function errorEvent(init: { message: string; error?: unknown }): Event {
  return Object.assign(new Event("error"), { message: init.message, error: init.error });
}

describe("installErrorHandler", () => {
  test("logs an unhandled error with its error object", () => {
    const { target, log } = harness();
    const error = new Error("boom");
    target.dispatchEvent(errorEvent({ message: "Uncaught Error: boom", error }));
    expect(log).toHaveBeenCalledWith("Unhandled error:", error);
  });

  test.each([
    "ResizeObserver loop completed with undelivered notifications.",
    "ResizeObserver loop limit exceeded",
  ])("passes over the resize observer notice %s", (message) => {
    const { target, log } = harness();
    target.dispatchEvent(errorEvent({ message }));
    expect(log).not.toHaveBeenCalled();
  });

  test("logs an unhandled rejection once and keeps the browser from reporting it again", () => {
    const { target, log } = harness();
    // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
    // false.
    const event = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason: "nope" });
    target.dispatchEvent(event);
    expect(log).toHaveBeenCalledWith("Unhandled rejection:", "nope");
    expect(event.defaultPrevented).toBe(true);
  });
});
