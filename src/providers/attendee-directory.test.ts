/*
 * Checks how AttendeeDirectory.personRequest turns an HTTP reply into accepted, refused,
 * unreadable or failed. ScriptedHttp holds posts open until a test answers them, and outcomeOf
 * wraps the usual round of asking, answering and counting deliveries. Around the whole suite the
 * console is captured, and after each test the captured lines are searched for the token and the
 * identification number. The last test swaps the double for FetchHttpClient to look at the request
 * as fetch receives it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { FileReply, FormField, HttpClient, HttpReply } from "../platform/http";
import { FetchHttpClient } from "../platform/web/http";
import { AttendeeDirectory, type DirectoryResult } from "./attendee-directory";

/**
 * The characters +, / and = change under percent-encoding, so a token put raw into the query would
 * show: a bare + reads back as a blank.
 */
const TOKEN = "Ab+/9z==";
const IDENTIFICATION = "7788990011";

/** An HTTP client whose posts wait until the test answers them. */
class ScriptedHttp implements HttpClient {
  readonly posts: { url: string; body: unknown; answer: (reply: HttpReply) => void; fail: () => void }[] = [];

  /**
   * Rejecting lets a call to the wrong method end at once instead of leaving the test waiting for
   * an answer.
   */
  getText(): Promise<string> {
    return Promise.reject(new Error("not used"));
  }

  postJson(url: string, body: unknown): Promise<HttpReply> {
    // The executor runs before postJson returns, so a post is in the list, in call order, as soon
    // as it is made; answer and fail settle that one promise from outside.
    return new Promise((resolve, reject) => {
      this.posts.push({ url, body, answer: resolve, fail: () => reject(new Error("broken client")) });
    });
  }

  postForm(_url: string, _fields: readonly FormField[]): Promise<HttpReply> {
    return Promise.reject(new Error("not used"));
  }

  postJsonForFile(): Promise<FileReply> {
    return Promise.reject(new Error("not used"));
  }
}

function setUp(directoryUrl = "https://directorio.example.org") {
  const http = new ScriptedHttp();
  const directory = new AttendeeDirectory(http, { directoryUrl, directoryToken: TOKEN });
  return { http, directory };
}

/** Sends one request, answers it with the reply and resolves with the one delivered result. */
async function outcomeOf(reply: HttpReply): Promise<DirectoryResult> {
  const { http, directory } = setUp();
  const deferred = directory.personRequest("ana@example.org", IDENTIFICATION);
  let deliveries = 0;
  // Both callbacks raise the same counter, so a result followed by an error would give 2 and fail.
  // Subscribing before the answer lets the count start from the first delivery.
  deferred.subscribe(
    () => deliveries++,
    () => deliveries++,
  );
  http.posts[0].answer(reply);
  const result = await deferred.toPromise();
  expect(deliveries).toBe(1);
  return result;
}

/**
 * The record repeats the identification number, so logging it would trip the check after each
 * test.
 */
const record = { PersonId: 57, Names: "Ana", Identification: IDENTIFICATION, Extra: { Sede: 2 } };

/**
 * The status is judged first: outside 200 to 299 the result is failed with that status, even with
 * a good body (199 and 300 sit just beyond the edges). Then a body that is not JSON, the empty one
 * of a 204 included, is unreadable. Of the JSON that parses, only an object whose Result, spelled
 * so, is neither absent nor null is accepted; false, 0 and empty text are therefore records, while
 * {} and an array holding a Result are refused.
 */
const replies: [string, HttpReply, DirectoryResult][] = [
  ["a record", { status: 200, body: JSON.stringify({ Result: record }) }, { kind: "accepted", record }],
  ["a Result of false", { status: 200, body: '{"Result":false}' }, { kind: "accepted", record: false }],
  ["a Result of 0", { status: 200, body: '{"Result":0}' }, { kind: "accepted", record: 0 }],
  ["a Result of empty text", { status: 200, body: '{"Result":""}' }, { kind: "accepted", record: "" }],
  [
    "a Result beside other members",
    { status: 201, body: '{"ok":1,"Result":[1]}' },
    { kind: "accepted", record: [1] },
  ],
  ["status 299", { status: 299, body: '{"Result":1}' }, { kind: "accepted", record: 1 }],
  ["a Result of null", { status: 200, body: '{"Result": null}' }, { kind: "refused" }],
  ["an empty object", { status: 200, body: "{}" }, { kind: "refused" }],
  ["an empty array", { status: 200, body: "[]" }, { kind: "refused" }],
  ["an array holding a Result", { status: 200, body: '[{"Result":1}]' }, { kind: "refused" }],
  ["the JSON null", { status: 200, body: "null" }, { kind: "refused" }],
  ["a JSON text", { status: 200, body: '"Result"' }, { kind: "refused" }],
  ["a lower-case result", { status: 200, body: '{"result":{"PersonId":1}}' }, { kind: "refused" }],
  ["an empty body", { status: 200, body: "" }, { kind: "unreadable" }],
  ["an empty 204", { status: 204, body: "" }, { kind: "unreadable" }],
  ["an HTML page", { status: 200, body: "<html>Mantenimiento</html>" }, { kind: "unreadable" }],
  ["cut-off JSON", { status: 200, body: '{"Result":{"PersonId":5' }, { kind: "unreadable" }],
  ["404 with a Result", { status: 404, body: '{"Result":{"PersonId":57}}' }, { kind: "failed", status: 404 }],
  ["429, too many logins", { status: 429, body: '{"error":"too many"}' }, { kind: "failed", status: 429 }],
  ["500 with a Result", { status: 500, body: '{"Result":{"PersonId":57}}' }, { kind: "failed", status: 500 }],
  ["500 with an unreadable body", { status: 500, body: "oops" }, { kind: "failed", status: 500 }],
  ["401", { status: 401, body: "" }, { kind: "failed", status: 401 }],
  ["status 199", { status: 199, body: '{"Result":1}' }, { kind: "failed", status: 199 }],
  ["status 300", { status: 300, body: '{"Result":1}' }, { kind: "failed", status: 300 }],
  ["no reply at all", { status: 0, body: undefined }, { kind: "failed", status: 0 }],
];

describe("AttendeeDirectory.personRequest", () => {
  let logged: string[];

  // The replaced console methods print nothing and collect their arguments; objects are turned
  // into JSON so that a secret nested in one is found too.
  beforeEach(() => {
    logged = [];
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map((arg) => (typeof arg === "string" ? arg : JSON.stringify(arg))).join(" "));
      });
    }
  });

  afterEach(() => {
    // Whatever the outcome, the log carries neither the token nor the identification number.
    for (const line of logged) {
      // The token is searched for in its percent-encoded form as well, since that is how it stands
      // in the request address.
      for (const secret of [TOKEN, encodeURIComponent(TOKEN), IDENTIFICATION]) {
        expect(line).not.toContain(secret);
      }
    }
  });

  test.each(replies)("%s", async (_name, reply, expected) => {
    expect(await outcomeOf(reply)).toEqual(expected);
  });

  test("a client that breaks its promise and rejects still gives failed", async () => {
    const { http, directory } = setUp();
    // The promise is taken before the post fails; the rejection then gives the same result as a
    // reply with status 0.
    const result = directory.personRequest("ana@example.org", IDENTIFICATION).toPromise();
    http.posts[0].fail();
    await expect(result).resolves.toEqual({ kind: "failed", status: 0 });
  });

  test("the record is delivered whole, unknown members and identification included", async () => {
    const result = await outcomeOf({ status: 200, body: JSON.stringify({ Result: record, Other: 1 }) });
    expect(result).toEqual({ kind: "accepted", record });
  });

  test("posts to the directory's address with the token as the one query value", () => {
    const { http, directory } = setUp();
    // Nothing subscribes here: calling personRequest is enough to send the post.
    directory.personRequest("a@b.co", "1");
    const url = new URL(http.posts[0].url);
    expect(url.origin + url.pathname).toBe("https://directorio.example.org/api/PersonRequest");
    expect([...url.searchParams.keys()]).toEqual(["Token"]);
    expect(url.searchParams.get("Token")).toBe(TOKEN);
  });

  test("a base address written with a trailing slash gives no double slash", () => {
    const { http, directory } = setUp("http://localhost:8100/");
    directory.personRequest("a@b.co", "1");
    expect(http.posts[0].url).toBe(
      `http://localhost:8100/api/PersonRequest?Token=${encodeURIComponent(TOKEN)}`,
    );
  });

  test.each([
    ["capitals and blanks", "  Ana.Perez@Example.ORG ", " 10 20 "],
    ["a single blank", " ", " "],
    ["accents and quotes", 'josé"ñ@correo.co', "1\\2"],
  ])("sends the texts exactly as typed: %s", (_name, email, identification) => {
    const { http, directory } = setUp();
    directory.personRequest(email, identification);
    const body = http.posts[0].body;
    // Comparing the JSON text rather than the object also fixes the order of the two members,
    // which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      `{"personalemail":${JSON.stringify(email)},"identification":${JSON.stringify(identification)}}`,
    );
  });

  test("each call is sent at once and delivers its own result in the order of arrival", async () => {
    const { http, directory } = setUp();
    const results: string[] = [];
    directory.personRequest("first@x.co", "1").subscribe((r) => results.push(`first:${r.kind}`));
    directory.personRequest("second@x.co", "2").subscribe((r) => results.push(`second:${r.kind}`));
    expect(http.posts).toHaveLength(2);
    // The second post is answered while the first is still open, so its result must arrive without
    // waiting for the older request.
    http.posts[1].answer({ status: 200, body: '{"Result":null}' });
    await vi.waitFor(() => expect(results).toEqual(["second:refused"]));
    http.posts[0].answer({ status: 500, body: "" });
    await vi.waitFor(() => expect(results).toEqual(["second:refused", "first:failed"]));
  });

  test("on the fetch client the request goes out as POST with the one header and the compact body", async () => {
    const sent: { url: string; init: RequestInit | undefined }[] = [];
    const fetchFn = async (url: string, init?: RequestInit) => {
      sent.push({ url, init });
      return new Response('{"Result":{"PersonId":57}}', { status: 200 });
    };
    const directory = new AttendeeDirectory(new FetchHttpClient(fetchFn), {
      directoryUrl: "https://directorio.example.org",
      directoryToken: TOKEN,
    });
    const result = await directory.personRequest(" Ana@X.co", "0 1").toPromise();
    expect(result).toEqual({ kind: "accepted", record: { PersonId: 57 } });
    expect(sent).toHaveLength(1);
    const { url, init } = sent[0];
    expect(url).toBe(`https://directorio.example.org/api/PersonRequest?Token=${encodeURIComponent(TOKEN)}`);
    expect(init?.method).toBe("POST");
    expect(new Headers(init?.headers).get("content-type")).toBe("application/json");
    // Headers gives names in lower case, and listing them shows that no other header was set.
    expect([...new Headers(init?.headers).keys()]).toEqual(["content-type"]);
    expect(init?.body).toBe('{"personalemail":" Ana@X.co","identification":"0 1"}');
    // With omit the browser neither sends nor stores cookies for this request.
    expect(init?.credentials).toBe("omit");
  });
});
