/*
 * Runs AttendanceClient against in-memory HTTP, storage and network, with a clock that the test
 * moves by hand. Tests give a staff code before scanning, since without one a scan is queued and
 * nothing is posted. What was sent is read from the requests the HTTP double recorded, what still
 * waits from waiting(). A closing table checks how attendeeIdOf reads badge text.
 */
import { describe, expect, test, vi } from "vitest";
import { MemoryHttpClient, type RecordedRequest } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryNetworkStatus } from "../../platform/memory/network-status";
import { AttendanceClient } from "./attendance-client";
import { attendeeIdOf } from "./badge-text";
import { SCAN_OUTBOX_KEY } from "./scan-outbox";

const BASE = "https://services.example/tarnel/";
const SCAN_URL = `${BASE}asistencia`;
const CHECK_URL = `${BASE}asistencia/acceso`;

/**
 * Passing the same store to a second call stands for an app started again on the same device. Only
 * the injected clock moves with advance: the client's setTimeout timers run on real time.
 */
function setUp(store = new MemoryKeyValueStore(), http = new MemoryHttpClient()) {
  let now = Date.parse("2027-08-07T13:05:00Z");
  const network = new MemoryNetworkStatus();
  http.replyTo(CHECK_URL, { status: 204, body: "" });
  http.replyTo(SCAN_URL, {
    status: 200,
    body: JSON.stringify({ ok: true, repetido: false, nombre: "Ana Quintero" }),
  });
  const client = new AttendanceClient({ http, store, network, baseUrl: BASE, log: () => {}, now: () => now });
  return { client, http, store, network, advance: (ms: number) => (now += ms) };
}

/**
 * The staff code check is recorded too, so the address filter leaves only scan posts; the "json"
 * test narrows the type so that the body can be read.
 */
const scans = (http: MemoryHttpClient) =>
  http.requests.filter(
    (r): r is Extract<RecordedRequest, { json: unknown }> => r.url === SCAN_URL && "json" in r,
  );

describe("the attendance client", () => {
  test("sends a scan with the staff code and its key, and reads the answer", async () => {
    const { client, http } = setUp();
    expect(await client.checkStaffCode("staff code")).toBe("accepted");
    expect(await client.scan("3", "1001")).toEqual({ kind: "registered", name: "Ana Quintero" });
    const [sent] = scans(http);
    expect(sent.json).toMatchObject({ sesion: "3", asistente: "1001" });
    expect(sent.headers?.Authorization).toBe("Bearer staff code");
    expect(sent.headers?.["Idempotency-Key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(await client.waiting()).toBe(0);
  });

  test("the same badge at the same session within 10 s is not sent again; after that it is", async () => {
    const { client, http, advance } = setUp();
    await client.checkStaffCode("staff code");
    await client.scan("3", "1001");
    // 9,999 ms is still under the 10,000 ms window, so the read is ignored, and it does not renew
    // the window. One more millisecond makes 10,000 since the first read, which is enough. Session
    // 4 has its own entry and is not held back by session 3.
    advance(9_999);
    expect(await client.scan("3", "1001")).toBeUndefined();
    expect(await client.scan("4", "1001")).toBeDefined();
    advance(1);
    expect(await client.scan("3", "1001")).toBeDefined();
    expect(scans(http).map((r) => (r.json as { sesion: string }).sesion)).toEqual(["3", "4", "3"]);
  });

  test("a scan without a connection is kept, survives a new start and goes with the same key once", async () => {
    const store = new MemoryKeyValueStore();
    const offline = setUp(store, new MemoryHttpClient("offline"));
    expect(await offline.client.checkStaffCode("staff code")).toBe("offline");
    expect(await offline.client.scan("3", "1001")).toEqual({ kind: "queued" });
    const [kept] = (await store.get(SCAN_OUTBOX_KEY)) as { key: string }[];

    const later = setUp(store);
    expect(await later.client.waiting()).toBe(1);
    // Nothing goes before a staff code is given: it lives in memory only.
    expect(scans(later.http)).toEqual([]);
    await later.client.checkStaffCode("staff code");
    // checkStaffCode starts the flush without waiting for it, hence the polling.
    await vi.waitFor(async () => expect(await later.client.waiting()).toBe(0));
    expect(scans(later.http).map((r) => r.headers?.["Idempotency-Key"])).toEqual([kept.key]);
    expect(await store.get(SCAN_OUTBOX_KEY)).toEqual([]);
  });

  // The status alone decides here: 422 drops the scan, 401 forgets the code but keeps the scan,
  // 503 counts a failure and plans another attempt.
  test.each([
    [422, { ok: false, error: "asistente no encontrado" }, { kind: "unrecognised" }, 0],
    [401, { ok: false, error: "missing or wrong staff code" }, { kind: "code-refused" }, 1],
    [503, { ok: false, error: "unavailable" }, { kind: "queued" }, 1],
  ])("a reply %d gives %j and leaves %d scans waiting", async (status, body, result, waiting) => {
    const { client, http } = setUp();
    await client.checkStaffCode("staff code");
    http.replyTo(SCAN_URL, { status, body: JSON.stringify(body) });
    expect(await client.scan("3", "999")).toEqual(result);
    expect(await client.waiting()).toBe(waiting);
  });

  test("the connection coming back sends what waits", async () => {
    const { client, http, network } = setUp();
    await client.checkStaffCode("staff code");
    http.state = "offline";
    await client.scan("3", "1001");
    http.state = "working";
    // The scan is already waiting out a retry pause; flush ignores that pause, and the code is
    // still held because a lost connection does not clear it.
    network.goOnline();
    await vi.waitFor(async () => expect(await client.waiting()).toBe(0));
  });
});

// A lone opening apostrophe fails although its digits match, because quotes must stand on both
// sides or neither; typographic ones count as quotes.
test.each([
  ["'1001'", "1001"],
  [" '1001' ", "1001"],
  ["\u20181001\u2019", "1001"],
  ["1001", "1001"],
  ["'1001", undefined],
  ["''", undefined],
  ["'10a1'", undefined],
  ["https://example.org", undefined],
])("the badge text %j reads as %j", (text, id) => {
  expect(attendeeIdOf(text)).toBe(id);
});
