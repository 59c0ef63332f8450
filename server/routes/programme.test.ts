/*
 * Checks how the programme is served and how a newly published one takes over while the app runs.
 * A test lays out a build folder holding the fixture, starts an app on it and, where needed,
 * renames another document into the data folder; the published file wins over the build's. The
 * same programme also feeds the speaker roster, so the later tests look at ratings and results as
 * well as at the served bytes and their tags.
 */
import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { conferenceFixtureJson, type FixtureDocument } from "../../test/fixtures/conference-fixture";
import { PUBLISHED_PROGRAMME_PATH } from "../programme/programme-store";
import { PROGRAMME_PATH } from "../programme/speaker-roster";
import { buildTestApp, makeTempDir, postForm, type TestApp } from "../test/helper";
import { PROGRAMME_API_PATH } from "./programme";
import { SPEAKER_RATING_PATH } from "./ratings";
import { RESULTS_CSV_PATH } from "./results";

const ORIGIN = "https://localhost";

/**
 * Returns a folder fit for `staticDir`, with the document at the path where the app looks for a
 * build's programme. The two-space indent matters: a later test compares the served bytes with
 * exactly this text.
 */
function buildHolding(document: unknown): string {
  const root = makeTempDir();
  mkdirSync(join(root, "assets/data"), { recursive: true });
  writeFileSync(join(root, PROGRAMME_PATH), JSON.stringify(document, null, 2));
  return root;
}

/** Writes the file the way a publish does: whole, then renamed into place. */
function publish(t: TestApp, content: string): void {
  const target = join(t.dataDir, PUBLISHED_PROGRAMME_PATH);
  mkdirSync(join(target, ".."), { recursive: true });
  writeFileSync(`${target}.new`, content);
  renameSync(`${target}.new`, target);
}

function get(t: TestApp, headers: Record<string, string> = {}) {
  return t.app.inject({ method: "GET", url: PROGRAMME_API_PATH, headers });
}

/**
 * The fixture with speaker 9 removed and speaker 3 renamed, which gives one id that has to stop
 * being accepted and one whose name has to change. Sessions refer to speakers by name, so the name
 * of speaker 9 is read before the list is filtered and then taken out of the sessions too.
 */
function renamedSpeaker(): FixtureDocument {
  const document = conferenceFixtureJson();
  const gone = document.speakers.find((speaker) => speaker.id === "9")?.name;
  document.speakers = document.speakers
    .filter((speaker) => speaker.id !== "9")
    .map((speaker) => (speaker.id === "3" ? { ...speaker, name: "Zoe Álvarez Ríos" } : speaker));
  for (const day of document.schedule)
    for (const group of day.groups)
      for (const session of group.sessions) {
        if (Array.isArray(session.speakerNames))
          session.speakerNames = session.speakerNames.filter((name) => name !== gone);
      }
  return document;
}

/**
 * The name is sent along as a form would send it, but the id decides whether the rating is
 * accepted, as the tests below show.
 */
async function rateSpeaker(t: TestApp, id: string, name: string) {
  return postForm(t.app, SPEAKER_RATING_PATH, [
    ["id_usuario", "99"],
    ["id_conferencista", id],
    ["nombre_conferencista", name],
    ["calificacion", "4"],
  ]);
}

describe("GET /tarnel/programa", () => {
  test("hands out the build's file as it stands, tagged, revalidated on every use", async () => {
    const build = buildHolding(conferenceFixtureJson());
    const t = await buildTestApp({ staticDir: build });
    const reply = await get(t);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers).toMatchObject({
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-cache",
    });
    expect(reply.headers.etag).toMatch(/^"[A-Za-z0-9_-]{27}"$/);
    // Compared byte by byte: parsing the file and writing it out again without the indent would
    // fail here.
    expect(reply.rawPayload.equals(Buffer.from(JSON.stringify(conferenceFixtureJson(), null, 2)))).toBe(true);

    const head = await t.app.inject({ method: "HEAD", url: PROGRAMME_API_PATH });
    expect([head.statusCode, head.headers.etag, head.body]).toEqual([200, reply.headers.etag, ""]);
  });

  test("compressed copies decode to the same bytes, each with its own tag of the same document", async () => {
    const t = await buildTestApp({ staticDir: buildHolding(conferenceFixtureJson()) });
    const plain = await get(t);
    const br = await get(t, { "accept-encoding": "gzip, deflate, br" });
    const gzip = await get(t, { "accept-encoding": "gzip" });
    expect(br.headers["content-encoding"]).toBe("br");
    expect(gzip.headers["content-encoding"]).toBe("gzip");
    expect(brotliDecompressSync(br.rawPayload).equals(plain.rawPayload)).toBe(true);
    expect(gunzipSync(gzip.rawPayload).equals(plain.rawPayload)).toBe(true);
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    // Each encoding is a different sequence of bytes, so a strong tag may not be shared between
    // them.
    expect(new Set([plain.headers.etag, br.headers.etag, gzip.headers.etag]).size).toBe(3);
    expect(br.headers.vary).toMatch(/Accept-Encoding/);

    // A copy held in one encoding is still the current document when asked for in another.
    const again = await get(t, { "if-none-match": String(br.headers.etag) });
    expect([again.statusCode, again.headers.etag, again.body]).toEqual([304, plain.headers.etag, ""]);
  });

  // Covers the forms the header may take: one tag, a weak one, a list and `*`. The last row keeps
  // the opening quote and nine characters of the real tag and closes it again, so a comparison by
  // prefix would wrongly answer 304. The tag and the cache rule are expected on both statuses.
  test.each<[string, (tag: string) => string, number]>([
    ["its own tag", (tag) => tag, 304],
    ["its tag, weak", (tag) => `W/${tag}`, 304],
    ["its tag among others", (tag) => `"old", ${tag}`, 304],
    ["any", () => "*", 304],
    ["another tag", () => '"c29tZXRoaW5nIGVsc2UgZW50aXJlbHk"', 200],
    ["a tag that only begins like it", (tag) => `${tag.slice(0, 10)}"`, 200],
  ])("If-None-Match with %s is answered %i", async (_, header, status) => {
    const t = await buildTestApp({ staticDir: buildHolding(conferenceFixtureJson()) });
    const tag = String((await get(t)).headers.etag);
    const reply = await get(t, { "if-none-match": header(tag) });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers["cache-control"]).toBe("no-cache");
    expect(reply.headers.etag).toBe(tag);
  });

  test("without a build nor a published programme it is 404", async () => {
    const t = await buildTestApp();
    expect((await get(t)).statusCode).toBe(404);
  });

  test("the device build's origin may read it and its tag, and ask with If-None-Match", async () => {
    const t = await buildTestApp({
      staticDir: buildHolding(conferenceFixtureJson()),
      allowedOrigins: [ORIGIN],
    });
    const reply = await get(t, { origin: ORIGIN });
    // A browser hides `ETag` from scripts of another origin unless it is exposed, and without it
    // the device could not ask again with `If-None-Match`.
    expect(reply.headers).toMatchObject({
      "access-control-allow-origin": ORIGIN,
      "access-control-expose-headers": "ETag",
    });
    expect(reply.headers.vary).toMatch(/Origin/);
    // `If-None-Match` is not among the headers a browser sends across origins unasked, so this
    // preflight comes before the conditional request.
    const preflight = await t.app.inject({
      method: "OPTIONS",
      url: PROGRAMME_API_PATH,
      headers: {
        origin: ORIGIN,
        "access-control-request-method": "GET",
        "access-control-request-headers": "if-none-match",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-methods"]).toMatch(/GET/);
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/If-None-Match/);
    const elsewhere = await get(t, { origin: "https://elsewhere.example" });
    expect(elsewhere.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("a published programme", () => {
  test("is served, rules the ratings and names the results from the next request on", async () => {
    const t = await buildTestApp({ staticDir: buildHolding(conferenceFixtureJson()) });
    const before = await get(t);
    expect((await rateSpeaker(t, "9", "Sofía")).statusCode).toBe(200);

    const document = renamedSpeaker();
    publish(t, JSON.stringify(document));
    // The old tag is sent on purpose: a 304 here would leave clients on the replaced programme. No
    // restart lies between the two requests.
    const after = await get(t, { "if-none-match": String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json()).toEqual(document);

    // Speaker 9 is gone from the programme; speaker 3 has a new name on the results.
    expect((await rateSpeaker(t, "9", "Sofía")).statusCode).toBe(400);
    // The form sends the shorter "Zoe Álvarez", yet the results below show the full name, which
    // comes from the published programme.
    expect((await rateSpeaker(t, "3", "Zoe Álvarez")).statusCode).toBe(200);
    const csv = await t.app.inject({
      method: "GET",
      url: RESULTS_CSV_PATH,
      headers: { authorization: `Basic ${Buffer.from(`o:${t.password}`).toString("base64")}` },
    });
    expect(csv.body).toContain("Zoe Álvarez Ríos");

    // Taken away, the build's programme is back.
    rmSync(join(t.dataDir, PUBLISHED_PROGRAMME_PATH));
    // The tag is the earlier one again, so a client that kept the build's copy can be answered
    // 304.
    expect((await get(t)).headers.etag).toBe(before.headers.etag);
    expect((await rateSpeaker(t, "9", "Sofía")).statusCode).toBe(200);
  });

  test("a file where the programme's folder goes counts as nothing published", async () => {
    const dataDir = makeTempDir();
    // With a plain file in the folder's place, looking up the path beneath it fails in another way
    // than for a missing file (ENOTDIR, not ENOENT, on POSIX systems). Both have to mean that
    // nothing is published.
    writeFileSync(join(dataDir, "programme"), "not a folder");
    const t = await buildTestApp({ dataDir, staticDir: buildHolding(conferenceFixtureJson()) });
    expect((await get(t)).json()).toEqual(conferenceFixtureJson());
    expect((await rateSpeaker(t, "9", "Sofía")).statusCode).toBe(200);
  });

  test("found at start is used from the first request", async () => {
    const dataDir = makeTempDir();
    mkdirSync(join(dataDir, "programme"));
    writeFileSync(join(dataDir, PUBLISHED_PROGRAMME_PATH), JSON.stringify(renamedSpeaker()));
    const t = await buildTestApp({ dataDir, staticDir: buildHolding(conferenceFixtureJson()) });
    // Read before the first request is sent, so the roster was already filled from the published
    // file at start.
    expect(t.app.speakerRoster?.nameOf("3")).toBe("Zoe Álvarez Ríos");
    expect((await get(t)).json()).toEqual(renamedSpeaker());
  });

  test.each([
    ["broken JSON", '{"schedule": ['],
    ["a document the app refuses", JSON.stringify({ ...conferenceFixtureJson(), speakers: "none" })],
    ["bytes that are not UTF-8", Buffer.from([0x7b, 0xff, 0x7d]).toString("latin1")],
  ])(
    "that is unusable (%s, put there by hand) is logged, and the programme in use stays",
    async (_, content) => {
      const t = await buildTestApp({ staticDir: buildHolding(conferenceFixtureJson()) });
      // A good programme is published first, so that keeping the one before can be told from
      // falling back to the build's: only the published one has the new name of speaker 3.
      publish(t, JSON.stringify(renamedSpeaker()));
      const good = await get(t);
      publish(t, content);
      const reply = await get(t);
      expect([reply.statusCode, reply.headers.etag]).toEqual([200, good.headers.etag]);
      expect(t.app.speakerRoster?.nameOf("3")).toBe("Zoe Álvarez Ríos");
      // The log lines are JSON, and level 50 is `error` in Pino's numbering. Exactly one such
      // entry may exist, so an error logged for any other reason fails the test too.
      const errors = t.logs.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
      expect(errors).toEqual([
        expect.objectContaining({ msg: expect.stringMatching(/not usable .*: keeping the one before$/) }),
      ]);
      // Read once, not again on every request while it stays as it is.
      await get(t);
      expect(t.logs.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50)).toHaveLength(1);
    },
  );
});
