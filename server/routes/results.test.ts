/*
 * Posts ratings through the public rating routes and reads them back from the organisers' results
 * as a page, CSV and XLSX, so the path from form to stored row to figure is covered end to end.
 * Each test builds its own app, and the figures expected follow from the ratings posted in it.
 * Reads go through Fastify's inject without a socket, except in the test of concurrent logins,
 * which listens on a real port because it needs overlapping requests. The access tests cover the
 * login check and the slowing of wrong passwords that stand before these routes.
 */
import { fileURLToPath } from "node:url";
import readXlsxFile from "read-excel-file/node";
import { describe, expect, test } from "vitest";
import { conferenceFixtureUrl } from "../../test/fixtures/conference-fixture";
import { readCsv } from "../lib/csv-reader";
import { buildTestApp, postForm, type TestApp } from "../test/helper";
import { EVENT_RATING_PATH, SPEAKER_RATING_PATH } from "./ratings";
import { RESULTS_CSV_PATH, RESULTS_PATH, RESULTS_XLSX_PATH } from "./results";

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString("base64")}`;

/**
 * Without an authorization value no header is sent at all, which the server treats as a first
 * visit: it answers 401 but does not count a wrong guess.
 */
function get(t: TestApp, url: string, authorization?: string) {
  return t.app.inject({ method: "GET", url, headers: authorization ? { authorization } : {} });
}

/**
 * Stores the ratings that the figures tests rely on. Phase 3 gets 4, 4 and 5 (13 / 3 = 4.33),
 * phase 1 a single 1, speaker 12 gets 5 and 3 (average 4) and speaker 7 a single 2. No voter id is
 * sent, so equal posts count separately. The names carry markup and a formula to test the escaping
 * of each format. Replies are not checked here: a refused post shows up only as a wrong figure
 * later.
 */
async function rate(t: TestApp) {
  const events: [string, string][] = [
    ["3", "4"],
    ["3", "4"],
    ["3", "5"],
    ["1", "1"],
  ];
  for (const [fase, stars] of events) {
    await postForm(t.app, EVENT_RATING_PATH, [
      ["id_usuario", "99"],
      ["fase", fase],
      ["fase_calificacion", stars],
    ]);
  }
  const speakers: [string, string, string][] = [
    ["12", "Zoe <script>alert(1)</script>", "5"],
    ["12", "Zoe <script>alert(1)</script>", "3"],
    ["7", '=HYPERLINK("http://x")', "2"],
  ];
  for (const [id, name, stars] of speakers) {
    await postForm(t.app, SPEAKER_RATING_PATH, [
      ["id_usuario", "99"],
      ["id_conferencista", id],
      ["nombre_conferencista", name],
      ["calificacion", stars],
    ]);
  }
}

describe("access to the results", () => {
  test.each([RESULTS_PATH, RESULTS_CSV_PATH])(
    "%s asks for HTTP Basic and refuses a wrong password",
    async (url) => {
      const t = await buildTestApp();
      const anonymous = await get(t, url);
      expect(anonymous.statusCode).toBe(401);
      expect(anonymous.headers["www-authenticate"]).toMatch(/^Basic realm=/);
      // One character too many and one too few: a comparison that accepted a prefix or a suffix of
      // the password would pass one of these.
      expect((await get(t, url, basic("organizador", `${t.password}x`))).statusCode).toBe(401);
      expect((await get(t, url, basic("organizador", t.password.slice(1)))).statusCode).toBe(401);
      // The right password under another scheme is still no login, since credentials are read from
      // Basic only.
      expect((await get(t, url, `Bearer ${t.password}`)).statusCode).toBe(401);
      // The shared password is compared without the user name, so an arbitrary name gets in.
      const allowed = await get(t, url, basic("cualquiera", t.password));
      expect(allowed.statusCode).toBe(200);
      expect(allowed.headers["cache-control"]).toBe("no-store");
    },
  );

  test("wrong passwords wait longer and longer, at most 10 s; the right one is answered at once", async () => {
    // The clock and the sleep are replaced, so the delays are recorded instead of waited for; in
    // real time the eight guesses alone would take over 35 seconds.
    let now = 1_000_000;
    const waits: number[] = [];
    const t = await buildTestApp({
      resultsGuessDelay: {
        now: () => now,
        sleep: async (ms) => {
          waits.push(ms);
        },
      },
    });
    for (let attempt = 0; attempt < 8; attempt++) {
      expect((await get(t, RESULTS_PATH, basic("x", `guess${attempt}`))).statusCode).toBe(401);
      // Eight guesses one second apart stay well within the minute after which wrong passwords are
      // forgotten, so the delay keeps growing.
      now += 1000;
    }
    // The delay starts at 250 ms and doubles with each wrong guess; the seventh would be 16,000
    // and is capped at 10,000.
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, 8000, 10_000, 10_000]);
    expect((await get(t, RESULTS_PATH, basic("x", t.password))).statusCode).toBe(200);
    // Still eight entries: a right password returns from the hook before the guess delay is
    // reached.
    expect(waits).toHaveLength(8);
    // Another address starts afresh, and wrong passwords are forgotten after a minute.
    await t.app.inject({
      method: "GET",
      url: RESULTS_PATH,
      remoteAddress: "10.0.0.9",
      headers: { authorization: basic("x", "y") },
    });
    expect(waits.at(-1)).toBe(250);
    // The last wrong guess from the first address was at 1,007,000 and the clock now moves from
    // 1,008,000 to 1,068,000, 61 seconds later, so its delay is back at the first step.
    now += 60_000;
    await get(t, RESULTS_PATH, basic("x", "again"));
    expect(waits.at(-1)).toBe(250);
  });

  test("named organisers log in by name; the right password answers while a guesser runs from the same address", async () => {
    const organisers = [
      { name: "ana", password: "ana's long password" },
      { name: "julio", password: "julio's long password" },
    ];
    // With the shared password unset only the named accounts can log in. The sleep is real here,
    // so the delays are kept short, and five guessers against three waiting places let some
    // guesses be refused with 429.
    const t = await buildTestApp({
      organiserPassword: undefined,
      organisers,
      resultsGuessDelay: { firstMs: 20, maxMs: 200, maxWaiting: 3 },
    });
    // Port 0 lets the system choose a free port, so that test runs do not collide.
    await t.app.listen({ host: "127.0.0.1", port: 0 });
    const address = t.app.server.address();
    // Node gives a string for a pipe and null when the server is not listening; the check also
    // narrows the type for the port below.
    if (!address || typeof address === "string") throw new Error("no TCP address");
    const url = `http://127.0.0.1:${address.port}${RESULTS_PATH}`;
    const fetchAs = (authorization: string) =>
      fetch(url, { headers: { authorization } }).then((r) => r.status);

    // Shared by the guessers as their stop signal: each sends its next guess only after the last
    // was answered, and ends once this is false.
    let guessing = true;
    const guesser = async () => {
      const codes: number[] = [];
      for (let n = 0; guessing; n++) codes.push(await fetchAs(basic("ana", `guess ${n}`)));
      return codes;
    };
    // Calling map starts all five loops at once, before the first right login is sent.
    const guessers = [1, 2, 3, 4, 5].map(guesser);
    const answers: number[] = [];
    for (let visit = 0; visit < 5; visit++) {
      // The capital is deliberate: account names are compared without regard to case.
      answers.push(await fetchAs(basic("Ana", "ana's long password")));
      answers.push(await fetchAs(basic("julio", "julio's long password")));
    }
    // Must be cleared before the guessers are awaited, or their loops would never end and the test
    // would hang.
    guessing = false;
    const guessed = (await Promise.all(guessers)).flat();
    expect(answers.every((code) => code === 200)).toBe(true);
    expect(guessed.length).toBeGreaterThan(0);
    // A guess is answered 401 after its delay, or 429 when it is refused a place to wait. Either
    // may occur, depending on timing.
    expect(guessed.every((code) => code === 401 || code === 429)).toBe(true);
    // Ana's password under Julio's name, or under no name, is not a login.
    expect(await fetchAs(basic("julio", "ana's long password"))).not.toBe(200);
    // Only a 200 is ruled out, because a wrong login may be answered with either of two codes.
    expect(await fetchAs(basic("", "ana's long password"))).not.toBe(200);
    const opened = t.logs
      .filter((line) => line.includes("results opened"))
      .map((line) => JSON.parse(line).organiser);
    // The log holds the account's own spelling, so the logins as Ana appear as ana. Sets are
    // compared because each organiser logged in several times.
    expect(new Set(opened)).toEqual(new Set(["ana", "julio"]));
  });
});

describe("the figures", () => {
  test("the page shows per phase and per speaker the count, the average and a chart of the stars", async () => {
    const t = await buildTestApp();
    await rate(t);
    const reply = await get(t, RESULTS_PATH, basic("o", t.password));
    expect(reply.headers["content-type"]).toBe("text/html; charset=utf-8");
    const html = reply.body;
    expect(html).toContain('<html lang="es">');
    // Takes the cells from a row's heading to the nearest row end. The dot does not match line
    // breaks, so the row must be on one line, and the name goes into the pattern unescaped, so it
    // must hold no special characters. A missing row gives an empty string, which fails the
    // assertion that follows.
    const row = (name: string) => new RegExp(`<th scope="row">${name}</th>(.*?)</tr>`).exec(html)?.[1] ?? "";
    expect(row("Fiesta")).toMatch(/<td class="number">3<\/td><td class="number">4,33<\/td>/);
    expect(row("Fiesta")).toContain(
      'aria-label="Distribución: 1 estrella: 0, 2 estrellas: 0, 3 estrellas: 0, 4 estrellas: 2, 5 estrellas: 1"',
    );
    expect(row("Registro")).toMatch(/<td class="number">1<\/td><td class="number">1,00<\/td>/);
    // With no ratings there is no average to compute, so a dash stands in its place instead of a
    // zero.
    expect(row("Lumbra")).toMatch(/<td class="number">0<\/td><td class="number">—<\/td>/);
    // Bars scale to the largest count: two 4-star ratings fill the bar, one 5-star rating half of it.
    const widths = [...row("Fiesta").matchAll(/<rect [^>]*width="(\d+)"/g)].map((m) => Number(m[1]));
    // One bar per star value from 1 to 5, drawn with width 0 when nobody chose it: 2 of 2 gives
    // 150 and 1 of 2 gives 75.
    expect(widths).toEqual([0, 0, 0, 150, 75]);
    expect(html).toContain("Zoe &lt;script&gt;alert(1)&lt;/script&gt;");
    expect(html).not.toContain("<script>");
    // Five phases and two speakers make seven charts; phases without ratings are included.
    expect(html.match(/<svg /g)).toHaveLength(7);
  });

  test("the CSV holds the same figures, one line per phase and per speaker", async () => {
    const t = await buildTestApp();
    await rate(t);
    const reply = await get(t, RESULTS_CSV_PATH, basic("o", t.password));
    expect(reply.headers["content-type"]).toBe("text/csv; charset=utf-8");
    expect(reply.headers["content-disposition"]).toMatch(/^attachment; filename=/);
    // Texts quoted (a ";" inside stays in its cell), counts bare.
    expect(reply.body).toContain(`"conferencista","7","'=HYPERLINK(""http://x"")",1,"2.00",0,1,0,0,0\r\n`);
    // Parsing undoes the quoting, so counts and averages are compared as text here. Phases come
    // first, and speaker 7 stands before 12 although 12 was rated first. A phase without ratings
    // has an empty average.
    expect(readCsv(reply.body).records.map((record) => record.fields)).toEqual([
      [
        "tipo",
        "id",
        "nombre",
        "calificaciones",
        "promedio",
        "estrellas_1",
        "estrellas_2",
        "estrellas_3",
        "estrellas_4",
        "estrellas_5",
      ],
      ["fase", "1", "Registro", "1", "1.00", "1", "0", "0", "0", "0"],
      ["fase", "2", "Muestra comercial", "0", "", "0", "0", "0", "0", "0"],
      ["fase", "3", "Fiesta", "3", "4.33", "0", "0", "0", "2", "1"],
      ["fase", "4", "Plazoleta de comidas", "0", "", "0", "0", "0", "0", "0"],
      ["fase", "5", "Lumbra", "0", "", "0", "0", "0", "0", "0"],
      // A name that a spreadsheet would run as a formula is defused.
      ["conferencista", "7", '\'=HYPERLINK("http://x")', "1", "2.00", "0", "1", "0", "0", "0"],
      ["conferencista", "12", "Zoe <script>alert(1)</script>", "2", "4.00", "0", "0", "1", "0", "1"],
    ]);
  });

  test("a voter counts once per item, with the latest rating; posts without a voter count each", async () => {
    const t = await buildTestApp();
    // The header is left out when there is no voter, because an empty one is refused rather than
    // read as absent.
    const event = (stars: string, voter?: string) =>
      postForm(
        t.app,
        EVENT_RATING_PATH,
        [
          ["id_usuario", "99"],
          ["fase", "3"],
          ["fase_calificacion", stars],
        ],
        voter ? { "x-votante": voter } : {},
      );
    const speaker = (id: string, stars: string, voter?: string) =>
      postForm(
        t.app,
        SPEAKER_RATING_PATH,
        [
          ["id_usuario", "99"],
          ["id_conferencista", id],
          ["nombre_conferencista", `Ponente ${id}`],
          ["calificacion", stars],
        ],
        voter ? { "x-votante": voter } : {},
      );
    // A random UUID has only hexadecimal digits and dashes, which fits the rule for voter ids.
    const voterA = crypto.randomUUID();
    const voterB = crypto.randomUUID();
    // A changes its mind twice, B rates once, and two posts come without a voter.
    for (const stars of ["1", "2", "5"]) await event(stars, voterA);
    await event("3", voterB);
    await event("4");
    await event("4");
    // A's speaker ratings are per speaker: changing one leaves the other.
    await speaker("12", "1", voterA);
    await speaker("7", "2", voterA);
    await speaker("12", "5", voterA);
    // Three posts by A, one by B and two without a voter: each is kept as a row. Superseded
    // ratings are left out only when the results are summarised.
    expect(t.app.db.prepare("SELECT COUNT(*) FROM event_ratings").pluck().get()).toBe(6);

    const csv = readCsv((await get(t, RESULTS_CSV_PATH, basic("o", t.password))).body).records.map(
      (record) => record.fields,
    );
    // A counts with 5, B with 3 and the two anonymous posts with 4 each: 16 / 4 = 4.00.
    expect(csv).toContainEqual(["fase", "3", "Fiesta", "4", "4.00", "0", "0", "1", "2", "1"]);
    expect(csv).toContainEqual(["conferencista", "12", "Ponente 12", "1", "5.00", "0", "0", "0", "0", "1"]);
    expect(csv).toContainEqual(["conferencista", "7", "Ponente 7", "1", "2.00", "0", "1", "0", "0", "0"]);
  });

  // In order: empty, too short, with spaces, too long, and with letters outside plain ASCII.
  test.each(["", "short", "a b c d e f g h", "x".repeat(65), "ñandú-1234567"])(
    "a voter id %j that is not letters, digits and dashes is refused",
    async (voter) => {
      const t = await buildTestApp();
      const reply = await postForm(
        t.app,
        EVENT_RATING_PATH,
        [
          ["id_usuario", "99"],
          ["fase", "3"],
          ["fase_calificacion", "4"],
        ],
        { "x-votante": voter },
      );
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toMatch(/X-Votante/);
    },
  );
  test("with sep=; the CSV has semicolons and decimal commas; another separator is refused", async () => {
    const t = await buildTestApp();
    await rate(t);
    const reply = await get(t, `${RESULTS_CSV_PATH}?sep=%3B`, basic("o", t.password));
    expect(reply.statusCode).toBe(200);
    // The average needs its quotes and comma in this variant, while the counts stay bare; 13 / 3
    // becomes 4,33.
    expect(reply.body).toContain(`"fase";"3";"Fiesta";3;"4,33";0;0;0;2;1\r\n`);
    expect(reply.body).toContain(`"conferencista";"7";"'=HYPERLINK(""http://x"")";1;"2,00";0;1;0;0;0\r\n`);
    // The separator is the vertical bar, which the route's query schema does not list, so the
    // request fails validation before the handler runs.
    expect((await get(t, `${RESULTS_CSV_PATH}?sep=%7C`, basic("o", t.password))).statusCode).toBe(400);
  });

  test("the XLSX workbook holds the page's two tables with numbers as numbers", async () => {
    const t = await buildTestApp();
    await rate(t);
    const reply = await get(t, RESULTS_XLSX_PATH, basic("o", t.password));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe(
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    );
    // The raw bytes are needed: a workbook is a zip archive, and decoding it to a string would
    // corrupt it.
    const sheets = await readXlsxFile(reply.rawPayload);
    expect(sheets.map((s) => s.sheet)).toEqual(["Evento", "Conferencistas"]);
    expect(sheets[0].data[0]).toEqual([
      "Fase",
      "Id",
      "Calificaciones",
      "Promedio",
      "1 estrella",
      "2 estrellas",
      "3 estrellas",
      "4 estrellas",
      "5 estrellas",
    ]);
    // Row 0 is the heading, so row 3 is phase 3. The average is stored unrounded, while the id
    // stays text.
    expect(sheets[0].data[3]).toEqual(["Fiesta", "3", 3, 13 / 3, 0, 0, 0, 2, 1]);
    // A missing average is an empty cell, read back as null, so a spreadsheet does not take it for
    // a zero.
    expect(sheets[0].data[2]).toEqual(["Muestra comercial", "2", 0, null, 0, 0, 0, 0, 0]);
    // A posted name is a text cell, never a formula.
    expect(sheets[1].data[1]).toEqual(['=HYPERLINK("http://x")', "7", 1, 2, 0, 1, 0, 0, 0]);
    expect((await get(t, RESULTS_XLSX_PATH)).statusCode).toBe(401);
  });

  test("with no ratings yet every phase shows zero and the speakers say so", async () => {
    const t = await buildTestApp();
    const html = (await get(t, RESULTS_PATH, basic("o", t.password))).body;
    // One zero count per phase; the average cells hold a dash and so do not match.
    expect(html.match(/<td class="number">0<\/td>/g)).toHaveLength(5);
    expect(html).toContain("Aún no hay calificaciones de conferencistas.");
  });
});

describe("speaker names with a programme", () => {
  const programmeFile = fileURLToPath(conferenceFixtureUrl);
  const rateSpeaker = (t: TestApp, id: string, name: string) =>
    postForm(t.app, SPEAKER_RATING_PATH, [
      ["id_usuario", "99"],
      ["id_conferencista", id],
      ["nombre_conferencista", name],
      ["calificacion", "4"],
    ]);

  test("come from the programme, never from the posts, which keep the name as received", async () => {
    // A row stored while no programme was read, of an id that the programme lacks.
    const before = await buildTestApp();
    await rateSpeaker(before, "10", "Alguien");
    // Closed before the second app opens the same data folder, so that the two do not hold the
    // database at once.
    await before.app.close();

    const t = await buildTestApp({ dataDir: before.dataDir, programmeFile });
    // Id 1 is in the programme under another name; the post is accepted all the same, and the
    // difference shows only in the results.
    expect((await rateSpeaker(t, "1", "Nombre Cambiado")).statusCode).toBe(200);
    const html = (await get(t, RESULTS_PATH, basic("o", t.password))).body;
    expect(html).toContain('<th scope="row">Ana Pérez</th>');
    expect(html).toContain('<th scope="row">Conferencista 10 (no figura en el programa)</th>');
    expect(html).not.toMatch(/Nombre Cambiado|Alguien/);
    const csv = readCsv((await get(t, RESULTS_CSV_PATH, basic("o", t.password))).body).records;
    expect(
      csv.filter((record) => record.fields[0] === "conferencista").map((r) => r.fields.slice(1, 3)),
    ).toEqual([
      ["1", "Ana Pérez"],
      ["10", "Conferencista 10 (no figura en el programa)"],
    ]);
    // The rows come in the order of insertion, the first one written by the earlier app. Names are
    // replaced when results are read, so the stored posts stay unchanged.
    expect(t.app.db.prepare("SELECT speaker_name FROM speaker_ratings ORDER BY id").pluck().all()).toEqual([
      "Alguien",
      "Nombre Cambiado",
    ]);
  });
});
