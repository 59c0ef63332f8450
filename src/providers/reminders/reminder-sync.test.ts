/*
 * Runs ReminderSync against in-memory platform parts and looks at what the device ends up holding.
 * Each test builds its own set with setup, marks sessions by name, calls reconcile and compares
 * the pending reminders or the device's log. A later run of the app is played by a second setup
 * that gets the first one's store: the marks and the record of held reminders can carry over,
 * while the device and the tracking start empty. Most tests never call start, so a change takes
 * effect at the next explicit reconcile.
 */
import { describe, expect, test } from "vitest";
import { RecordingEventBus } from "../../platform/memory/event-bus";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryNotifications } from "../../platform/memory/notifications";
import { MemoryWebStorage } from "../../platform/memory/web-storage";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../conference-data";
import { UserData } from "../user-data";
import { chooseLeadTime } from "./lead-time";
import { HELD_REMINDERS_KEY, ReminderSync } from "./reminder-sync";
import { TrackedNotifications } from "./tracked-notifications";

const bogota = (iso: string) => Date.parse(`${iso}-05:00`);
/**
 * Two days before the programme's date, so no session has started unless a test passes its own
 * `now`.
 */
const NOW = bogota("2026-09-01T12:00:00");

type Row = [id: string, name: string, timeStart: string];

/** A programme of one day, its rooms in order: the second one named "Auditorio". */
function programme(rooms: Row[][], date = "2026-9-3"): string {
  // Just the second entry gets a `room`; for the others the spread of `false` adds nothing, and
  // their reminders name the room by number.
  return JSON.stringify({
    schedule: rooms.map((sessions, i) => ({
      date,
      ...(i === 1 && { room: "Auditorio" }),
      groups: [
        {
          time: "",
          sessions: sessions.map(([id, name, timeStart]) => ({ id, name, timeStart, tracks: [] })),
        },
      ],
    })),
    speakers: [],
    map: [],
    sponsors: [],
    workshops: [],
  });
}

/**
 * "Receso" stands in both rooms at 10:00 under the ids 2 and 4, which is the case of one reminder
 * for several sessions.
 */
const FIRST: Row[][] = [
  [
    ["1", "Apertura", "8:00 am"],
    ["2", "Receso", "10:00 am"],
    ["3", "Cardiología", "11:00 am"],
  ],
  [
    ["4", "Receso", "10:00 am"],
    ["5", "Neumología", "11:00 am"],
  ],
];

async function setup(
  options: { marks?: string[]; store?: MemoryKeyValueStore; keptAcrossRuns?: boolean; now?: number } = {},
) {
  const store = options.store ?? new MemoryKeyValueStore();
  const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, programme(FIRST));
  const events = new RecordingEventBus();
  // New for each setup even when the store is shared, so no lead time is stored and leadTimeOf
  // falls back to ten minutes.
  const web = new MemoryWebStorage();
  const user = new UserData(events, store);
  // Marks are added only after the stored ones are back. With a shared store a name may be among
  // those already, hence the check before adding it.
  await user.favoritesRestored;
  for (const name of options.marks ?? []) if (!user.hasFavorite(name)) user.addFavorite(name);
  const device = new MemoryNotifications(undefined, options.keptAcrossRuns ?? true);
  // ReminderSync uses an already tracked object as it is, so a reminder that a test schedules
  // through it counts as held, as one asked for by a screen would.
  const notifications = new TrackedNotifications(device);
  const conference = new ConferenceData(http, user);
  const sync = new ReminderSync({
    notifications,
    conference,
    user,
    events,
    web,
    store,
    timeZone: "America/Bogota",
    now: () => options.now ?? NOW,
  });
  return { store, events, web, user, device, notifications, conference, sync };
}

/** What the device holds: identifier, due time in Bogotá and the room the text names. */
function held(device: MemoryNotifications): [string, string, string][] {
  // Taking five hours off lets the UTC text read as Bogotá time: 12:50 UTC becomes 07:50, and the
  // slice keeps hours and minutes. The replace leaves what follows "salón: ".
  return [...device.pending().values()].map((request) => [
    request.id,
    new Date(request.at.getTime() - 5 * 3_600_000).toISOString().slice(11, 16),
    request.text.replace(/.*salón: /, ""),
  ]);
}

describe("ReminderSync", () => {
  test("at start, one reminder per marked session, ten minutes before, naming its room", async () => {
    const { device, sync } = await setup({ marks: ["Apertura", "Neumología"] });
    await sync.reconcile();
    expect(held(device)).toEqual([
      ["1", "07:50", "1"],
      ["5", "10:50", "Auditorio"],
    ]);
  });

  test("a name shown in several rooms at one time is one reminder, on the session that holds it already", async () => {
    const { device, notifications, sync } = await setup({ marks: ["Receso"] });
    // Without this request the first session listed, id 2, would be chosen. Its text differs from
    // the planned one, so the reminder is requested again, but under the same id 4.
    await notifications.schedule({
      id: "4",
      text: "receso",
      at: new Date(bogota("2026-09-03T09:50:00")),
      vibrate: true,
      led: "",
    });
    await sync.reconcile();
    expect([...device.pending().keys()]).toEqual(["4"]);
  });

  test("removing a mark withdraws its reminder; a session that has started holds none", async () => {
    const { device, user, sync } = await setup({ marks: ["Apertura", "Cardiología"] });
    await sync.reconcile();
    user.removeFavorite("Cardiología");
    await sync.reconcile();
    expect(held(device).map(([id]) => id)).toEqual(["1"]);

    // At 9:00 "Apertura" (8:00) has started and gets no plan, while "Cardiología" (11:00) is still
    // ahead.
    const later = await setup({ marks: ["Apertura", "Cardiología"], now: bogota("2026-09-03T09:00:00") });
    await later.sync.reconcile();
    expect(held(later.device).map(([id]) => id)).toEqual(["3"]);
  });

  test("after a programme update the moved session's reminder follows it; the cancelled one's is withdrawn", async () => {
    const { device, conference, sync } = await setup({ marks: ["Cardiología", "Neumología"] });
    await sync.reconcile();
    // Id 3 moves to the second room at 3:00 pm, so it is due at 14:50 in "Auditorio"; id 5 is gone
    // from the programme.
    const next = conference.processData(
      programme([[["1", "Apertura", "8:00 am"]], [["3", "Cardiología", "3:00 pm"]]]),
    );
    conference.replace(next, '"v2"');
    await sync.reconcile();
    expect(held(device)).toEqual([["3", "14:50", "Auditorio"]]);
    // The moved session is requested again under its own id without a cancel first, so the log
    // shows a withdrawal for id 5 alone.
    expect(
      device.log
        .filter((entry) => entry.kind === "cancel")
        .map((entry) => entry.kind === "cancel" && entry.id),
    ).toEqual(["5"]);
  });

  test("a new lead time re-plans every reminder", async () => {
    const { device, events, web, sync } = await setup({ marks: ["Apertura", "Neumología"] });
    sync.start();
    // start has already begun a run, so this call joins it and asks for one more to follow.
    await sync.reconcile();
    chooseLeadTime(web, events, 30);
    await sync.reconcile();
    expect(held(device)).toEqual([
      ["1", "07:30", "1"],
      ["5", "10:30", "Auditorio"],
    ]);
  });

  test("what is held already is not asked for again: a screen's request, the device's of an earlier run", async () => {
    const store = new MemoryKeyValueStore();
    const first = await setup({ marks: ["Apertura"], store });
    await first.sync.reconcile();
    expect(first.device.requests).toHaveLength(1);
    // The due time and the text are the same as those held, so the second pass requests nothing.
    await first.sync.reconcile();
    expect(first.device.requests).toHaveLength(1);
    expect(Object.keys((await store.get(HELD_REMINDERS_KEY)) as object)).toEqual(["1"]);

    // This device is new and empty, so the knowledge that id 1 is held can come only from the
    // stored record. An empty log means neither a request nor a cancel was made.
    const nextRun = await setup({ marks: ["Apertura"], store });
    await nextRun.sync.reconcile();
    expect(nextRun.device.log).toEqual([]);
  });

  test("the browser's reminders die with the page: each start plans them anew, and none is stored", async () => {
    const store = new MemoryKeyValueStore();
    // With keptAcrossRuns false both the restoring and the saving of held reminders return at
    // once, so the second run finds nothing held and plans id 1 again.
    const first = await setup({ marks: ["Apertura"], store, keptAcrossRuns: false });
    await first.sync.reconcile();
    const nextRun = await setup({ marks: ["Apertura"], store, keptAcrossRuns: false });
    await nextRun.sync.reconcile();
    expect(held(nextRun.device)).toEqual([["1", "07:50", "1"]]);
    expect(await store.get(HELD_REMINDERS_KEY)).toBeUndefined();
  });

  test("changes that come while a reconciliation runs are reconciled after it", async () => {
    const { device, user, sync } = await setup({ marks: ["Apertura"] });
    const first = sync.reconcile();
    user.addFavorite("Neumología");
    // A run is in progress, so this call only sets the flag for another one and returns the
    // promise of the first. The follow-up begins before that promise settles.
    void sync.reconcile();
    await first;
    // Joins the follow-up if it is still running. Whichever run first sees the new mark, both
    // reminders must be there afterwards.
    await sync.reconcile();
    expect(held(device).map(([id]) => id)).toEqual(["1", "5"]);
  });
});
