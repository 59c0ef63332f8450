// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
// Read as text by the bundler: the fixture module reads through node:fs, which this DOM does not serve.
import fixtureText from "../../../test/fixtures/conference.json?raw";
import { RecordingEventBus } from "../../platform/memory/event-bus";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryNotifications } from "../../platform/memory/notifications";
import { MemoryWebStorage } from "../../platform/memory/web-storage";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../../providers/conference-data";
import type { Session } from "../../providers/conference-document";
import { UserData } from "../../providers/user-data";
import { type AlertOptions, showAlert, showToast } from "../../ui/overlays";
import { UiChangeEvent } from "../../ui/segment";
import { LOAD_FAILED_MESSAGE } from "../shared/load-failure/load-failure-notice";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { RecordingNav } from "../shared/testing/recording-nav";
import { NOTIFICATIONS_REFUSED, ON_TIME_MESSAGE, ON_TIME_TITLE, SchedulePage } from "./schedule";

// Vitest hoists `vi.mock` above the imports, so the page module already loads with these
// replacements. Bogotá is at UTC-5, which is why the expected reminder times below are written
// with -05:00.
vi.mock("../../settings", () => ({ settings: { timeZone: "America/Bogota" } }));
// An alert here is gone at once, as if its button had been pressed.
vi.mock("../../ui/overlays", () => ({
  showAlert: vi.fn(() => ({ closed: Promise.resolve({ button: undefined, values: {} }) })),
  showToast: vi.fn(() => Promise.resolve()),
}));

/**
 * These texts are spelled out here, while the refusal and on-time texts are imported from the
 * page. Rewording one of these in the page therefore fails the tests that compare it.
 */
const ADDED = "Agregada a conferencias favoritas";
const ALREADY = "Ya está en favoritas";
const QUESTION = "¿Quieres quitarla de tus conferencias favoritas?";
/** Two days before the fixture's congress (3 to 5 October 2024), at noon in Bogotá. */
const BEFORE_CONGRESS = new Date("2024-10-01T12:00:00-05:00");

/**
 * Puts a real page, with real `ConferenceData` and `UserData`, over in-memory services and returns
 * it after its first load has settled. It needs the fake timers of `beforeEach`. A test passes its
 * own `http`, `storage` or `notifications` to make that service fail or answer differently.
 */
async function mount(
  options: { http?: MemoryHttpClient; storage?: MemoryWebStorage; notifications?: MemoryNotifications } = {},
) {
  const http = options.http ?? new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, fixtureText);
  // One `UserData` serves both the data provider and the page, so a favourite marked through the
  // page is the same one that queries and `user.hasFavorite` see.
  const user = new UserData(new RecordingEventBus(), new MemoryKeyValueStore());
  const page = new SchedulePage();
  page.confData = new ConferenceData(http, user);
  page.user = user;
  page.storage = options.storage ?? new MemoryWebStorage();
  const notifications = options.notifications ?? new MemoryNotifications();
  page.notifications = notifications;
  const nav = new RecordingNav();
  page.nav = nav;
  document.body.append(page);
  await page.updateComplete;
  // Appending the element runs its own lifecycle but not the page's, so the load is started by
  // hand, once the first render has finished.
  page.pageDidLoad();
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the data
  // has arrived before the next wait for a render.
  await vi.advanceTimersByTimeAsync(0);
  await page.updateComplete;
  const root = page.shadowRoot!;
  // Looked up anew on each call, in document order: the first segment holds the days, the second
  // the rooms.
  const segments = () => root.querySelectorAll("ui-segment");
  return {
    page,
    user,
    nav,
    notifications,
    // Sends the change event straight to the segment rather than clicking a button, so it does not
    // check that a button with that value is offered. The value travels as a string, and room
    // values count from 0 while days count from 1.
    async choose(which: "day" | "room", value: number) {
      segments()[which === "day" ? 0 : 1].dispatchEvent(new UiChangeEvent(String(value)));
      await page.updateComplete;
    },
    roomLabels: () =>
      [...segments()[1].querySelectorAll("ui-segment-button")].map((b) => b.textContent?.trim()),
    /** The day and the room that the screen shows as chosen. */
    chosen: () =>
      [...segments()].map((segment) =>
        segment.querySelector("ui-segment-button[checked]")?.textContent?.trim(),
      ),
    shownNames: () =>
      [...root.querySelectorAll("ui-item-sliding")].map((row) => row.querySelector("h2")?.textContent),
    // The paragraphs of all rows in one flat array, so a position counts paragraphs, not sessions.
    faceLines: () => [...root.querySelectorAll("ui-item-sliding p")].map((p) => p.textContent),
    // A missing header also reads as shown, because `!undefined` is true. A result of false
    // therefore proves that the header is there and hidden.
    emptyShown: () => !root.querySelector<HTMLElement>("ui-list-header")?.hidden,
    // Gives undefined without a list, so expecting true demands a list that is still in the page
    // but hidden.
    listHidden: () => root.querySelector<HTMLElement>("ui-list")?.hidden,
    async data() {
      return page.confData.load().toPromise();
    },
  };
}

/** The names of the sessions of one entry of the document, in order. */
function namesOf(doc: { schedule: { groups: { sessions: Session[] }[] }[] }, index: number): string[] {
  // Takes no notice of `hide`, so the names are those of the whole entry whatever the last query
  // left shown.
  return doc.schedule[index].groups.flatMap((group) => group.sessions.map((session) => session.name));
}

/**
 * Searches every entry, not just the one on screen, so a test can tap a session of another room.
 * An unknown id throws here instead of passing undefined on to the page.
 */
function sessionOf(doc: { schedule: { groups: { sessions: Session[] }[] }[] }, id: string): Session {
  for (const entry of doc.schedule)
    for (const group of entry.groups)
      for (const session of group.sessions) if (session.id === id) return session;
  throw new Error(`No session ${id}`);
}

const closable = () => ({ close: vi.fn() });

/**
 * Reads the options of the latest `showAlert` call. Without a call it throws, and the clearing in
 * `beforeEach` keeps an earlier test's alert from being taken for this one's.
 */
function lastAlert(): AlertOptions {
  const calls = vi.mocked(showAlert).mock.calls;
  return calls[calls.length - 1][0];
}

/**
 * The mocked alert runs no handler itself, so a test runs the button's handler through this. A
 * button without a handler does nothing, while a text that no button carries throws.
 */
function press(options: AlertOptions, text: string) {
  const button = options.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No button ${text}`);
  button.handler?.({});
}

beforeEach(() => {
  // Just these three are faked. Promises and microtasks stay real, so `updateComplete` still
  // settles without the clock being advanced.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(BEFORE_CONGRESS);
  // `mockClear` forgets the recorded calls but keeps the implementations given in `vi.mock`, which
  // the page still needs.
  vi.mocked(showAlert).mockClear();
  vi.mocked(showToast).mockClear();
  // The flag is static and so outlives each page. Left set by one test, it would keep the on-time
  // question from appearing in a later one.
  SchedulePage.onTimeAsked = false;
});

afterEach(async () => {
  // The real clock returns before the wait for the icons, since a timeout started under the fake
  // clock would need someone to advance it. The page is removed last, once that wait is over.
  vi.useRealTimers();
  await iconsDrawn();
  document.body.replaceChildren();
});

describe("SchedulePage on first load", () => {
  it("sets the window title and shows entry 0 from the document's own records", async () => {
    const { data, shownNames, faceLines, emptyShown, chosen } = await mount();
    const doc = await data();
    expect(document.title).toBe("Schedule");
    expect(chosen()).toEqual(["Día 1", "salón1"]);
    const names = namesOf(doc, 0);
    expect(names).toHaveLength(7);
    expect(shownNames()).toEqual(names);
    // The dash and the colon stay even where no end time or no speaker stands beside them, and a
    // speaker listed twice is printed twice.
    expect(faceLines().slice(2, 5)).toEqual([
      "10:00 am — : Luis Gómez, Luis Gómez",
      "10:00 am — 10:45 am: Zoe Álvarez, Nadie Conocido, Madonna",
      "12:00  — :",
    ]);
    expect(emptyShown()).toBe(false);
  });

  it('after a failed read shows the failure notice, not "No Sessions Found"; "Reintentar" reads again', async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const http = new MemoryHttpClient("failing");
    const { page, emptyShown, listHidden, shownNames } = await mount({ http });
    const notice = () => page.shadowRoot!.querySelector(".load-failure");
    expect(notice()?.querySelector("p")?.textContent).toBe(LOAD_FAILED_MESSAGE);
    expect(emptyShown()).toBe(false);
    expect(listHidden()).toBe(true);
    expect(shownNames()).toEqual([]);

    // The same client is switched to working under the same page, so the rows that follow can come
    // only from the button's new read, not from a fresh mount.
    http.state = "working";
    http.serveFile(CONFERENCE_DATA_PATH, fixtureText);
    notice()!.querySelector<HTMLElement>("ui-button")!.click();
    await vi.advanceTimersByTimeAsync(0);
    await page.updateComplete;
    expect(notice()).toBeNull();
    expect(shownNames()).toHaveLength(7);
  });
});

describe("SchedulePage day and room buttons", () => {
  // Each index is the date's base plus the room value: 0 + 6 = 6, 7 + 2 = 9, 13 + 5 = 18 and 7 + 0
  // = 7. Entries 6 and 7 lie on either side of the change from the first date to the second, and
  // 18 is the last of the 19.
  it.each([
    [1, 6, 6],
    [2, 2, 9],
    [3, 5, 18],
    [2, 0, 7],
  ])("day %i with room value %i shows entry %i", async (day, room, index) => {
    const { choose, data, shownNames } = await mount();
    // The day goes first because changing it can lower the room value: room 6 chosen before day 2
    // would end as 5.
    await choose("day", day);
    await choose("room", room);
    expect(shownNames()).toEqual(namesOf(await data(), index));
  });

  it('offers "salón7" on the first date only', async () => {
    const { choose, roomLabels } = await mount();
    const six = ["salón1", "salón2", "salón3", "salón4", "salón5", "salón6"];
    expect(roomLabels()).toEqual([...six, "salón7"]);
    await choose("day", 2);
    expect(roomLabels()).toEqual(six);
    await choose("day", 1);
    expect(roomLabels()).toEqual([...six, "salón7"]);
  });

  it('moves from "salón7" to "salón6" when the date changes, and stays there on coming back', async () => {
    const { choose, chosen, data, shownNames } = await mount();
    const doc = await data();
    await choose("room", 6);
    // Room value 6 becomes 5 on day 2, giving 7 + 5 = 12, and day 3 gives 13 + 5 = 18. Back on day
    // 1 the value is still 5, so entry 5 shows: the earlier 6 is not remembered.
    for (const [day, index] of [
      [2, 12],
      [3, 18],
      [1, 5],
    ]) {
      await choose("day", day);
      expect(chosen()).toEqual([`Día ${day}`, "salón6"]);
      expect(shownNames()).toEqual(namesOf(doc, index));
    }
  });

  it("closes open sliding items before it queries", async () => {
    const { page, choose } = await mount();
    const order: string[] = [];
    const list = page.shadowRoot!.querySelector("ui-list")!;
    vi.spyOn(list, "closeSlidingItems").mockImplementation(() => {
      order.push("close");
      return false;
    });
    // Bound before the spy replaces the method. Calling `page.confData.getTimeline` inside the
    // mock would call the mock again without end.
    const query = page.confData.getTimeline.bind(page.confData);
    vi.spyOn(page.confData, "getTimeline").mockImplementation((...args) => {
      order.push(`query ${args[0]}`);
      return query(...args);
    });
    await choose("day", 2);
    // Exact equality also proves that one change of day makes a single query, for entry 7 + 0.
    expect(order).toEqual(["close", "query 7"]);
  });
});

describe("SchedulePage search", () => {
  // The second column holds the words expected from the text: lower-cased, split at commas,
  // spaces, dots and hyphens. Text made of separators alone yields no words and so shows the whole
  // entry, while "zzz" matches nothing and brings up the empty notice.
  it.each([
    ["CARDIO", ["cardio"]],
    ["receso, marketing", ["receso", "marketing"]],
    [" ,.- ", []],
    ["zzz", ["zzz"]],
  ])("%j shows the names of the entry holding one of %j", async (text, words) => {
    const { page, shownNames, emptyShown, data } = await mount();
    // Setting the text does not go through the search bar, so the query is started by hand on the
    // next line.
    page.queryText = text;
    page.updateSchedule();
    await page.updateComplete;
    const expected = (await data()).schedule[0].groups
      .flatMap((group) => group.sessions.map((session) => session.name))
      .filter((name) => words.length === 0 || words.some((word) => name.toLowerCase().includes(word)));
    expect(shownNames()).toEqual(expected);
    expect(emptyShown()).toBe(expected.length === 0);
  });
});

describe("SchedulePage refresh", () => {
  it('completes the indicator 1000 ms after the answer and shows "Conferencias actualizadas." for 3000 ms', async () => {
    const { page, choose, data, shownNames } = await mount();
    await choose("day", 2);
    await choose("room", 3);
    // Day 2 with room value 3 is entry 7 + 3 = 10. With the search text also set, the first row
    // checked after the refresh shows that neither the selection nor the search was reset.
    page.queryText = "ponencia";
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    await page.updateComplete;
    expect(shownNames()[0]).toBe(sessionOf(await data(), "17").name);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms; a shorter or
    // longer one fails on one side.
    await vi.advanceTimersByTimeAsync(999);
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(showToast).toHaveBeenCalledWith({ message: "Conferencias actualizadas.", duration: 3000 });
  });

  it("completes the indicator without a toast when the query fails", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { page, shownNames } = await mount({ http: new MemoryHttpClient("failing") });
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    // The indicator has to be completed on failure too, or it would keep spinning; the missing
    // toast tells the two outcomes apart.
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(showToast).not.toHaveBeenCalled();
    expect(shownNames()).toEqual([]);
  });
});

describe("SchedulePage going to a session", () => {
  it("pushes the session detail with the session's id", async () => {
    const { page, nav, data } = await mount();
    page.goToSessionDetail(sessionOf(await data(), "3"));
    expect(nav.requests).toEqual([{ op: "push", page: "SessionDetail", params: { sessionId: "3" } }]);
  });
});

describe("SchedulePage favourites", () => {
  it("marks on the first tap, asks on the next, keeps the mark on Cancelar and removes it on Eliminar", async () => {
    const storage = new MemoryWebStorage();
    const { page, user, data } = await mount({ storage });
    const session = sessionOf(await data(), "2");
    const item = closable();

    page.addFavorite(item, session);
    // Two records are kept: web storage under "session" plus the id, and the favourites in
    // `UserData` under the session's name.
    expect(storage.getItem("session2")).toBe("1");
    expect(user.hasFavorite("Nutrición clínica, casos")).toBe(true);
    expect(lastAlert()).toMatchObject({ title: ADDED, buttons: [{ text: "OK" }] });
    expect(lastAlert().message).toBeUndefined();
    press(lastAlert(), "OK");
    expect(item.close).toHaveBeenCalledTimes(1);

    page.addFavorite(item, session);
    expect(lastAlert()).toMatchObject({ title: ALREADY, message: QUESTION });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(["Cancelar", "Eliminar"]);
    press(lastAlert(), "Cancelar");
    expect(item.close).toHaveBeenCalledTimes(2);
    expect(user.hasFavorite(session.name)).toBe(true);

    page.addFavorite(item, session);
    // The spy is set after the third tap, so the single call counted below belongs to the removal.
    // The `close` counts, in contrast, add up over all three alerts, because one item is used
    // throughout.
    const update = vi.spyOn(page, "updateSchedule");
    press(lastAlert(), "Eliminar");
    expect(user.hasFavorite(session.name)).toBe(false);
    expect(update).toHaveBeenCalledOnce();
    expect(item.close).toHaveBeenCalledTimes(3);
    // `invocationCallOrder` numbers calls across all mocks, so the two can be compared: the list
    // is queried again before the third `close`, the one at index 2.
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(item.close.mock.invocationCallOrder[2]);
  });

  it("shares one mark among sessions of the same name", async () => {
    const { page, data } = await mount();
    const doc = await data();
    // Sessions 5 and 14 have different ids but one name, and favourites go by name, so the first
    // tap on 14 already finds the mark.
    page.addFavorite(closable(), sessionOf(doc, "5"));
    page.addFavorite(closable(), sessionOf(doc, "14"));
    expect(lastAlert().title).toBe(ALREADY);
  });

  it("asks for a reminder on every tap, ten minutes before the start, naming the room seen", async () => {
    const { page, choose, notifications, data } = await mount();
    const doc = await data();
    page.addFavorite(closable(), sessionOf(doc, "2"));
    await choose("room", 6);
    const thirteen = sessionOf(doc, "13");
    page.addFavorite(closable(), thirteen);
    page.addFavorite(closable(), thirteen);
    // Three taps give three requests, the repeated tap on 13 included, although that one raises
    // the question about removal. The room is the one selected at the time of the tap, counted
    // from 1: value 0 reads as 1 and value 6 as 7. A 9:00 start less ten minutes gives 08:50.
    expect(notifications.requests).toEqual([
      {
        id: "2",
        text: "la conferencia 'Nutrición clínica, casos' empezará en minutos en el salón: 1",
        at: new Date("2024-10-03T08:50:00-05:00"),
        vibrate: true,
        led: "69BB7B",
      },
      {
        id: "13",
        text: "la conferencia 'Ponencia 13' empezará en minutos en el salón: 7",
        at: new Date("2024-10-03T08:50:00-05:00"),
        vibrate: true,
        led: "69BB7B",
      },
      expect.objectContaining({ id: "13" }),
    ]);
  });

  it("reads the date of the entry shown: a session of the third date is reminded on that date", async () => {
    const { page, choose, notifications, data } = await mount();
    // The reminder's date comes from the selected entry: day 3 gives 5 October, where the start
    // selection would give the 3rd.
    await choose("day", 3);
    page.addFavorite(closable(), sessionOf(await data(), "20"));
    expect(notifications.requests[0].at).toEqual(new Date("2024-10-05T08:50:00-05:00"));
  });

  it("marks without a reminder for a session already started, with one console line", async () => {
    // Replaces the time set in `beforeEach` before the page is mounted. At 9:00 the reminder
    // moment of 08:50 has already passed.
    vi.setSystemTime(new Date("2024-10-03T09:00:00-05:00"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { page, user, notifications, data } = await mount();
    page.addFavorite(closable(), sessionOf(await data(), "2"));
    expect(notifications.requests).toEqual([]);
    // Counts every `console.log` since before the mount, so an extra line logged while loading
    // would fail here too.
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toContain("No reminder for session 2");
    expect(user.hasFavorite("Nutrición clínica, casos")).toBe(true);
    expect(lastAlert().title).toBe(ADDED);
  });

  it("goes on when the web storage or the notification service fails", async () => {
    const storage = new MemoryWebStorage();
    // Both services throw synchronously. The favourite survives because `UserData` writes to its
    // own key-value store, not to this web storage.
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { page, user, notifications, data } = await mount({ storage });
    vi.spyOn(notifications, "schedule").mockImplementation(() => {
      throw new Error("no service");
    });
    page.addFavorite(closable(), sessionOf(await data(), "2"));
    expect(user.hasFavorite("Nutrición clínica, casos")).toBe(true);
    expect(lastAlert().title).toBe(ADDED);
  });

  it("tells a refused notification permission in a toast, and marks the favourite all the same", async () => {
    const notifications = new MemoryNotifications({ kind: "refused" });
    const { page, user, data } = await mount({ notifications });
    page.addFavorite(closable(), sessionOf(await data(), "2"));
    expect(user.hasFavorite("Nutrición clínica, casos")).toBe(true);
    expect(lastAlert().title).toBe(ADDED);
    // The confirmation is there at once, but the service's answer arrives through a promise, so it
    // has to settle before the toast can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ message: NOTIFICATIONS_REFUSED, duration: 3000 }]]);
  });

  it("after the confirmation, asks once per run to let late reminders arrive on time", async () => {
    const notifications = new MemoryNotifications({ kind: "scheduled", late: true });
    const { page, data } = await mount({ notifications });
    const doc = await data();
    page.addFavorite(closable(), sessionOf(doc, "2"));
    expect(lastAlert().title).toBe(ADDED);
    await vi.advanceTimersByTimeAsync(0);
    expect(lastAlert()).toMatchObject({ title: ON_TIME_TITLE, message: ON_TIME_MESSAGE });
    press(lastAlert(), "Abrir ajustes");
    expect(notifications.settingsOpened).toBe(1);

    // A second favourite in the same run is late as well, yet adds only its own confirmation: the
    // static flag set by the first question holds back another.
    page.addFavorite(closable(), sessionOf(doc, "3"));
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(showAlert).mock.calls.map(([options]) => options.title)).toEqual([
      ADDED,
      ON_TIME_TITLE,
      ADDED,
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("asks nothing more when the reminder is on time", async () => {
    const { page, data } = await mount();
    page.addFavorite(closable(), sessionOf(await data(), "2"));
    // Without this wait the checks would pass even if a question or a toast were about to follow.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(showAlert).mock.calls.map(([options]) => options.title)).toEqual([ADDED]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("saveNotification hands back the same session", async () => {
    const { page, data } = await mount();
    const session = sessionOf(await data(), "2");
    expect(page.saveNotification(session)).toBe(session);
  });
});

describe("SchedulePage on a programme of its own shape", () => {
  /** Four days of 2, 3, 1 and 2 rooms; the second day's rooms carry names, but for one left blank. */
  function fourDays(): string {
    // Position in this table is the schedule index, and session ids are that index plus 1: day 1
    // has entries 0 and 1, day 2 has 2 to 4, day 3 has 5, day 4 has 6 and 7.
    const rooms: [string, string | undefined][] = [
      ["2024-10-3", undefined],
      ["2024-10-3", undefined],
      ["2024-10-4", "Auditorio Mayor"],
      ["2024-10-4", ""],
      ["2024-10-4", "Sala Ñandú"],
      ["2024-10-5", undefined],
      ["2024-10-6", "Patio"],
      ["2024-10-6", "Terraza"],
    ];
    const schedule = rooms.map(([date, room], i) => ({
      date,
      ...(room !== undefined && { room }),
      groups: [
        {
          time: "9:00 am",
          sessions: [
            { id: String(i + 1), name: `Charla ${i + 1}`, timeStart: "9:00 am", tracks: ["Medicina"] },
          ],
        },
      ],
    }));
    return JSON.stringify({ schedule, speakers: [], map: [], sponsors: [], workshops: [] });
  }

  const mountFourDays = () =>
    mount({ http: new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, fourDays()) });
  const dayLabels = (page: SchedulePage) =>
    [...page.shadowRoot!.querySelectorAll("ui-segment")[0].querySelectorAll("ui-segment-button")].map((b) =>
      b.textContent?.trim(),
    );

  it("offers the file's days and each day's rooms, named where the file names them", async () => {
    const { page, choose, roomLabels, shownNames } = await mountFourDays();
    expect(dayLabels(page)).toEqual(["Día 1", "Día 2", "Día 3", "Día 4"]);
    expect(roomLabels()).toEqual(["salón1", "salón2"]);
    await choose("day", 2);
    expect(roomLabels()).toEqual(["Auditorio Mayor", "salón2", "Sala Ñandú"]);
    await choose("day", 4);
    // Day 4 starts at entry 6, so room value 1 is entry 7, which holds "Charla 8".
    await choose("room", 1);
    expect(shownNames()).toEqual(["Charla 8"]);
  });

  it("keeps the room number across days where it exists, else takes the new day's last room", async () => {
    const { choose, chosen, shownNames } = await mountFourDays();
    await choose("day", 2);
    await choose("room", 2);
    const seen: (string | null | undefined)[][] = [];
    // Starting from room value 2, day 4 has two rooms and lowers it to 1 (entry 7), and day 3 has
    // one room and lowers it to 0 (entry 5). It then stays 0 on days 2 and 1, entries 2 and 0,
    // though day 2 has a third room again.
    for (const day of [4, 3, 2, 1]) {
      await choose("day", day);
      seen.push([...chosen(), ...shownNames()]);
    }
    expect(seen).toEqual([
      ["Día 4", "Terraza", "Charla 8"],
      ["Día 3", "salón1", "Charla 6"],
      ["Día 2", "Auditorio Mayor", "Charla 3"],
      ["Día 1", "salón1", "Charla 1"],
    ]);
  });

  it("names the room in the reminder by its name, or by its number where it has none", async () => {
    const { page, choose, notifications, data } = await mountFourDays();
    const doc = await data();
    await choose("day", 2);
    page.addFavorite(closable(), sessionOf(doc, "3"));
    // Room value 1 is the entry with the blank name: its button reads "salón2", but the reminder
    // says just "2", as the sentence already contains the word "salón".
    await choose("room", 1);
    page.addFavorite(closable(), sessionOf(doc, "4"));
    expect(notifications.requests.map((request) => request.text)).toEqual([
      "la conferencia 'Charla 3' empezará en minutos en el salón: Auditorio Mayor",
      "la conferencia 'Charla 4' empezará en minutos en el salón: 2",
    ]);
  });
});

describe("SchedulePage before its data file has been read", () => {
  it('offers the start selection alone, "Día 1" and "salón1"', async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // With no file read there are no days or rooms to count, so each segment falls back to a
    // single button for the current selection.
    const { page, roomLabels } = await mount({ http: new MemoryHttpClient("failing") });
    const days = [
      ...page.shadowRoot!.querySelectorAll("ui-segment")[0].querySelectorAll("ui-segment-button"),
    ];
    expect(days.map((b) => b.textContent?.trim())).toEqual(["Día 1"]);
    expect(roomLabels()).toEqual(["salón1"]);
  });
});
