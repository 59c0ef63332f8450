// @vitest-environment happy-dom
// The schedule's parts that live with the screen in the document: the programme's read, what it
// follows (newer programmes, the marks, the changes' topic) and the clock of "Ahora": each attaches
// as the screen connects and lets go as it leaves.
import type { ReactiveControllerHost } from "lit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fixtureText from "../../../test/fixtures/conference.json?raw";
import { RecordingEventBus } from "../../platform/memory/event-bus";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryNotifications } from "../../platform/memory/notifications";
import { MemoryWebStorage } from "../../platform/memory/web-storage";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../../providers/conference-data";
import type { SessionGroup } from "../../providers/conference-document";
import { PROGRAMME_NEWS_TOPIC } from "../../providers/programme/programme-news";
import { UserData } from "../../providers/user-data";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { RecordingNav } from "../shared/testing/recording-nav";
import { NowAndNextController } from "./now-and-next-controller";
import { SchedulePage } from "./schedule";

// Vitest lifts this call above the imports, so the screen's modules already load with the fixed
// zone.
vi.mock("../../settings", () => ({ settings: { timeZone: "America/Bogota" } }));

/** A schedule screen whose updates are counted, its data file held back until `http.hold(false)`. */
async function mount(options: { held?: boolean } = {}) {
  const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, fixtureText);
  // Holding has to come before the page connects, or its first read could be answered at once.
  if (options.held) http.hold();
  const events = new RecordingEventBus();
  const user = new UserData(events, new MemoryKeyValueStore());
  const confData = new ConferenceData(http, user);
  const page = new SchedulePage();
  // No context provider stands above the page, so its services are set by hand, and before it is
  // appended: controllers such as FavouriteRemindersController subscribe as soon as their host
  // connects.
  Object.assign(page, {
    confData,
    user,
    events,
    storage: new MemoryWebStorage(),
    notifications: new MemoryNotifications(),
    nav: new RecordingNav(),
  });
  const seen = { updates: 0 };
  // Lit calls hostUpdated after each update of the page, so a redraw counts even when it leaves
  // the DOM unchanged.
  page.addController({ hostUpdated: () => seen.updates++ });
  // The spy still calls the real getTimeline; it only counts how often the page asks.
  const timelines = vi.spyOn(confData, "getTimeline");
  document.body.append(page);
  await page.updateComplete;
  page.pageDidLoad();
  await settle(page);
  const shownNames = () =>
    [...page.shadowRoot!.querySelectorAll("ui-item-sliding h2")].map((title) => title.textContent);
  return { page, http, events, user, confData, seen, timelines, shownNames };
}

async function settle(page: SchedulePage) {
  // A zero timer lets the promise callbacks already queued run first; the updates they request are
  // then awaited. It needs the real setTimeout, since a faked one would not fire by itself.
  await new Promise((resolve) => setTimeout(resolve));
  await page.updateComplete;
}

/** The fixture with the first session of the first entry renamed. */
function renamedFirst(confData: ConferenceData, name: string) {
  const document = confData.processData(fixtureText);
  document.schedule[0].groups[0].sessions[0].name = name;
  return document;
}

afterEach(async () => {
  await iconsDrawn();
  // Emptying the body disconnects the page, so its listeners do not reach into the next test.
  document.body.replaceChildren();
});

describe("SchedulePage in and out of the document", () => {
  it("leaving while the programme is read: the late answer is neither shown nor drawn; back, it reads again", async () => {
    const { page, http, seen, timelines, shownNames } = await mount({ held: true });
    expect(shownNames()).toEqual([]);
    page.remove();
    // Read after the removal, so a higher count later can only come from a page that has left.
    const updates = seen.updates;
    http.hold(false);
    await settle(page);
    expect([seen.updates, timelines.mock.calls.length, page.groups]).toEqual([updates, 0, []]);

    document.body.append(page);
    await settle(page);
    expect(shownNames()).toHaveLength(7);
  });

  it("out of the document it follows nothing: a newer programme, a mark, the changes' topic; back, it follows them again", async () => {
    const { page, events, user, confData, seen, timelines, shownNames } = await mount();
    expect(shownNames()).toHaveLength(7);
    page.remove();
    const [updates, asked] = [seen.updates, timelines.mock.calls.length];
    confData.replace(renamedFirst(confData, "Sesión nueva"), '"v2"');
    user.addFavorite("Sesión nueva");
    events.publish(PROGRAMME_NEWS_TOPIC);
    await settle(page);
    expect([seen.updates, timelines.mock.calls.length]).toEqual([updates, asked]);

    document.body.append(page);
    // Replaced straight after the append, with no wait between, so the page must be following
    // again from the moment it connects.
    confData.replace(renamedFirst(confData, "Sesión más nueva"), '"v3"');
    await settle(page);
    expect(shownNames()[0]).toBe("Sesión más nueva");
    const drawn = seen.updates;
    user.addFavorite("Sesión más nueva");
    await settle(page);
    // Exactly one more update: the mark must redraw the page, and only once.
    expect(seen.updates).toBe(drawn + 1);
    expect(page.shadowRoot!.querySelector("ui-item-sliding ui-icon.favorite")).not.toBeNull();
  });
});

describe("NowAndNextController", () => {
  const group = (timeStart: string, timeEnd: string): SessionGroup => ({
    time: timeStart,
    sessions: [{ id: timeStart, name: timeStart, timeStart, timeEnd, tracks: [], speakers: [] }],
  });
  const entry = { date: "2027-08-7", groups: [group("8:00 am", "9:00 am"), group("9:00 am", "10:00 am")] };
  const at = (hhmm: string) => Date.parse(`2027-08-07T${hhmm}:00-05:00`);

  beforeEach(() => {
    // Promises stay real. The controller takes Date.now as a default when it is constructed, so it
    // has to be made after this call, as attach() does inside each test, or it would keep the real
    // clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(at("08:30"));
  });
  afterEach(() => vi.useRealTimers());

  function attach() {
    // A bare host that counts update requests. Its addController does nothing, so the tests call
    // hostConnected and hostDisconnected themselves.
    const host = { updates: 0 } as ReactiveControllerHost & { updates: number };
    Object.assign(host, {
      addController: () => {},
      removeController: () => {},
      requestUpdate: () => host.updates++,
      updateComplete: Promise.resolve(true),
    });
    const clock = new NowAndNextController(host, () => "America/Bogota");
    clock.hostConnected();
    const focus = clock.show(entry);
    return { host, clock, focus };
  }

  it("moves the marks when the clock reaches the next slot, while its host is connected", async () => {
    const { clock, focus } = attach();
    expect([focus, [...clock.marks.values()]]).toEqual([entry.groups[0], ["now", "next"]]);
    // From 8:30 to the change at 9:00 is 30 minutes, below the controller's one-hour limit, so the
    // timer fires just at the end of this advance. The second slot is then in progress with none
    // after it, which leaves a single mark.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect([...clock.marks.entries()]).toEqual([[entry.groups[1], "now"]]);
  });

  it("once its host is disconnected, neither the clock nor the page coming back into view asks for an update", async () => {
    const { host, clock } = attach();
    clock.hostDisconnected();
    const updates = host.updates;
    // Two hours exceed the longest wait of one hour, so a timer left running would have fired by
    // now and raised the count.
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(host.updates).toBe(updates);
  });
});
