/*
 * Sends login requests through Fastify's `inject`, with no port opened, and checks the record, the
 * refusals and the limits on attempts. Apps are built inside the tests, and since the limiters are
 * made when the routes are registered, no count carries over from one test to the next. The limit
 * tests lean on the order of the route's steps: address count, token, body schema, e-mail count,
 * then the hash.
 */
import type { InjectOptions } from "fastify";
import { describe, expect, test } from "vitest";
import { buildTestApp, type TestApp, withSampleAttendees } from "../test/helper";
import { PERSON_REQUEST_PATH } from "./directory";

/**
 * A string or Buffer goes out as it is, so a test can send a malformed body. The overrides are
 * spread last and not merged: a `url` replaces the one with the token, and `headers` has to repeat
 * the content type.
 */
function login(t: TestApp, body: unknown, overrides: Partial<InjectOptions> = {}) {
  return t.app.inject({
    method: "POST",
    url: `${PERSON_REQUEST_PATH}?Token=${encodeURIComponent(t.token)}`,
    headers: { "content-type": "application/json" },
    payload: typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    ...overrides,
  });
}

const ana = { personalemail: "ana.quintero@example.org", identification: "52123456" };

describe("the login request", () => {
  test("a known attendee gets the record, without the identification", async () => {
    const t = await withSampleAttendees(await buildTestApp());
    const reply = await login(t, ana);
    expect(reply.statusCode).toBe(200);
    const { Result } = reply.json();
    expect(Result).toEqual({
      PersonId: 101,
      Names: "Ana María",
      Surnames: "Quintero Ruiz",
      FullName: "Ana María Quintero Ruiz",
      PersonalEmail: "ana.quintero@example.org",
      Cell: "3001234567",
      Job: "Dermatóloga",
      UpdatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(reply.body).not.toContain("Identification");
    expect(reply.body).not.toContain(ana.identification);
  });

  // Outer blanks, a tab included, are dropped and the e-mail's case is ignored before the fields
  // are compared.
  test.each([
    ["capitals and blanks around the e-mail", { ...ana, personalemail: "  Ana.Quintero@EXAMPLE.org " }, 101],
    ["blanks around the identification", { ...ana, identification: " 52123456\t" }, 101],
    ["another attendee", { personalemail: "julian.restrepo@example.org", identification: "1020304050" }, 102],
  ])("%s still match", async (_case, body, personId) => {
    const t = await withSampleAttendees(await buildTestApp());
    const reply = await login(t, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().Result.PersonId).toBe(personId);
  });

  // A failed match is a normal answer, with the same body for an unknown e-mail as for a wrong
  // number. An empty identification passes the schema and fails only at the match; an inner blank
  // is not dropped as an outer one is.
  test.each([
    ["an unknown e-mail", { ...ana, personalemail: "nadie@example.org" }],
    ["a wrong identification", { ...ana, identification: "52123457" }],
    ["a part of the identification", { ...ana, identification: "5212345" }],
    ["the identification of another attendee", { ...ana, identification: "1020304050" }],
    ["an empty identification", { ...ana, identification: "" }],
    ["an identification with an inner blank", { ...ana, identification: "5212 3456" }],
  ])("%s gets 200 and a null Result", async (_case, body) => {
    const t = await withSampleAttendees(await buildTestApp());
    const reply = await login(t, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ Result: null });
  });

  // The number row has the right digits and is still refused, as the schema does not coerce it to
  // text. 257 characters are far below the 4096-byte body limit, so the schema is what stops them.
  // The last body is a Buffer because a string would go out as valid UTF-8; its 0xFF byte is read
  // as U+FFFD, which the handler refuses.
  test.each([
    ["text that is not JSON", "personalemail=ana"],
    ["a JSON array", [ana.personalemail, ana.identification]],
    ["a missing identification", { personalemail: ana.personalemail }],
    ["a number for the identification", { ...ana, identification: 52123456 }],
    ["an unknown member", { ...ana, password: "x" }],
    ["an over-long identification", { ...ana, identification: "1".repeat(257) }],
    ["an empty body", ""],
    [
      "bytes that are not UTF-8",
      Buffer.from(`{"personalemail":"ana.quintero@example.org","identification":"5212\xff3456"}`, "latin1"),
    ],
  ])("%s is answered 400 with JSON", async (_case, body) => {
    const t = await withSampleAttendees(await buildTestApp());
    const reply = await login(t, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
    expect(reply.body).not.toContain("52123456");
  });
});

describe("the directory token", () => {
  test.each([
    ["no Token", PERSON_REQUEST_PATH],
    ["an empty Token", `${PERSON_REQUEST_PATH}?Token=`],
    ["a wrong Token", `${PERSON_REQUEST_PATH}?Token=AAAAAAAA`],
    ["the Token under another key", `${PERSON_REQUEST_PATH}?token=TOKEN`],
  ])("%s is answered 401", async (_case, url) => {
    const t = await withSampleAttendees(await buildTestApp());
    // The rows are written before the app exists, so the last one holds the placeholder `TOKEN`,
    // filled in here. Even the right value fails under `token`, as the key's case counts.
    const reply = await login(t, ana, { url: url.replace("TOKEN", encodeURIComponent(t.token)) });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });

  // Decoding the query as a form would turn `+` into a blank and refuse the raw token; both
  // spellings have to arrive as `ab+c/d==`.
  test.each([
    ["raw", "ab+c/d=="],
    ["percent-encoded", encodeURIComponent("ab+c/d==")],
  ])("a Base64 token with + and / is read back unchanged when sent %s", async (_case, sent) => {
    const t = await withSampleAttendees(await buildTestApp({ directoryToken: "ab+c/d==" }));
    const reply = await login(t, ana, { url: `${PERSON_REQUEST_PATH}?Token=${sent}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().Result.PersonId).toBe(101);
  });

  // The reverse case: the configured token has the blank, which a form decoder would produce from
  // `ab+c/d==`. No attendees are loaded, since the token check ends the request before the match.
  test("a + read as a blank does not match", async () => {
    const t = await buildTestApp({ directoryToken: "ab c/d==" });
    const reply = await login(t, ana, { url: `${PERSON_REQUEST_PATH}?Token=ab+c/d==` });
    expect(reply.statusCode).toBe(401);
  });
});

describe("the login rate limit", () => {
  test("behind a trusted proxy each forwarded client is limited on its own; others cannot forge the header", async () => {
    const limit = { limit: 2, windowMs: 60_000 };
    const behind = await withSampleAttendees(
      await buildTestApp({ loginLimit: limit, trustedProxies: ["127.0.0.1"] }),
    );
    const direct = await withSampleAttendees(await buildTestApp({ loginLimit: limit }));
    const from = (client: string) => ({
      headers: { "content-type": "application/json", "x-forwarded-for": client },
    });
    for (const client of ["203.0.113.1", "203.0.113.1", "203.0.113.2", "203.0.113.3"]) {
      expect((await login(behind, ana, from(client))).statusCode).toBe(200);
    }
    expect((await login(behind, ana, from("203.0.113.1"))).statusCode).toBe(429);
    // Without a trusted proxy the header is the client's word, and the socket's address counts.
    expect((await login(direct, ana, from("203.0.113.1"))).statusCode).toBe(200);
    expect((await login(direct, ana, from("203.0.113.2"))).statusCode).toBe(200);
    expect((await login(direct, ana, from("203.0.113.3"))).statusCode).toBe(429);
  });

  test("the 11th attempt within a minute from one address is 429, other addresses go on, and it lifts", async () => {
    let now = 1_000_000;
    const t = await withSampleAttendees(
      await buildTestApp({ loginLimit: { limit: 10, windowMs: 60_000, now: () => now } }),
    );
    const julian = { personalemail: "julian.restrepo@example.org", identification: "1020304050" };
    const wrong = { ...ana, identification: "0" };
    // Five attempts per e-mail address, the most that the per-e-mail limit lets through.
    for (let attempt = 1; attempt <= 10; attempt++) {
      expect((await login(t, attempt % 2 ? wrong : julian)).statusCode).toBe(200);
    }
    const limited = await login(t, ana);
    expect(limited.statusCode).toBe(429);
    expect(Number(limited.headers["retry-after"])).toBeGreaterThan(0);
    // Token guesses count too.
    expect((await login(t, ana, { url: `${PERSON_REQUEST_PATH}?Token=x` })).statusCode).toBe(429);
    const unknown = { personalemail: "nadie@example.org", identification: "1" };
    expect((await login(t, unknown, { remoteAddress: "10.0.0.2" })).statusCode).toBe(200);
    // Only the address limit was given this clock. The e-mail limit still counts five attempts for
    // each of the two attendees, so the check that the window has passed uses the unknown e-mail,
    // tried once so far.
    now += 60_001;
    expect((await login(t, unknown)).statusCode).toBe(200);
  });

  test("one attendee's e-mail takes 5 attempts a minute from any addresses, while others log in", async () => {
    let now = 1_000_000;
    const clock = () => now;
    const t = await withSampleAttendees(
      await buildTestApp({ emailLoginLimit: { limit: 5, windowMs: 60_000, now: clock } }),
    );
    // The guesses use a leading blank and capitals, while the refused login below uses the plain
    // spelling: both have to count under one key.
    const guess = (n: number) => ({ personalemail: " ANA.quintero@example.org", identification: String(n) });
    for (let n = 1; n <= 5; n++) {
      expect((await login(t, guess(n), { remoteAddress: `10.0.1.${n}` })).statusCode).toBe(200);
    }
    const refused = await login(t, ana, { remoteAddress: "10.0.1.99" });
    expect(refused.statusCode).toBe(429);
    // The clock has not moved since the first guess, so the whole window of 60,000 ms is left.
    expect(Number(refused.headers["retry-after"])).toBe(60);
    const julian = { personalemail: "julian.restrepo@example.org", identification: "1020304050" };
    expect((await login(t, julian, { remoteAddress: "10.0.1.1" })).json().Result.PersonId).toBe(102);
    now += 60_001;
    expect((await login(t, ana)).json().Result.PersonId).toBe(101);
  });

  test("beyond the hash queue's length a login is 503 with Retry-After, and the queued ones are answered", async () => {
    const t = await withSampleAttendees(await buildTestApp({ hashQueueLength: 2 }));
    const emails = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k", "l"];
    // Twelve different e-mails, so that the limit of 5 per e-mail cannot answer 429 where the full
    // queue should answer 503.
    const replies = await Promise.all(
      emails.map((name) => login(t, { personalemail: `${name}@example.org`, identification: "1" })),
    );
    const codes = replies.map((reply) => reply.statusCode);
    // One login being hashed and two waiting make three; places freed during the burst can raise
    // that, hence no exact count.
    expect(codes.filter((code) => code === 200).length).toBeGreaterThanOrEqual(3);
    const deferred = replies.filter((reply) => reply.statusCode === 503);
    expect(deferred.length).toBeGreaterThan(0);
    expect(codes.every((code) => code === 200 || code === 503)).toBe(true);
    for (const reply of deferred) expect(Number(reply.headers["retry-after"])).toBeGreaterThan(0);
    expect((await login(t, ana)).json().Result.PersonId).toBe(101);
  });
});
