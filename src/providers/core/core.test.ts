/*
 * Runs CoreProvider against in-memory HTTP, storage and network doubles under a fake clock, so
 * retries that span days finish at once. A test usually builds a rig, scripts the replies, posts a
 * rating and calls settle to let promises and due timers run; until then it can't count on a
 * request or reply having happened. It then reads what was sent, what the caller was handed, what
 * still waits in the outbox and what was logged. Two rigs sharing one store stand for two runs of
 * the app. The last groups check reply handling and the reading of the outbox directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FormField, HttpReply } from "../../platform/http";
import { MemoryHttpClient, type RecordedRequest } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryNetworkStatus } from "../../platform/memory/network-status";
import { settings } from "../../settings";
import { CoreProvider, ratingOutcome, type ServiceReply } from "./core";
import {
  EVENT_RATING_ENDPOINT,
  eventRatingForm,
  SPEAKER_RATING_ENDPOINT,
  speakerRatingForm,
} from "./rating-forms";
import { hasWaitingRatings, OUTBOX_KEY } from "./waiting-ratings";

/**
 * The closing slash matters: the endpoint is appended by plain concatenation, both in the
 * addresses below and in what the first posting test expects.
 */
const BASE = "http://ratings.test/tarnel/";
const SPEAKERS = BASE + SPEAKER_RATING_ENDPOINT;
const EVENT = BASE + EVENT_RATING_ENDPOINT;
const HOUR = 3_600_000;

interface Rig {
  http: MemoryHttpClient;
  store: MemoryKeyValueStore;
  network: MemoryNetworkStatus;
  log: ReturnType<typeof vi.fn>;
  core: CoreProvider;
}

/**
 * Passing the store of an earlier rig imitates a restart, because stored data is then all that the
 * two cores share. Network and log are new in each rig, so an online event or a log line of one
 * run doesn't show up in the other.
 */
function rig(options: { store?: MemoryKeyValueStore; http?: MemoryHttpClient } = {}): Rig {
  const http = options.http ?? new MemoryHttpClient();
  const store = options.store ?? new MemoryKeyValueStore();
  const network = new MemoryNetworkStatus();
  const log = vi.fn();
  const core = new CoreProvider({
    http,
    store,
    network,
    log,
    urlApi: BASE,
  });
  return { http, store, network, log, core };
}

function replyAll(http: MemoryHttpClient, reply: HttpReply): void {
  http.replyTo(SPEAKERS, reply).replyTo(EVENT, reply);
}

/** What the posts carried: the address and the field values in order. */
function posts(http: MemoryHttpClient): string[] {
  // Recorded requests are a union, and one without form fields comes out as its address and a
  // space. A speaker rating reads as the address followed by "99,7,Ana,4".
  return http.requests.map((request: RecordedRequest) => {
    const fields = "fields" in request ? request.fields : [];
    return `${request.url} ${fields.map((field: FormField) => field.value).join(",")}`;
  });
}

/**
 * Even with 0 ms the async advance lets pending promise callbacks run and fires timers that are
 * already due. Without it, assertions would run before the storage and HTTP promises have settled.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The returned array goes on filling after the call, so one variable serves several checks: empty
 * means no reply yet, and a length of 1 later on shows that a retry didn't deliver a second one.
 */
function replyOf(deferred: { subscribe(onValue: (reply: ServiceReply) => void): void }): ServiceReply[] {
  const seen: ServiceReply[] = [];
  deferred.subscribe((reply) => seen.push(reply));
  return seen;
}

/** The idempotency key that the request at `index` carried. */
function keyOf(http: MemoryHttpClient, index: number): string | undefined {
  const request = http.requests[index];
  return "headers" in request ? request.headers?.["Idempotency-Key"] : undefined;
}

/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Reads the persisted outbox rather than the core's own count, so a test can tell whether a change
 * also reached storage. Nothing stored counts as an empty outbox.
 */
function storedItems(store: MemoryKeyValueStore): string[] {
  const stored = (store.peek(OUTBOX_KEY) ?? []) as { fields: FormField[] }[];
  return stored.map((entry) => entry.fields.map((field) => field.value).join(","));
}

// The fake clock must be in place before a rig is built, since deadlines, pauses and the age of a
// rating are all measured on it. It replaces Date as well, which lets the back-off test take
// attempt times from Date.now().
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CoreProvider.apiPost", () => {
  it("takes its base address from the settings unless given one", () => {
    const core = new CoreProvider({
      http: new MemoryHttpClient(),
      store: new MemoryKeyValueStore(),
      network: new MemoryNetworkStatus(),
    });
    expect(core.urlApi).toBe(settings.ratingApiUrl);
  });

  it("posts the fields in order to the base address followed by the endpoint, with a fresh key", async () => {
    const { http, core } = rig();
    replyAll(http, { status: 200, body: '{"ok":true}' });
    const seen = replyOf(core.apiPost(eventRatingForm(99, "2", 3), EVENT_RATING_ENDPOINT));
    // Holding the reply lets the request be examined while it is still unanswered; releaseAt(0)
    // further down then lets the answer through.
    http.hold();
    await settle();
    const request = http.requests[0];
    expect(request).toEqual({
      method: "POST",
      url: EVENT,
      fields: [
        { name: "id_usuario", value: "99" },
        { name: "fase", value: "2" },
        { name: "fase_calificacion", value: "3" },
      ],
      headers: { "Idempotency-Key": expect.stringMatching(UUID), "X-Votante": expect.stringMatching(UUID) },
    });
    http.releaseAt(0);
    await settle();
    expect(seen).toEqual([{ status: 200, body: '{"ok":true}' }]);
  });

  it("sends one voter id with every post of the installation, kept across runs and apart from the keys", async () => {
    const store = new MemoryKeyValueStore();
    const first = rig({ store });
    replyAll(first.http, { status: 200, body: "{}" });
    first.core.apiPost(eventRatingForm(99, "2", 3), EVENT_RATING_ENDPOINT);
    first.core.apiPost(speakerRatingForm(99, "7", "Ana", 4), SPEAKER_RATING_ENDPOINT);
    await settle();
    // The second core can know the voter id only from the shared store, so equal ids in both runs
    // prove that it was saved and read back.
    const later = rig({ store });
    replyAll(later.http, { status: 200, body: "{}" });
    later.core.apiPost(eventRatingForm(99, "2", 5), EVENT_RATING_ENDPOINT);
    await settle();
    const voters = [...first.http.requests, ...later.http.requests].map((request) =>
      "headers" in request ? request.headers?.["X-Votante"] : undefined,
    );
    // Three missing headers would pass this comparison too; the UUID check that follows rules that
    // out.
    expect(voters).toEqual([voters[0], voters[0], voters[0]]);
    expect(voters[0]).toMatch(UUID);
    expect(voters[0]).not.toBe(keyOf(first.http, 0));
  });

  it("still posts, with a fresh voter id, when the store cannot be read", async () => {
    const store = new MemoryKeyValueStore();
    // The state is set before the core is built, so even a read begun during construction fails.
    store.state = "failing";
    const { http, core, log } = rig({ store });
    replyAll(http, { status: 200, body: "{}" });
    const seen = replyOf(core.apiPost(eventRatingForm(99, "2", 3), EVENT_RATING_ENDPOINT));
    await settle();
    expect(seen).toEqual([{ status: 200, body: "{}" }]);
    const [request] = http.requests;
    expect("headers" in request ? request.headers?.["X-Votante"] : undefined).toMatch(UUID);
    expect(log).toHaveBeenCalledWith("Voter id unreadable, a new one is made:", expect.anything());
  });

  // Status 0 and the 5xx rows stay in the outbox for another attempt, while 2xx and 4xx leave it:
  // one is delivered, the other would be refused again. Everything except a 2xx leaves a log line,
  // and in each case the caller still gets the reply unchanged.
  it.each<[string, HttpReply, "removed" | "kept", boolean]>([
    ["200", { status: 200, body: "{}" }, "removed", false],
    ["204", { status: 204, body: "" }, "removed", false],
    ["no reply", { status: 0, body: undefined }, "kept", true],
    ["500", { status: 500, body: "boom" }, "kept", true],
    ["503", { status: 503, body: "busy" }, "kept", true],
    ["400", { status: 400, body: "bad" }, "removed", true],
    ["401", { status: 401, body: "who" }, "removed", true],
    ["404", { status: 404, body: "where" }, "removed", true],
  ])("a %s reply is handed back; the outbox entry is %s; logged: %s", async (_, reply, outbox, logged) => {
    const { http, store, log, core } = rig();
    replyAll(http, reply);
    const seen = replyOf(core.apiPost(speakerRatingForm(99, "7", "Ana", 4), SPEAKER_RATING_ENDPOINT));
    await settle();
    expect(seen).toEqual([reply]);
    expect(core.waiting).toBe(outbox === "kept" ? 1 : 0);
    expect(storedItems(store)).toEqual(outbox === "kept" ? ["99,7,Ana,4"] : []);
    expect(log.mock.calls.length > 0).toBe(logged);
  });

  it("aborts a post unanswered after 15 s, hands back status 0, and sends it again 5 s later with the same key", async () => {
    const { http, core, log } = rig();
    replyAll(http, { status: 200, body: "{}" });
    http.hold();
    const seen = replyOf(core.apiPost(eventRatingForm(99, "1", 5), EVENT_RATING_ENDPOINT));
    // Pins the deadline from both sides: at 14,999 ms the post is still open and nobody has been
    // answered, and 1 ms later it is aborted. The retry's 5 s are counted from that abort and
    // pinned the same way.
    await settle(14_999);
    expect([seen, http.wasAborted(0)]).toEqual([[], false]);
    await settle(1);
    expect(seen).toEqual([{ status: 0, body: undefined }]);
    expect([http.wasAborted(0), http.heldCount, core.waiting]).toEqual([true, 0, 1]);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining("no answer within 15 s, aborted; sent again in 5 s"),
    );
    await settle(4_999);
    expect(http.requests).toHaveLength(1);
    await settle(1);
    expect(http.requests).toHaveLength(2);
    expect(keyOf(http, 1)).toBe(keyOf(http, 0));
    http.hold(false);
    await settle();
    // The retry's success empties the outbox but isn't handed to the caller, who already got
    // status 0 for this post.
    expect([seen.length, core.waiting]).toEqual([1, 0]);
  });

  it("lets several posts run at once and keeps the latest rating whatever the order of replies", async () => {
    const { http, core } = rig();
    let answer: HttpReply = { status: 0, body: undefined };
    // The reply is given as a function so that it is worked out when a held request is released.
    // Changing the variable between two releases gives the two posts different outcomes.
    http.replyTo(SPEAKERS, () => answer);
    http.hold();
    const first = replyOf(core.apiPost(speakerRatingForm(99, "7", "Ana", 2), SPEAKER_RATING_ENDPOINT));
    const second = replyOf(core.apiPost(speakerRatingForm(99, "7", "Ana", 5), SPEAKER_RATING_ENDPOINT));
    await settle();
    expect(http.heldCount).toBe(2);
    answer = { status: 500, body: "down" };
    // The newer post, at index 1, fails first, and the older one then succeeds. If the outbox were
    // cleared by item alone, that late success would discard the newer rating of 5, which the
    // service never accepted.
    http.releaseAt(1);
    await settle();
    expect(second).toEqual([{ status: 500, body: "down" }]);
    expect(first).toEqual([]);
    answer = { status: 200, body: "{}" };
    http.releaseAt(0);
    await settle();
    expect(first).toEqual([{ status: 200, body: "{}" }]);
    // The older post's success does not clear the newer, unsent rating, which has a key of its own.
    expect(core.waiting).toBe(1);
    expect(keyOf(http, 1)).not.toBe(keyOf(http, 0));
  });
});

describe("CoreProvider outbox", () => {
  it("keeps an offline rating, replaced by a later one of the same item, beside other items", async () => {
    const { http, store, core } = rig();
    http.state = "offline";
    core.apiPost(speakerRatingForm(99, "7", "Ana", 2), SPEAKER_RATING_ENDPOINT);
    core.apiPost(eventRatingForm(99, "7", 1), EVENT_RATING_ENDPOINT);
    core.apiPost(speakerRatingForm(99, "7", "Ana", 4), SPEAKER_RATING_ENDPOINT);
    core.apiPost(speakerRatingForm(99, "8", "Luis", 3), SPEAKER_RATING_ENDPOINT);
    await settle();
    expect(core.waiting).toBe(3);
    // Speaker 7 and event phase 7 stay apart although their ids are equal, so the item covers the
    // kind of rating too. The replacement goes to the end instead of taking the old place: the
    // speaker was rated first but is listed after the event.
    expect(storedItems(store)).toEqual(["99,7,1", "99,7,Ana,4", "99,8,Luis,3"]);
  });

  it("sends the waiting ratings when the network comes back, and only the latest of each item", async () => {
    const { http, network, core } = rig();
    http.state = "offline";
    core.apiPost(speakerRatingForm(99, "7", "Ana", 2), SPEAKER_RATING_ENDPOINT);
    core.apiPost(speakerRatingForm(99, "7", "Ana", 4), SPEAKER_RATING_ENDPOINT);
    await settle();
    // Forgets the failed offline attempts, so the list below holds just what the online event
    // caused.
    http.requests.length = 0;
    http.state = "working";
    replyAll(http, { status: 201, body: "{}" });
    network.goOnline();
    await settle();
    expect(posts(http)).toEqual([`${SPEAKERS} 99,7,Ana,4`]);
    expect(core.waiting).toBe(0);
  });

  it("drops a waiting rating that the service refuses on a later attempt, with a log line", async () => {
    const { http, network, log, core } = rig();
    http.state = "offline";
    core.apiPost(eventRatingForm(99, "3", 4), EVENT_RATING_ENDPOINT);
    await settle();
    http.state = "working";
    replyAll(http, { status: 422, body: "fase" });
    log.mockClear();
    network.goOnline();
    await settle();
    expect(core.waiting).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/status 422, dropped/), "fase");
  });

  it("backs off 5 s, 15 s, 1 min, 5 min, then every 30 min, and gives up after 7 days with one log line", async () => {
    const { http, store, log, core } = rig();
    const attemptsAt: number[] = [];
    http.replyTo(EVENT, () => {
      attemptsAt.push(Date.now());
      return { status: 500, body: "down" };
    });
    const start = Date.now();
    core.apiPost(eventRatingForm(99, "1", 2), EVENT_RATING_ENDPOINT);
    await settle(24 * HOUR);
    // Dropping the first time shifts the indexes by one, so attemptsAt[i] is the attempt just
    // before "at" and the difference is the pause between the two.
    const pauses = attemptsAt.slice(1).map((at, i) => at - attemptsAt[i]);
    expect(attemptsAt[0]).toBe(start);
    // The pauses put the attempts at 0, 5, 20, 80 and 380 s, then every 1,800 s. In a day of
    // 86,400 s another 47 fit after 380 s, which gives the 52 attempts expected below.
    expect(pauses.slice(0, 5)).toEqual([5_000, 15_000, 60_000, 300_000, 1_800_000]);
    expect(new Set(pauses.slice(4))).toEqual(new Set([1_800_000]));
    // 293 attempts a day before the pauses were bounded.
    expect(attemptsAt).toHaveLength(52);

    log.mockClear();
    // The first attempt due after the 7 days finds the rating too old and drops it instead.
    await settle(6 * 24 * HOUR + HOUR);
    // Seven days are 604,800 s, and (604,800 - 380) / 1,800 leaves room for 335 half-hour pauses:
    // 5 + 335 = 340 attempts. The next one would fall due 380 s after the limit, which is why the
    // clock was moved an extra hour: the drop happens at that moment, not at the limit itself.
    expect(attemptsAt).toHaveLength(340);
    expect(attemptsAt.at(-1)! - start).toBeLessThanOrEqual(7 * 24 * HOUR);
    const dropped = log.mock.calls.filter(([line]) => String(line).includes("dropped"));
    expect(dropped).toEqual([
      [expect.stringMatching(/not delivered within 7 days after 340 attempts, dropped/)],
    ]);
    expect([core.waiting, storedItems(store)]).toEqual([0, []]);
    await settle(7 * 24 * HOUR);
    expect(attemptsAt).toHaveLength(340);
  });

  it("the connection coming back makes one attempt of each waiting rating, not a burst", async () => {
    const { http, network, core } = rig();
    http.state = "offline";
    core.apiPost(speakerRatingForm(99, "7", "Ana", 2), SPEAKER_RATING_ENDPOINT);
    core.apiPost(eventRatingForm(99, "3", 4), EVENT_RATING_ENDPOINT);
    await settle();
    http.requests.length = 0;
    // Keeps the attempts under way while more online events arrive. The client is still offline,
    // so they fail once hold(false) lets them go.
    http.hold();
    network.goOnline();
    network.goOnline();
    await settle(1_000);
    // An attempt under way is not doubled by another online event.
    network.goOnline();
    expect(http.requests).toHaveLength(2);
    // Both fail again: the back-off goes on from the second failure instead of starting over.
    http.hold(false);
    // The first failure had earned the 5 s pause, so the second earns 15 s, counted from the
    // release. Had the online event reset the back-off, requests would already have gone out after
    // 5 s.
    await settle(14_999);
    expect(http.requests).toHaveLength(2);
    await settle(1);
    expect(http.requests).toHaveLength(4);
  });

  it("stops trying once the rating is sent", async () => {
    const { http, core } = rig();
    http.state = "failing";
    core.apiPost(eventRatingForm(99, "1", 2), EVENT_RATING_ENDPOINT);
    // Failures at 0, 5 and 20 s make three requests. The following pause is a minute, so the next
    // attempt falls at 80 s, exactly where the 60 s advance below ends, and it is the one that
    // succeeds.
    await settle(20_000);
    expect(http.requests).toHaveLength(3);
    http.state = "working";
    replyAll(http, { status: 200, body: "{}" });
    await settle(60_000);
    expect([http.requests.length, core.waiting]).toEqual([4, 0]);
    await settle(24 * HOUR);
    expect(http.requests).toHaveLength(4);
  });

  it("loses nothing across a restart: waiting and unanswered posts are sent by the next run", async () => {
    const store = new MemoryKeyValueStore();
    const first = rig({ store });
    first.http.state = "offline";
    first.core.apiPost(speakerRatingForm(99, "5", "Eva", 3), SPEAKER_RATING_ENDPOINT);
    first.http.hold();
    // The app closes while this post is still under way.
    first.core.apiPost(eventRatingForm(99, "2", 5), EVENT_RATING_ENDPOINT);
    await settle();

    const http = new MemoryHttpClient();
    replyAll(http, { status: 200, body: "{}" });
    const second = rig({ store, http });
    await second.core.ready;
    await settle();
    expect(posts(http).sort()).toEqual([`${SPEAKERS} 99,5,Eva,3`, `${EVENT} 99,2,5`]);
    // The post cut off by the close is sent again under its key, so the service can tell it is a repeat.
    const keys = (run: MemoryHttpClient) =>
      run.requests.map((_, i) => keyOf(run, i)).filter((key) => key !== undefined);
    // Both sides are sorted because the order in which a new run sends its waiting ratings isn't
    // fixed by this test.
    expect(keys(http).sort()).toEqual(keys(first.http).slice(-2).sort());
    expect(second.core.waiting).toBe(0);
    expect(store.peek(OUTBOX_KEY)).toEqual([]);
  });

  it("a restart makes one attempt at once and then goes on with the back-off it had reached", async () => {
    const store = new MemoryKeyValueStore();
    const first = rig({ store });
    first.http.state = "failing";
    first.core.apiPost(eventRatingForm(99, "2", 5), EVENT_RATING_ENDPOINT);
    // Attempts at 0, 5, 20 and 80 s: four failures, with a 5-minute pause due next. The restart's
    // immediate attempt is the fifth failure. The first core isn't stopped, but its requests go to
    // its own client and don't disturb the counts taken from the second.
    await settle(80_000);
    expect(first.http.requests).toHaveLength(4);

    const http = new MemoryHttpClient("failing");
    rig({ store, http });
    await settle();
    expect(http.requests).toHaveLength(1);
    // Five failures in all: the next pause is the 30-minute one, not 5 s again.
    await settle(1_800_000 - 1);
    expect(http.requests).toHaveLength(1);
    await settle(1);
    expect(keyOf(http, 1)).toBe(keyOf(first.http, 0));
  });

  it("a rating given before the stored outbox is read replaces the stored one of its item", async () => {
    const store = new MemoryKeyValueStore();
    const first = rig({ store });
    first.http.state = "offline";
    first.core.apiPost(speakerRatingForm(99, "5", "Eva", 1), SPEAKER_RATING_ENDPOINT);
    first.core.apiPost(speakerRatingForm(99, "6", "Leo", 1), SPEAKER_RATING_ENDPOINT);
    await settle();

    const http = new MemoryHttpClient("offline");
    const second = rig({ store, http });
    // Posted straight after construction without awaiting ready, so the stored ratings haven't
    // been read yet. When they are, the new 4 must win over the stored 1 for speaker 5, while
    // speaker 6, which has no newer rating, must survive the merge.
    second.core.apiPost(speakerRatingForm(99, "5", "Eva", 4), SPEAKER_RATING_ENDPOINT);
    await settle();
    expect(storedItems(store).sort()).toEqual(["99,5,Eva,4", "99,6,Leo,1"]);
  });

  // The wrong shapes fail at different depths: an item that isn't a text, a null entry, and an
  // entry with texts for item and address whose field has a numeric name and no value.
  it.each<[string, unknown]>([
    ["not a list", "garbage"],
    ["a list of wrong shapes", [{ item: 1 }, null, { item: "x", url: "u", fields: [{ name: 2 }] }]],
  ])("survives a stored outbox that is %s", async (_, stored) => {
    const store = new MemoryKeyValueStore({ [OUTBOX_KEY]: stored });
    const { http, core, log } = rig({ store });
    // Ready must resolve even when the stored value is unusable; a rejection would fail the test
    // here.
    await core.ready;
    expect(core.waiting).toBe(0);
    expect(log).toHaveBeenCalled();
    replyAll(http, { status: 200, body: "{}" });
    const seen = replyOf(core.apiPost(eventRatingForm(99, "1", 1), EVENT_RATING_ENDPOINT));
    await settle();
    expect(seen).toEqual([{ status: 200, body: "{}" }]);
  });

  it.each(["full", "failing"] as const)("still posts when the store is %s, and logs it", async (state) => {
    const store = new MemoryKeyValueStore();
    store.state = state;
    const { http, core, log } = rig({ store });
    replyAll(http, { status: 200, body: "{}" });
    await settle();
    const seen = replyOf(core.apiPost(eventRatingForm(99, "4", 2), EVENT_RATING_ENDPOINT));
    await settle();
    expect(seen).toEqual([{ status: 200, body: "{}" }]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/outbox could not be/), expect.anything());
  });
});

describe("CoreProvider.handleReply", () => {
  // Each row lists all the log calls expected, so an empty list demands silence. 404 and 500 are
  // passed over even with a valid JSON body, and 401 logs its status without the body. The other
  // rows parse the body whatever the status, so a 400 with JSON is logged like a 200, and a
  // missing body ends in the same SyntaxError as HTML.
  it.each<[string, ServiceReply, unknown[][]]>([
    ["404", { status: 404, body: '{"a":1}' }, []],
    ["500", { status: 500, body: '{"a":1}' }, []],
    ["401", { status: 401, body: '{"a":1}' }, [["status 401"]]],
    ["200 with JSON", { status: 200, body: '{"ok":1}' }, [[{ ok: 1 }]]],
    ["400 with JSON", { status: 400, body: "[1,2]" }, [[[1, 2]]]],
    [
      "200 without JSON",
      { status: 200, body: "<html>" },
      [["Rating reply unreadable:", expect.any(SyntaxError)]],
    ],
    ["no reply", { status: 0, body: undefined }, [["Rating reply unreadable:", expect.any(SyntaxError)]]],
  ])("%s", (_, reply, expected) => {
    const { core, log } = rig();
    core.handleReply(reply);
    expect(log.mock.calls).toEqual(expected);
  });
});

describe("ratingOutcome", () => {
  // Status 0 and 5xx may succeed later and are queued, 2xx is sent, and the rest is refused. That
  // includes a redirect: 302 is neither a success nor a server failure.
  it.each<[number, string]>([
    [200, "sent"],
    [299, "sent"],
    [0, "queued"],
    [500, "queued"],
    [503, "queued"],
    [400, "refused"],
    [401, "refused"],
    [404, "refused"],
    [302, "refused"],
  ])("status %i is %s", (status, outcome) => {
    expect(ratingOutcome({ status, body: undefined })).toBe(outcome);
  });
});

describe("hasWaitingRatings", () => {
  // An entry counts even with an empty field list, while a stored value that isn't a list reads as
  // no ratings instead of throwing.
  it.each<[string, unknown, boolean]>([
    ["nothing stored", undefined, false],
    ["an empty outbox", [], false],
    ["one entry", [{ item: "x", url: "u", fields: [] }], true],
    ["an unreadable value", "garbage", false],
  ])("%s: %s", async (_, stored, expected) => {
    const store = new MemoryKeyValueStore(stored === undefined ? {} : { [OUTBOX_KEY]: stored });
    expect(await hasWaitingRatings(store, () => {})).toBe(expected);
  });

  it("reads a failing store as none, with a log line", async () => {
    const store = new MemoryKeyValueStore();
    store.state = "failing";
    const log = vi.fn();
    expect(await hasWaitingRatings(store, log)).toBe(false);
    expect(log).toHaveBeenCalledOnce();
  });
});
