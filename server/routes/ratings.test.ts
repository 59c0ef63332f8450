/*
 * Posts ratings to an app built for the test and checks the reply together with the rows left in
 * the database. Form parts come from small builders that start from a valid post, so a case states
 * just its deviation; bodies whose exact bytes or part headers matter are written by hand and
 * injected raw. Tests share no app, so expected ids start at 1 and tables can be compared whole.
 * One test carries a store over: a second app opens the closed first app's data folder to show
 * that idempotency survives a restart. Speaker ids are held against a roster only where a
 * programme file is passed in.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { conferenceFixtureUrl } from "../../test/fixtures/conference-fixture";
import { buildTestApp, type FormPart, formBody, postForm, type TestApp } from "../test/helper";
import { EVENT_RATING_PATH, SPEAKER_RATING_PATH } from "./ratings";

/**
 * Values are strings because form fields arrive as text; the route turns phase and rating into
 * numbers only after its patterns match. The defaults form a valid post, so a test that changes
 * one value is refused for that value alone.
 */
const event = (fase = "2", rating = "3"): FormPart[] => [
  ["id_usuario", "99"],
  ["fase", fase],
  ["fase_calificacion", rating],
];

/**
 * Speaker 12 is accepted by apps built without a programme, where any id of 1 to 20 digits passes.
 */
const speaker = (name = "Dra. Lucía Ferrer", rating = "5"): FormPart[] => [
  ["id_usuario", "99"],
  ["id_conferencista", "12"],
  ["nombre_conferencista", name],
  ["calificacion", rating],
];

/**
 * Drops every part of that name and leaves the input array alone. Adding a part to the result
 * replaces a field while keeping the number of parts, so the post still fits the parts limit that
 * `readTextFields` sets from its list of names.
 */
const without = (parts: FormPart[], name: string) => parts.filter(([field]) => field !== name);

/**
 * Reads the tables directly instead of through the service, and returns both, so a refused post
 * can be shown to have written to neither.
 */
function storedRows(app: Awaited<ReturnType<typeof buildTestApp>>["app"]) {
  return {
    event: app.db.prepare("SELECT user_id, phase, rating, received_at FROM event_ratings").all(),
    speaker: app.db
      .prepare("SELECT user_id, speaker_id, speaker_name, rating, received_at FROM speaker_ratings")
      .all(),
  };
}

describe("rating posts that the app sends", () => {
  test("an event rating is stored with its receipt time and answered 200 JSON", async () => {
    const { app } = await buildTestApp();
    const before = Date.now();
    const reply = await postForm(app, EVENT_RATING_PATH, event("2", "3"));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ ok: true, id: 1 });
    const [row] = storedRows(app).event as { received_at: string }[];
    expect(row).toMatchObject({ user_id: "99", phase: 2, rating: 3 });
    // The receipt time must fall between the clock readings around the post, with one millisecond
    // of slack at the lower end.
    expect(Date.parse(row.received_at)).toBeGreaterThanOrEqual(before - 1);
    expect(Date.parse(row.received_at)).toBeLessThanOrEqual(Date.now());
  });

  // The limit counts code points, not UTF-16 units: 190 "ñ" and 10 emoji are 200 characters
  // although the string's `length` is 210. In UTF-8 they take 190 × 2 + 10 × 4 = 420 bytes, within
  // the 1024 allowed for a field.
  test.each([
    ["a plain name", "Dra. Lucía Ferrer"],
    [
      "a name of exactly 200 characters, some of them outside the BMP",
      `${"ñ".repeat(190)}${"😀".repeat(10)}`,
    ],
    ["a name with quotes and markup", `Ana "la Doc" <b>Pérez</b>`],
  ])("a speaker rating with %s is stored as sent", async (_case, name) => {
    const { app } = await buildTestApp();
    const reply = await postForm(app, SPEAKER_RATING_PATH, speaker(name, "5"));
    expect(reply.statusCode).toBe(200);
    expect(storedRows(app).speaker).toEqual([
      expect.objectContaining({ user_id: "99", speaker_id: "12", speaker_name: name, rating: 5 }),
    ]);
  });

  // Phase 5 and rating 1 differ, so reading the fields by position would store them swapped and
  // fail here.
  test("fields in another order are read by name", async () => {
    const { app } = await buildTestApp();
    const reply = await postForm(app, EVENT_RATING_PATH, [...event("5", "1")].reverse());
    expect(reply.statusCode).toBe(200);
    expect(storedRows(app).event).toEqual([expect.objectContaining({ phase: 5, rating: 1 })]);
  });
});

/**
 * A part added to the full form makes four where three are allowed, so it meets the parts limit; a
 * part put in place of another keeps three and reaches the checks on names and values. " 2" is
 * refused because the pattern is anchored and nothing trims the value first, and 21 digits is one
 * more than an id may have.
 */
const invalidEventPosts: [string, FormPart[]][] = [
  ["no fields at all", []],
  ["a missing field", without(event(), "fase")],
  ["an unknown field", [...event(), ["comentario", "hola"]]],
  ["an unknown field instead of a known one", [...without(event(), "fase"), ["phase", "2"]]],
  ["a repeated field", [...event(), ["fase", "2"]]],
  ["a phase of 0", event("0")],
  ["a phase of 6", event("6")],
  ["a phase with blanks", event(" 2")],
  ["a rating of 0", event("2", "0")],
  ["a rating of 2.5", event("2", "2.5")],
  ["an empty rating", event("2", "")],
  ["a user id that is not digits", [["id_usuario", "99a"], ...without(event(), "id_usuario")]],
  ["a negative user id", [["id_usuario", "-1"], ...without(event(), "id_usuario")]],
  ["an empty user id", [["id_usuario", ""], ...without(event(), "id_usuario")]],
  ["a user id of 21 digits", [["id_usuario", "1".repeat(21)], ...without(event(), "id_usuario")]],
  [
    "a file part",
    [...without(event(), "fase"), ["fase", new Blob(["2"], { type: "text/plain" }), "fase.txt"]],
  ],
  ["a blob without a file name", [...without(event(), "fase"), ["fase", new Blob(["2"])]]],
];

/**
 * Blanks are caught by the `trim` check, but zero-width characters are not whitespace to `trim`,
 * so that name depends on `textProblem` for its refusal, as do the line break, the C1 control and
 * the direction marks.
 */
const invalidSpeakerPosts: [string, FormPart[]][] = [
  ["a name of 201 characters", speaker("a".repeat(201))],
  ["an empty name", speaker("")],
  ["a name of blanks", speaker("   ")],
  ["a name with a line break", speaker("Ana\nPérez")],
  ["a name with a C1 control", speaker("Ana\u0085Pérez")],
  ["a name with a right-to-left override", speaker("\u202Ezerép anA")],
  ["a name with an isolate", speaker("Ana \u2067Pérez\u2069")],
  ["a name of zero-width characters", speaker("\u200B\u200D\u2060")],
  [
    "a speaker id that is not digits",
    [...without(speaker(), "id_conferencista"), ["id_conferencista", "x1"]],
  ],
  ["a rating of 6", speaker("Ana", "6")],
  ["an event field", [...speaker(), ["fase", "1"]]],
  ["a missing name", without(speaker(), "nombre_conferencista")],
];

describe("rating posts that are refused with 400 and store nothing", () => {
  test.each(invalidEventPosts)("event rating with %s", async (_case, parts) => {
    const { app } = await buildTestApp();
    const reply = await postForm(app, EVENT_RATING_PATH, parts);
    expect(reply.statusCode).toBe(400);
    // `toEqual` pins the whole body: `ok` and a reason, whose wording is left open here because
    // the cases fail in different checks.
    expect(reply.json()).toEqual({ ok: false, error: expect.any(String) });
    expect(storedRows(app)).toEqual({ event: [], speaker: [] });
  });

  test.each(invalidSpeakerPosts)("speaker rating with %s", async (_case, parts) => {
    const { app } = await buildTestApp();
    const reply = await postForm(app, SPEAKER_RATING_PATH, parts);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ ok: false, error: expect.any(String) });
    expect(storedRows(app)).toEqual({ event: [], speaker: [] });
  });

  // Writes the body by hand with the boundary "b", giving full control over part headers. Each
  // part is opened by `--b`, and `--b--` ends the body; CRLF line ends are part of the format.
  const multipart = (...parts: string[]) => ({
    payload: `${parts.map((part) => `--b\r\n${part}\r\n`).join("")}--b--\r\n`,
    headers: { "content-type": "multipart/form-data; boundary=b" },
  });
  // The empty line before the value ends the part's headers and must stay even when no type is
  // given.
  const field = (name: string, value: string, type?: string) =>
    `Content-Disposition: form-data; name="${name}"\r\n${type ? `Content-Type: ${type}\r\n` : ""}\r\n${value}`;

  // These bodies may fail at different stages, in content parsing or in `readTextFields`. The
  // route's error handler answers both a `FormError` and any other 4xx error with 400, so one
  // expectation serves them all.
  const raw: [string, { payload: string | Buffer; headers: Record<string, string> }][] = [
    [
      "a JSON body",
      {
        payload: '{"id_usuario":"99","fase":"2","fase_calificacion":"3"}',
        headers: { "content-type": "application/json" },
      },
    ],
    [
      "a URL-encoded body",
      {
        payload: "id_usuario=99&fase=2&fase_calificacion=3",
        headers: { "content-type": "application/x-www-form-urlencoded" },
      },
    ],
    [
      "a multipart type without a boundary",
      { payload: "x", headers: { "content-type": "multipart/form-data" } },
    ],
    [
      "a truncated multipart body",
      {
        payload: '--b\r\nContent-Disposition: form-data; name="fase"\r\n\r\n2',
        headers: { "content-type": "multipart/form-data; boundary=b" },
      },
    ],
  ];
  // A part typed as JSON is not plain text, so it is refused although its value would be a valid
  // phase. "constructor" must not pass as a known field just because plain objects inherit a
  // member of that name.
  raw.push(
    [
      "a field typed as JSON",
      multipart(
        field("id_usuario", "99"),
        field("fase", "2", "application/json"),
        field("fase_calificacion", "3"),
      ),
    ],
    [
      "a field named after an Object member",
      multipart(field("id_usuario", "99"), field("fase", "2"), field("constructor", "3")),
    ],
  );
  // Uses `inject` directly so that the handwritten payload and headers reach the route unchanged.
  test.each(raw)("event rating sent as %s", async (_case, request) => {
    const { app } = await buildTestApp();
    const reply = await app.inject({ method: "POST", url: EVENT_RATING_PATH, ...request });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ ok: false });
    expect(storedRows(app).event).toEqual([]);
  });

  // In Windows-1252 "í" is the single byte 0xED. UTF-8 reads that as the start of a three-byte
  // sequence, and the "a" after it cannot continue one, so lenient decoding would yield a
  // replacement mark.
  test("a name that is not UTF-8 (Windows-1252 bytes) is refused, not stored with replacement marks", async () => {
    const { app } = await buildTestApp();
    // Joins buffers, not strings: putting the value through a string would encode the stray byte
    // as valid UTF-8 and the case would vanish.
    const field = (name: string, value: Buffer) =>
      Buffer.concat([
        Buffer.from(`--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
        value,
        Buffer.from("\r\n"),
      ]);
    const payload = Buffer.concat([
      field("id_usuario", Buffer.from("99")),
      field("id_conferencista", Buffer.from("12")),
      field("nombre_conferencista", Buffer.from("Luc\xeda Ferrer", "latin1")),
      field("calificacion", Buffer.from("5")),
      Buffer.from("--b--\r\n"),
    ]);
    const reply = await app.inject({
      method: "POST",
      url: SPEAKER_RATING_PATH,
      payload,
      headers: { "content-type": "multipart/form-data; boundary=b" },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ ok: false, error: "nombre_conferencista is not valid UTF-8" });
    expect(storedRows(app).speaker).toEqual([]);
  });

  test("a body over the size limit is refused before it is read", async () => {
    const { app } = await buildTestApp();
    // The filler alone is 5000 bytes, over the 4096 limit, so the announced length is enough for
    // `checkBodySize` to refuse the post.
    const { payload, contentType } = await formBody([...event(), ["relleno", "x".repeat(5000)]]);
    const reply = await app.inject({
      method: "POST",
      url: EVENT_RATING_PATH,
      payload,
      headers: { "content-type": contentType },
    });
    expect(reply.statusCode).toBe(400);
    // The unknown field "relleno" would earn a 400 too; only the message shows that the size check
    // answered first.
    expect(reply.json().error).toMatch(/larger than 4096 bytes/);
    expect(storedRows(app).event).toEqual([]);
  });
});

describe("posts with an Idempotency-Key", () => {
  // The last item is the table the post is stored in, for `count`.
  const posts: [string, string, FormPart[], string][] = [
    ["event rating", EVENT_RATING_PATH, event("4", "2"), "event_ratings"],
    ["speaker rating", SPEAKER_RATING_PATH, speaker("Ana", "4"), "speaker_ratings"],
  ];
  // `pluck` makes `get` return the bare number instead of a row object. The table name is
  // interpolated because SQL cannot bind identifiers; it comes from `posts` above.
  const count = (app: TestApp["app"], table: string) =>
    app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

  test.each(posts)(
    "a %s repeated concurrently, and again after a restart, is one row",
    async (_, url, parts, table) => {
      const first = await buildTestApp();
      const key = crypto.randomUUID();
      const replies = await Promise.all(
        [1, 2, 3].map(() => postForm(first.app, url, parts, { "idempotency-key": key })),
      );
      // All three get the first post's id, so a client cannot tell a repeat from the original.
      expect(replies.map((reply) => [reply.statusCode, reply.json()])).toEqual(
        Array(3).fill([200, { ok: true, id: 1 }]),
      );
      // Closed before the folder is opened again, so the key has to be found in the stored data
      // and not in the first app's memory.
      await first.app.close();

      const restarted = await buildTestApp({ dataDir: first.dataDir });
      const again = await postForm(restarted.app, url, parts, { "idempotency-key": key });
      expect([again.statusCode, again.json()]).toEqual([200, { ok: true, id: 1 }]);
      expect(count(restarted.app, table)).toBe(1);
      expect(restarted.logs.join("")).toContain("rating repeated, stored once");
      // Other keys and posts without a key are new ratings.
      await postForm(restarted.app, url, parts, { "idempotency-key": crypto.randomUUID() });
      await postForm(restarted.app, url, parts);
      await postForm(restarted.app, url, parts);
      // One row for the repeated key, one for the new key and one for each of the two posts
      // without a key: 1 + 1 + 2 = 4.
      expect(count(restarted.app, table)).toBe(4);
    },
  );

  test("a key that comes back with other values is refused with 422 and stores nothing", async () => {
    const { app } = await buildTestApp();
    await postForm(app, EVENT_RATING_PATH, event("4", "2"), { "idempotency-key": "k-1" });
    // Same key, but rating 5 instead of 2. Answering this as a repeat would report a rating as
    // stored that never was; the first row must stay as it is.
    const reply = await postForm(app, EVENT_RATING_PATH, event("4", "5"), { "idempotency-key": "k-1" });
    expect([reply.statusCode, reply.json().ok]).toEqual([422, false]);
    expect(storedRows(app).event).toEqual([expect.objectContaining({ phase: 4, rating: 2 })]);
  });

  // The form itself is valid, so the key is the sole reason for refusal. An empty header counts as
  // a malformed key, not as a post without one, and 256 is one past the limit. A blank and "é" lie
  // on either side of the accepted range, "!" to "~".
  test.each([
    ["empty", ""],
    ["longer than 255 characters", "k".repeat(256)],
    ["with a blank", "a b"],
    ["with a non-ASCII letter", "clavé"],
  ])("a key that is %s is refused with 400", async (_, key) => {
    const { app } = await buildTestApp();
    const reply = await postForm(app, EVENT_RATING_PATH, event(), { "idempotency-key": key });
    expect(reply.statusCode).toBe(400);
    expect(storedRows(app).event).toEqual([]);
  });
});

describe("speaker posts against the programme", () => {
  const programmeFile = fileURLToPath(conferenceFixtureUrl);
  const withId = (id: string) =>
    [...without(speaker(), "id_conferencista"), ["id_conferencista", id]] as FormPart[];

  // All three ids pass the digits pattern, so the roster decides. It compares text: "03" is not
  // "3". The name sent stays the same throughout, as only the id is looked up.
  test.each([
    ["a speaker of the programme", "3", 200],
    ["an id the programme lacks", "10", 400],
    ["an id that differs from the programme's text only by a leading zero", "03", 400],
  ])("%s: %i", async (_, id, status) => {
    const { app } = await buildTestApp({ programmeFile });
    const reply = await postForm(app, SPEAKER_RATING_PATH, withId(id));
    expect(reply.statusCode).toBe(status);
    expect(storedRows(app).speaker).toHaveLength(status === 200 ? 1 : 0);
    if (status === 400) expect(reply.json().error).toBe("id_conferencista is not a speaker of the programme");
  });

  test("a speaker dropped by a later import is refused like an unknown one", async () => {
    const dir = mkdtempSync(join(tmpdir(), "retired-"));
    try {
      const document = JSON.parse(readFileSync(programmeFile, "utf8"));
      // Removes the speaker whose id the test above shows being accepted.
      document.speakers = document.speakers.filter((s: { id: string }) => s.id !== "3");
      const file = join(dir, "data.json");
      writeFileSync(file, JSON.stringify(document));
      // The import's record still names the retired id, so that nobody else is ever given it.
      writeFileSync(
        join(dir, "data.ids.json"),
        JSON.stringify({ speakers: [{ id: "3", name: "Retirado" }], sessions: [] }),
      );
      const { app } = await buildTestApp({ programmeFile: file });
      const reply = await postForm(app, SPEAKER_RATING_PATH, withId("3"));
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toBe("id_conferencista is not a speaker of the programme");
      expect(storedRows(app).speaker).toHaveLength(0);
    } finally {
      // In `finally`, so the folder goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("without a programme any speaker id of digits is taken, as before", async () => {
    const { app } = await buildTestApp();
    // The same "03" that a programme refuses passes here: with no roster, the lookup falls back to
    // true and only the digits pattern applies.
    expect((await postForm(app, SPEAKER_RATING_PATH, withId("03"))).statusCode).toBe(200);
  });
});
