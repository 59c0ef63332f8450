/*
 * Checks what the app keeps about its user, using an in-memory store and an event bus that records
 * its topics. Favourites change in memory at once while the store answers later, so some tests
 * wait for favoritesRestored first and others act before it on purpose, to exercise the merge with
 * the stored list. Writes are started without being awaited, which is why several tests call
 * settle before they look into the store. The login tests watch the order of writes and published
 * topics, and how failures are reported.
 */
import { describe, expect, test, vi } from "vitest";
import { RecordingEventBus } from "../platform/memory/event-bus";
import { MemoryKeyValueStore } from "../platform/memory/key-value-store";
import { UserData } from "./user-data";

function setup(initial: Record<string, unknown> = {}) {
  const events = new RecordingEventBus();
  // The store is filled before UserData is made, because the constructor starts reading the
  // favourites at once.
  const store = new MemoryKeyValueStore(initial);
  return { events, store, user: new UserData(events, store) };
}

/** Lets the store's pending operations report. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("favourites", () => {
  test("repeats are allowed and each removal takes away the first occurrence only", async () => {
    const { user } = setup();
    await user.favoritesRestored;
    user.addFavorite("Receso");
    user.addFavorite("Receso");
    // Marks form a list, not a set: two adds hold two copies, and this takes out one of them.
    user.removeFavorite("Receso");
    expect(user.hasFavorite("Receso")).toBe(true);
    user.removeFavorite("Receso");
    expect(user.hasFavorite("Receso")).toBe(false);
  });

  test.each([
    ["same text", "Nutrición clínica", true],
    ["other case", "nutrición clínica", false],
    ["no accent", "Nutricion clinica", false],
    ["combining accent", "Nutricio\u0301n clínica", false],
    ["trailing blank", "Nutrición clínica ", false],
  ])("hasFavorite is exact: %s", async (_label, asked, expected) => {
    const { user } = setup();
    // No wait for the restore is needed, as the mark is in memory once this returns. The
    // comparison is by code units, so "o" with a combining accent is not "ó".
    user.addFavorite("Nutrición clínica");
    expect(user.hasFavorite(asked)).toBe(expected);
  });

  test("removing a name that is not there changes nothing and writes nothing", async () => {
    const { user, store } = setup();
    await user.favoritesRestored;
    user.addFavorite("A");
    await settle();
    // Set only after "A" was added, so any call it sees would come from the removal.
    const set = vi.spyOn(store, "set");
    user.removeFavorite("B");
    expect(set).not.toHaveBeenCalled();
    expect(store.peek("favorites")).toEqual(["A"]);
  });

  test("the whole list is written under favorites after each change", async () => {
    const { user, store } = setup();
    await user.favoritesRestored;
    const written: unknown[] = [];
    // The replacement has to return a promise, since the writer attaches a catch to the result.
    // Each value recorded is a copy of the list, so later changes do not alter earlier entries.
    vi.spyOn(store, "set").mockImplementation(async (key, value) => {
      written.push([key, value]);
    });
    user.addFavorite("A");
    user.addFavorite("B");
    user.addFavorite("A");
    user.removeFavorite("A");
    expect(written).toEqual([
      ["favorites", ["A"]],
      ["favorites", ["A", "B"]],
      ["favorites", ["A", "B", "A"]],
      ["favorites", ["B", "A"]],
    ]);
  });

  test("the stored list is read once at creation and merged in front of names added meanwhile", async () => {
    const { user, store } = setup({ favorites: ["Receso", "Registro"] });
    // The constructor has already called get, as an async method runs up to its first await at
    // once; this spy therefore sees only later reads.
    const get = vi.spyOn(store, "get");
    user.addFavorite("Apertura");
    // Nothing has been awaited since creation, so the merge cannot have run yet, although the read
    // is under way.
    expect(user.hasFavorite("Receso")).toBe(false);
    await user.favoritesRestored;
    expect(["Receso", "Registro", "Apertura"].map((n) => user.hasFavorite(n))).toEqual([true, true, true]);
    await settle();
    expect(store.peek("favorites")).toEqual(["Receso", "Registro", "Apertura"]);
    user.hasFavorite("x");
    expect(get).not.toHaveBeenCalled();
  });

  // In the second case nobody changes a mark, yet the list is written back: three stored entries
  // merge to two, and the differing length counts as a change.
  test.each<[string, string[], (user: UserData) => void, string[]]>([
    [
      "a stored name marked again before the list is read",
      ["Receso", "Cierre"],
      (u) => u.addFavorite("Receso"),
      ["Receso", "Cierre"],
    ],
    ["a stored list that holds a name twice", ["Receso", "Cierre", "Receso"], () => {}, ["Receso", "Cierre"]],
    [
      "a stored name marked and unmarked before the list is read",
      ["Cierre", "Receso"],
      (u) => {
        u.addFavorite("Receso");
        // No copy is left in memory, so the name is noted as removed and the merge filters out its
        // stored copy.
        u.removeFavorite("Receso");
      },
      ["Cierre"],
    ],
  ])(
    "%s: the merge keeps one copy per name, and one removal unmarks it",
    async (_, stored, meanwhile, merged) => {
      const { user, store } = setup({ favorites: stored });
      // Must run before the first await. After the restore, marking "Receso" would append a second
      // copy that no merge removes.
      meanwhile(user);
      await user.favoritesRestored;
      await settle();
      expect(store.peek("favorites")).toEqual(merged);
      user.removeFavorite("Receso");
      expect(user.hasFavorite("Receso")).toBe(false);
      await settle();
      expect(store.peek("favorites")).toEqual(merged.filter((name) => name !== "Receso"));
    },
  );

  test("listeners hear every change, the marks of earlier runs included, until they stop", async () => {
    const { user } = setup({ favorites: ["Cierre"] });
    const heard: string[][] = [];
    // Registered before the restore ends, or the call that announces the stored "Cierre" would be
    // missed.
    const stop = user.onFavoritesChange(() => heard.push(user.favoriteNames()));
    await user.favoritesRestored;
    user.addFavorite("Receso");
    // The list now holds "Cierre" twice, but favoriteNames gives each name once, so the third
    // entry heard equals the second.
    user.addFavorite("Cierre");
    // The name is not marked, so the removal returns before it writes or announces, and no entry
    // is heard for it.
    user.removeFavorite("Nada");
    user.removeFavorite("Cierre");
    stop();
    user.addFavorite("Otra");
    // The repeat of "Cierre" is a second mark; removing one leaves the later one.
    expect(heard).toEqual([["Cierre"], ["Cierre", "Receso"], ["Cierre", "Receso"], ["Receso", "Cierre"]]);
  });

  test("favourites survive a restart on the same store, and logout leaves them", async () => {
    const first = setup();
    first.user.addFavorite("Receso");
    first.user.addFavorite("Cierre");
    first.user.removeFavorite("Cierre");
    first.user.logout();
    await settle();
    // The second instance shares only the store with the first, so its answers come from what was
    // written; settle above lets those writes finish.
    const restarted = new UserData(new RecordingEventBus(), first.store);
    await restarted.favoritesRestored;
    expect([restarted.hasFavorite("Receso"), restarted.hasFavorite("Cierre")]).toEqual([true, false]);
  });

  test.each([
    ["a stored value that is not a list of texts", { favorites: ["ok", 3] }, "working" as const],
    ["a store that cannot be read", {}, "failing" as const],
  ])("%s is logged and the run starts with the names it has", async (_label, initial, state) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const events = new RecordingEventBus();
    const store = new MemoryKeyValueStore(initial);
    // Set before UserData is made, since the read it should affect starts in the constructor.
    store.state = state;
    const user = new UserData(events, store);
    user.addFavorite("Receso");
    // This resolves even when the read fails, because the error is caught and logged. A list with
    // one entry that is not a text is ignored whole, so "ok" is not taken over either.
    await user.favoritesRestored;
    await settle();
    expect([user.hasFavorite("Receso"), user.hasFavorite("ok")]).toEqual([true, false]);
    expect(log).toHaveBeenCalled();
  });
});

describe("login state", () => {
  // The nested extra field shows that a record is stored and returned as given, not cut down to
  // known fields.
  const record = { PersonId: 77, Names: "Ana", Surnames: "Pérez", Extra: { nested: [1, null, "x"] } };

  test.each([
    ["login", (u: UserData) => u.login(record), "user:login", record],
    ["signup", (u: UserData) => u.signup("ana"), "user:signup", "ana"],
  ])(
    "%s writes both keys, then publishes at once without waiting for the store",
    async (_l, act, topic, name) => {
      const { user, events, store } = setup();
      // The subscriber looks into the store during the publish itself, so true proves the flag was
      // written first. The starting text tells an event that never came from a missing value.
      let storedWhenPublished: unknown = "not published";
      events.subscribe(topic, () => {
        storedWhenPublished = store.peek("hasLoggedIn");
      });
      const set = vi.spyOn(store, "set");
      act(user);
      // No await stands between the act and these checks, so the topic and both writes must have
      // happened before login or signup returned.
      expect(events.topics()).toEqual([topic]);
      expect(set.mock.calls).toEqual([
        ["hasLoggedIn", true],
        ["username", name],
      ]);
      expect(storedWhenPublished).toBe(true);
      expect(await user.hasLoggedIn().toPromise()).toBe(true);
      expect(await user.getUsername().toPromise()).toStrictEqual(name);
    },
  );

  test("logout removes exactly the two keys and publishes even when nobody was logged in", async () => {
    const { user, events, store } = setup({ hasSeenTutorial: "true", favorites: ["Receso"] });
    user.logout();
    user.login("ana");
    user.logout();
    await settle();
    expect(events.topics()).toEqual(["user:logout", "user:login", "user:logout"]);
    expect(store.keys().sort()).toEqual(["favorites", "hasSeenTutorial"]);
    expect(await user.hasLoggedIn().toPromise()).toBe(false);
    expect(await user.getUsername().toPromise()).toBeUndefined();
  });

  test.each([
    ["absent", undefined, false],
    ["the boolean true", true, true],
    ['the text "true"', "true", false],
    ["the number 1", 1, false],
    ["a record", { value: true }, false],
  ])("hasLoggedIn with %s stored", async (_label, stored, expected) => {
    // For the absent case the store gets no key at all, rather than a key that holds undefined.
    const { user } = setup(stored === undefined ? {} : { hasLoggedIn: stored });
    expect(await user.hasLoggedIn().toPromise()).toBe(expected);
  });

  test("setUsername then getUsername at once reads the new value; the record comes back whole", async () => {
    const { user } = setup();
    user.login(record);
    // The read starts with this call and not with toPromise, so it still gives the record although
    // the name is replaced before the result is awaited.
    const loggedIn = user.getUsername();
    user.setUsername("nuevo");
    const renamed = user.getUsername();
    expect(await loggedIn.toPromise()).toStrictEqual(record);
    expect(await renamed.toPromise()).toBe("nuevo");
  });

  test("a failed read fails the deferred result; failed writes are logged, not thrown", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { user, store, events } = setup();
    store.state = "failing";
    const onError = vi.fn();
    // The failure has to arrive in the second callback; a failed read is not turned into false.
    user.hasLoggedIn().subscribe(() => {}, onError);
    expect(() => user.login("ana")).not.toThrow();
    expect(events.topics()).toEqual(["user:login"]);
    // The failed read and writes report as rejected promises, so the callback and the log are
    // checked only after this wait.
    await settle();
    expect(onError).toHaveBeenCalledOnce();
    // Only the message, the first argument, is compared, as the error itself is the second.
    // arrayContaining asks for no order and lets other logged messages pass.
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['Could not store "hasLoggedIn":', 'Could not store "username":']),
    );
  });
});
