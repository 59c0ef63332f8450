/*
 * Checks the HTTP client fake in its three states, then its 404 answers, the timing and order of
 * replies, and aborted posts.
 */
import { describe, expect, test } from "vitest";
import type { HttpError } from "../http";
import { type FakeServiceState, MemoryHttpClient } from "./http";

const FILE = "assets/data/data.json";
const URL = "http://svc.test/tarnel/calificar_evento.php";

function client(state: FakeServiceState) {
  return new MemoryHttpClient(state).serveFile(FILE, "{}").replyTo(URL, { status: 200, body: '{"ok":1}' });
}

describe("MemoryHttpClient states", () => {
  // `get` is the file's text, or the status of the HttpError when the read rejects. Posts resolve
  // in all three states, so `post` is a whole reply even when offline.
  test.each([
    ["working", "{}", { status: 200, body: '{"ok":1}' }],
    ["offline", 0, { status: 0, body: undefined }],
    ["failing", 500, { status: 500, body: "Internal Server Error" }],
  ] as const)("%s", async (state, get, post) => {
    const http = client(state);
    const got = await http.getText(FILE).catch((error: HttpError) => error.status);
    expect(got).toBe(get);
    expect(await http.postForm(URL, [{ name: "fase", value: "1" }])).toEqual(post);
    expect(await http.postJson(URL, { a: 1 })).toEqual(post);
    // The list is the same for each state because a request is recorded before its outcome is
    // worked out.
    expect(http.requests).toEqual([
      { method: "GET", url: FILE },
      { method: "POST", url: URL, fields: [{ name: "fase", value: "1" }], headers: {} },
      { method: "POST", url: URL, json: { a: 1 } },
    ]);
  });

  test("unknown files and addresses answer 404", async () => {
    const http = new MemoryHttpClient();
    await expect(http.getText("assets/none.json")).rejects.toMatchObject({ status: 404 });
    expect(await http.postJson("http://svc.test/none", {})).toMatchObject({ status: 404 });
  });

  test("a reply is never synchronous, and held replies arrive in the order released", async () => {
    const http = client("working").serveFile("b.json", "B");
    const arrived: string[] = [];
    const plain = http.getText(FILE).then((t) => arrived.push(t));
    // The reply settles in a microtask, which cannot run before this synchronous stretch ends.
    expect(arrived).toEqual([]);
    await plain;
    expect(arrived).toEqual(["{}"]);

    http.hold();
    const first = http.getText(FILE).then((t) => arrived.push(`first ${t}`));
    const second = http.getText("b.json").then((t) => arrived.push(`second ${t}`));
    expect(http.heldCount).toBe(2);
    // Index 1 is the "b.json" read. Taking it out leaves the older read at index 0, and once that
    // is released too, another `releaseAt(0)` finds nothing and throws.
    http.releaseAt(1);
    await second;
    http.releaseAt(0);
    await first;
    expect(arrived.slice(1)).toEqual(["second B", "first {}"]);
    expect(() => http.releaseAt(0)).toThrow(RangeError);
  });
});

test("an aborted post ends at once with no reply, held or not, and is recorded as aborted", async () => {
  const http = client("working");
  http.hold();
  const abort = new AbortController();
  const held = http.postForm(URL, [], { headers: { "Idempotency-Key": "k" }, signal: abort.signal });
  abort.abort();
  expect(await held).toEqual({ status: 0, body: undefined });
  expect(http.heldCount).toBe(0);
  // The signal is already aborted, so this post never joins the held replies and ends although
  // holding is still on.
  const late = http.postForm(URL, [], { signal: abort.signal });
  expect(await late).toEqual({ status: 0, body: undefined });
  http.hold(false);
  expect(await http.postForm(URL, [])).toEqual({ status: 200, body: '{"ok":1}' });
  // Requests 0 and 1 carried the aborted signal; request 2 had none and got its normal reply.
  expect([0, 1, 2].map((i) => http.wasAborted(i))).toEqual([true, true, false]);
  expect(http.requests[0]).toMatchObject({ headers: { "Idempotency-Key": "k" } });
});
