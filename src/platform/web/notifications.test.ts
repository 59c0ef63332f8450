/*
 * Runs the reminder service against a hand-made browser, so that no test waits for real time or
 * needs real permissions. A test schedules requests, moves the fake clock with advance, and then
 * reads what was shown, how often the permission was asked, or which timers are left. The clock,
 * timers, permission and shown list live in one closure per fakeBrowser call, so tests share
 * nothing. Due times come from the browser's own at(), which counts from the fake clock; a real
 * date would not line up with it.
 */
import { describe, expect, it } from "vitest";
import type { ReminderRequest } from "../notifications";
import { type WebNotificationHost, WebNotifications } from "./notifications";

/** Lets the promise chain of a shown reminder run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Shown {
  via: "registration" | "page";
  title: string;
  options: NotificationOptions;
}

/** A browser with a hand-driven clock, a Notification API and optionally an active service worker. */
function fakeBrowser(
  options: {
    permission?: NotificationPermission;
    worker?: "active" | "none";
    answer?: NotificationPermission;
  } = {},
) {
  let now = Date.parse("2026-09-01T12:00:00Z");
  let nextHandle = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const shown: Shown[] = [];
  // Permission is read live through the getter below, so an answer given after scheduling is what
  // the service sees when a timer fires.
  const state = { permission: options.permission ?? "granted", asked: 0 };

  class FakeNotification {
    static get permission() {
      return state.permission;
    }
    /**
     * The permission changes during the call itself, before the returned promise is awaited; code
     * that runs right after the request already reads the answer.
     */
    static requestPermission() {
      state.asked++;
      state.permission = options.answer ?? "granted";
      return Promise.resolve(state.permission);
    }
    constructor(title: string, opts: NotificationOptions = {}) {
      shown.push({ via: "page", title, options: opts });
    }
  }

  const registration = {
    active: {},
    showNotification: async (title: string, opts: NotificationOptions = {}) => {
      shown.push({ via: "registration", title, options: opts });
    },
  } as unknown as ServiceWorkerRegistration;

  const host: WebNotificationHost = {
    Notification: FakeNotification as unknown as WebNotificationHost["Notification"],
    serviceWorker: {
      // No registration sends the service down its other path, where it constructs the
      // notification in the page and the entry is recorded as "page".
      getRegistration: async () => (options.worker === "none" ? undefined : registration),
    },
    now: () => now,
    setTimeout: (run, delay) => {
      const handle = nextHandle++;
      timers.set(handle, { at: now + delay, run });
      return handle;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
  };

  // Fires due timers one at a time and looks again after each, because a callback may set a new
  // timer that also falls within the span. The clock stands at the timer's own time while it runs,
  // so a follow-up wait is computed from there and not from the end of the span. Settling lets the
  // asynchronous showing finish before the next timer.
  async function advance(ms: number) {
    const end = now + ms;
    for (;;) {
      // A timer due exactly at the end counts, so advance(0) runs those with no delay. Equal times
      // keep the order they were set in, as the sort is stable.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      now = due[1].at;
      due[1].run();
      await settle();
    }
    now = end;
    await settle();
  }

  return { host, shown, state, timers, advance, at: (ms: number) => new Date(now + ms) };
}

const request = (id: string, at: Date, text = `recordatorio ${id}`): ReminderRequest => ({
  id,
  text,
  at,
  vibrate: true,
  led: "69BB7B",
});

describe("WebNotifications", () => {
  it("shows the reminder through the service worker at its time, with the text as body and no title", async () => {
    const browser = fakeBrowser();
    const service = new WebNotifications(browser.host);
    service.schedule(
      request("12", browser.at(60_000), "la conferencia 'X' empezará en minutos en el salón: 3"),
    );

    // One millisecond short of the 60,000 ms wait nothing may show; the next millisecond reaches
    // it.
    await browser.advance(59_999);
    expect(browser.shown).toEqual([]);
    await browser.advance(1);
    expect(browser.shown).toEqual([
      {
        via: "registration",
        title: "",
        options: {
          body: "la conferencia 'X' empezará en minutos en el salón: 3",
          tag: "12",
          vibrate: [200, 100, 200],
        },
      },
    ]);
  });

  it("shows a reminder already due at once", async () => {
    const browser = fakeBrowser();
    // The remaining time is -5,000 ms, which the service raises to a delay of 0.
    new WebNotifications(browser.host).schedule(request("1", browser.at(-5_000)));
    await browser.advance(0);
    expect(browser.shown.map((s) => s.options.tag)).toEqual(["1"]);
  });

  it("replaces an earlier request with the same identifier and keeps the others", async () => {
    const browser = fakeBrowser();
    const service = new WebNotifications(browser.host);
    service.schedule(request("7", browser.at(10_000), "first"));
    service.schedule(request("8", browser.at(20_000), "other"));
    // Scheduling "7" again clears its 10 s timer, so "other" shows at 20 s and "second" at 30 s.
    service.schedule(request("7", browser.at(30_000), "second"));

    await browser.advance(40_000);
    expect(browser.shown.map((s) => s.options.body)).toEqual(["other", "second"]);
  });

  it("a withdrawn reminder never shows; the others still do", async () => {
    const browser = fakeBrowser();
    const service = new WebNotifications(browser.host);
    service.schedule(request("7", browser.at(10_000)));
    service.schedule(request("8", browser.at(20_000)));
    await service.cancel("7");
    // Cancelling an identifier without a timer resolves quietly and leaves "8" alone.
    await service.cancel("unknown");

    await browser.advance(40_000);
    expect(browser.shown.map((s) => s.options.tag)).toEqual(["8"]);
  });

  it("waits in steps beyond the longest browser timer", async () => {
    const browser = fakeBrowser();
    const fortyDays = 40 * 86_400_000;
    new WebNotifications(browser.host).schedule(request("3", browser.at(fortyDays)));
    // Forty days are 3,456,000,000 ms. The first timer takes 2,147,483,647 of them, and its
    // callback sets a second for the remaining 1,308,516,353 instead of showing the reminder.
    expect([...browser.timers.values()][0].at - browser.host.now()).toBe(2 ** 31 - 1);

    await browser.advance(fortyDays - 1);
    expect(browser.shown).toEqual([]);
    await browser.advance(1);
    expect(browser.shown).toHaveLength(1);
  });

  it("asks the permission once, at the first request", async () => {
    const browser = fakeBrowser({ permission: "default" });
    const service = new WebNotifications(browser.host);
    service.schedule(request("1", browser.at(1_000)));
    service.schedule(request("2", browser.at(1_000)));
    expect(browser.state.asked).toBe(1);
    await browser.advance(1_000);
    expect(browser.shown).toHaveLength(2);
  });

  it("a request made without a tap never asks; granted later by a tap, the reminder still shows", async () => {
    const browser = fakeBrowser({ permission: "default", answer: "granted" });
    const service = new WebNotifications(browser.host);
    // The timer is set although the permission is still "default"; it is checked again when the
    // timer fires, by which time the second request has had it granted.
    void service.schedule(request("1", browser.at(5_000)), { ask: false });
    expect(browser.state.asked).toBe(0);
    void service.schedule(request("2", browser.at(5_000)));
    expect(browser.state.asked).toBe(1);
    await browser.advance(5_000);
    expect(browser.shown.map((s) => s.options.tag)).toEqual(["1", "2"]);
  });

  it.each<[string, NotificationPermission]>([
    ["denied before", "denied"],
    ["refused when asked", "default"],
  ])("shows nothing when the permission is %s, and says it was refused", async (_case, permission) => {
    // In the "default" row the fake turns to "denied" while being asked, so both rows are refused
    // before a timer is set.
    const browser = fakeBrowser({ permission, answer: "denied" });
    const service = new WebNotifications(browser.host);
    const outcome = service.schedule(request("1", browser.at(1_000)));
    await browser.advance(2_000);
    expect(browser.shown).toEqual([]);
    expect(await outcome).toEqual({ kind: "refused" });
  });

  it.each<[NotificationPermission, NotificationPermission]>([
    ["granted", "granted"],
    ["default", "granted"],
  ])(
    "says a reminder is scheduled when the permission is %s and the answer %s",
    async (permission, answer) => {
      const browser = fakeBrowser({ permission, answer });
      const outcome = new WebNotifications(browser.host).schedule(request("1", browser.at(1_000)));
      expect(await outcome).toEqual({ kind: "scheduled", late: false });
    },
  );

  it("shows the reminder from the page where no service worker is active", async () => {
    const browser = fakeBrowser({ worker: "none" });
    // The request asks for vibration, yet the expected options carry none: only the service worker
    // path adds it.
    new WebNotifications(browser.host).schedule(request("5", browser.at(0)));
    await browser.advance(0);
    expect(browser.shown).toEqual([
      { via: "page", title: "", options: { body: "recordatorio 5", tag: "5" } },
    ]);
  });

  it("does nothing where the browser has no notifications", async () => {
    const browser = fakeBrowser();
    // The copy shares the original's closures, so the timers map checked below is still the one
    // this host would fill.
    const host = { ...browser.host, Notification: undefined };
    expect(await new WebNotifications(host).schedule(request("1", browser.at(0)))).toEqual({
      kind: "unavailable",
    });
    expect(browser.timers.size).toBe(0);
  });
});
