/*
 * Drives CordovaMail's race between the app leaving for the background and its wait running out,
 * on fake timers. The fake phone sends its signal 300 ms after the plugin is called, or never, and
 * the wait is 2,000 ms. Each test starts open without awaiting it, moves the clock, and only then
 * awaits the outcome; awaiting first would hang on a timer that nothing advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InAppBrowserPlugin } from "./in-app-browser";
import { CordovaMail } from "./mail";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/** A phone whose mail app, when there is one, sends the app to the background as it opens. */
function phone(mailApp: "none" | "pause" | "hidden", copied = true) {
  // CordovaMail needs only the two listener methods and visibilityState, so an EventTarget with a
  // writable state stands for the document and needs no DOM.
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  const plugin = {
    open: vi.fn<InAppBrowserPlugin["open"]>(() => {
      setTimeout(() => {
        if (mailApp === "pause") doc.dispatchEvent(new Event("pause"));
        if (mailApp === "hidden") {
          doc.visibilityState = "hidden";
          doc.dispatchEvent(new Event("visibilitychange"));
        }
      }, 300);
    }),
  };
  const copy = vi.fn(() => Promise.resolve(copied));
  return { mail: new CordovaMail({ plugin: () => plugin, doc, copy, waitMs: 2_000 }), plugin, copy };
}

describe("CordovaMail", () => {
  it.each(["pause", "hidden"] as const)(
    "counts the address as handed over when the app leaves for the mail app (%s)",
    async (how) => {
      const { mail, plugin, copy } = phone(how);
      const outcome = mail.open("mailto:ana@ejemplo.org");
      await vi.advanceTimersByTimeAsync(300);
      expect(await outcome).toEqual({ kind: "handed" });
      expect(plugin.open.mock.calls).toEqual([["mailto:ana@ejemplo.org", "_system"]]);
      expect(copy).not.toHaveBeenCalled();
    },
  );

  it.each([true, false])(
    "copies the bare address when no app takes it within the wait (copy works: %s)",
    async (copied) => {
      const { mail, copy } = phone("none", copied);
      const outcome = mail.open("mailto:ana%2Bcongreso@ejemplo.org?subject=Hola");
      // One millisecond short of waitMs: the copy must not happen early, and the next millisecond
      // fires the timer.
      await vi.advanceTimersByTimeAsync(1_999);
      expect(copy).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ kind: "no-mail-app", copied });
      // The scheme and the subject are dropped and %2B is decoded to a plus sign, ready to paste.
      expect(copy.mock.calls).toEqual([["ana+congreso@ejemplo.org"]]);
    },
  );
});
