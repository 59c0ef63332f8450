// The app against the real local services: a star tapped lands in the database and on the results,
// and a sample attendee logs in through the directory, also with the app opened on 127.0.0.1.
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import Database from "better-sqlite3";
import { sampleLogins } from "../../server/attendees/sample";
import { DATABASE_FILE } from "../../server/database/open-database";
import { e2eDataDir, e2eOrganiserPassword } from "../../server/e2e-env";
import { readCsv } from "../../server/lib/csv-reader";
import { appSettings } from "./info-pages";
import { phaseRow, SUPPORT_ADDRESS, star } from "./rating-pages";
import { toastBox } from "./toasts";
import { Finger, PHONE, pointIn } from "./touch";

/**
 * The port also picks the data directory and the organiser password below, so the database read
 * here belongs to the server under test. The default applies only when the variable is unset; an
 * empty one stays empty.
 */
const port = process.env.E2E_APP_PORT ?? "4310";
/** The same server by its loopback address: another origin than the tests' localhost. */
const loopback = `http://127.0.0.1:${port}`;

/** The ids of the event ratings stored under an idempotency key. */
function eventRatingsWithKey(key: string): number[] {
  // Read-only, so a test cannot change what the service stored, and a wrong path throws here
  // instead of looking like an empty result.
  const db = new Database(join(e2eDataDir(port), DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    // pluck() reduces a row to its first column, so the result is a plain list such as [7], or []
    // for an unknown key. Reading all rows, not one, is what lets a duplicate under the same key
    // show up.
    return db.prepare("SELECT id FROM event_ratings WHERE idempotency_key = ?").pluck().all(key) as number[];
  } finally {
    db.close();
  }
}

function storedEventRating(id: number) {
  const db = new Database(join(e2eDataDir(port), DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    // Gives undefined when no row has the id, which the callers' toMatchObject then rejects.
    return db.prepare("SELECT user_id, phase, rating, received_at FROM event_ratings WHERE id = ?").get(id);
  } finally {
    db.close();
  }
}

test("a star tapped on the event rating screen becomes a row in the database and counts in the results", async ({
  page,
  request,
}) => {
  // Taken before the tap, so the stored time can be shown to belong to this run.
  const started = Date.now();
  await page.goto("./#/support");
  // The wait is set up before the click, because a response that came earlier would not be seen.
  const posted = page.waitForResponse((response) => response.url().endsWith("/tarnel/calificar_evento.php"));
  // The third row is the phase "3", "Fiesta:".
  await page.getByRole("button", { name: "4 de 5 estrellas" }).nth(2).click();
  const reply = await posted;
  expect(reply.status()).toBe(200);
  const { ok, id } = (await reply.json()) as { ok: boolean; id: number };
  expect(ok).toBe(true);

  const row = storedEventRating(id) as {
    user_id: string;
    phase: number;
    rating: number;
    received_at: string;
  };
  expect(row).toMatchObject({ user_id: "99", phase: 3, rating: 4 });
  // The second of slack allows for a stored time without milliseconds: a start at 12:00:00.900 and
  // a row at 12:00:00 differ by 900 ms and still pass.
  expect(Date.parse(row.received_at)).toBeGreaterThanOrEqual(started - 1000);

  const credentials = Buffer.from(`organizador:${e2eOrganiserPassword(port)}`).toString("base64");
  const csv = await request.get("./tarnel/resultados.csv", {
    headers: { authorization: `Basic ${credentials}` },
  });
  expect(csv.status()).toBe(200);
  // A phase's line is recognised by its first two fields, "fase" and the phase number as text.
  const fiesta = readCsv(await csv.text()).records.find(
    ({ fields }) => fields[0] === "fase" && fields[1] === "3",
  );
  // Picked by position: field 3 is the count and field 8 the four-star tally, so a column added
  // before them breaks this. If the line is missing, both are undefined, Number() makes them NaN,
  // and the comparisons below fail.
  const [, , , count, , , , , fourStars] = fiesta?.fields ?? [];
  // A lower bound, since other ratings for this phase may already be in the same database.
  expect(Number(count)).toBeGreaterThanOrEqual(1);
  expect(Number(fourStars)).toBeGreaterThanOrEqual(1);
});

test("a sample attendee logs in through the directory", async ({ page }) => {
  const [attendee] = sampleLogins(1);
  const alerts: string[] = [];
  // Once a listener is attached, Playwright leaves the dialog to it, and the page stays blocked
  // until the dialog is dismissed. The messages are kept so that the end of the test can require
  // that there were none.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto("./#/login");
  // Typed as people do: capitals and a trailing blank, which the directory forgives.
  await page.getByLabel("Correo").fill(`${attendee.email.toUpperCase()} `);
  await page.getByLabel("Identificación").fill(attendee.identification);
  const answered = page.waitForResponse((response) => response.url().includes("/api/PersonRequest"));
  await page.getByRole("button", { name: "Ingresar" }).click();
  const reply = await answered;
  expect(reply.status()).toBe(200);
  const { Result } = (await reply.json()) as { Result: { PersonalEmail: string } | null };
  expect(Result?.PersonalEmail).toBe(attendee.email);
  // The whole result is searched as text, so the identification may not come back in any field,
  // whatever its name.
  expect(JSON.stringify(Result)).not.toContain(attendee.identification);

  await expect(page.locator("nav#loggedInMenu")).not.toHaveAttribute("hidden");
  await expect(page.locator("nav#loggedOutMenu")).toHaveAttribute("hidden");
  expect(alerts).toEqual([]);
});

test("a reply held back past the time limit: the post is aborted, sent again under its key and stored once", async ({
  page,
}) => {
  // Installed before the app loads, so that the timers it sets run on the clock that the test
  // moves forward.
  await page.clock.install();
  // Both lists follow the order of the posts. A key is noted when its post arrives, an answer only
  // once the service has replied, so waiting on the length of answers means waiting for the
  // service to have finished.
  const keys: string[] = [];
  const answers: { status: number; id: number }[] = [];
  // A placeholder until the promise is built. Its executor runs at once, so the real resolver is
  // in place before any post can arrive.
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  await page.route("**/tarnel/calificar_evento.php", async (route) => {
    keys.push(route.request().headers()["idempotency-key"] ?? "");
    // Every post reaches the real service, which stores what it stores; only the first reply is
    // kept from the app until well after the app has given up on it.
    const response = await route.fetch();
    answers.push({ status: response.status(), id: ((await response.json()) as { id: number }).id });
    // The count is read after the fetch, so it marks the first post only while no second one has
    // started. The test keeps to that by waiting for the first answer before it moves the clock.
    if (keys.length === 1) {
      await firstHeld;
      // By now the page has aborted this request, so answering it may be refused; that refusal is
      // expected and must not fail the test.
      await route.fulfill({ response }).catch(() => {});
      return;
    }
    await route.fulfill({ response });
  });
  const failed: string[] = [];
  page.on("requestfailed", (request) => failed.push(request.failure()?.errorText ?? ""));
  await page.goto(SUPPORT_ADDRESS);
  await star(phaseRow(page, "Lumbra:"), 3).click();
  await expect.poll(() => answers.length).toBe(1);
  // The rating is already stored although the app has heard nothing, which is the situation where
  // a careless retry would store it twice.
  expect(eventRatingsWithKey(keys[0])).toEqual([answers[0].id]);

  await page.clock.fastForward(15_000);
  // The app gives up on the post itself: it is aborted, not left running beside the retry.
  await expect.poll(() => failed).toEqual(["net::ERR_ABORTED"]);
  await expect(toastBox(page, "Su calificación se enviará cuando haya conexión.")).toBeVisible();
  // Brings the retry due without a real wait.
  await page.clock.fastForward(5_000);
  await expect.poll(() => answers.length).toBe(2);
  // Let go only after the second answer, so the late first reply comes when the rating has already
  // been delivered.
  releaseFirst();
  expect(keys[1]).toBe(keys[0]);
  // The retry gets the first row's id back: if the first post was stored as 12, the second also
  // answers 12, and the key still finds just [12].
  expect(answers[1]).toEqual({ status: 200, id: answers[0].id });
  expect(eventRatingsWithKey(keys[0])).toEqual([answers[0].id]);
  await expect(toastBox(page, "Se ha enviado su calificación")).toHaveCount(0);
  // Delivered: nothing is sent again later.
  await page.clock.fastForward(30 * 60_000);
  expect(keys).toHaveLength(2);
});

test.describe("by finger on a phone", () => {
  test.use(PHONE);

  test("a rating changed on the same installation counts once on the results page, with its latest stars", async ({
    page,
    request,
  }) => {
    const credentials = Buffer.from(`organizador:${e2eOrganiserPassword(port)}`).toString("base64");
    /** "Muestra comercial" on the results page: its count and average, as shown. */
    const shownFigures = async () => {
      const html = await (
        await request.get("./tarnel/resultados", { headers: { authorization: `Basic ${credentials}` } })
      ).text();
      // The figures are taken as displayed, so the average stays text with a decimal comma, such
      // as "5,00".
      const cells =
        /<th scope="row">Muestra comercial<\/th><td class="number">(\d+)<\/td><td class="number">([^<]+)<\/td>/.exec(
          html,
        );
      return { count: Number(cells?.[1]), average: cells?.[2] };
    };
    // The baseline: the page may already count ratings from elsewhere, so the test compares the
    // difference and not a fixed total.
    const before = await shownFigures();
    await page.goto(SUPPORT_ADDRESS);
    const voters: string[] = [];
    page.on("request", (posted) => {
      if (posted.url().endsWith("/tarnel/calificar_evento.php"))
        voters.push(posted.headers()["x-votante"] ?? "");
    });
    const finger = await Finger.on(page);
    // Two different ratings for the same phase. Each answer is awaited before the next tap, so the
    // five stars are surely the later ones.
    for (const stars of [1, 5]) {
      const answered = page.waitForResponse((response) =>
        response.url().endsWith("/tarnel/calificar_evento.php"),
      );
      await finger.tap(await pointIn(star(phaseRow(page, "Muestra comercial:"), stars)));
      expect((await answered).status()).toBe(200);
    }
    expect(voters).toHaveLength(2);
    // Thirty-six hexadecimal digits and hyphens, the shape of a UUID. An absent header was noted
    // as "" and fails here.
    expect(voters[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(voters[1]).toBe(voters[0]);
    const after = await shownFigures();
    expect(after.count).toBe(before.count + 1);
    // The average can be foretold only when nobody had rated before: the 5 alone gives 5,00,
    // whereas counting the 1 as well would give (1 + 5) / 2 = 3,00.
    if (before.count === 0) expect(after.average).toBe("5,00");
  });
});

test("opened on 127.0.0.1, the app logs in with a sample login and sends a rating there", async ({
  page,
}) => {
  // With service addresses built in, the calls would go there and not to the origin the app was
  // opened on, so the check on addresses below would not apply.
  test.skip(
    appSettings.ratingApiUrl !== "" || appSettings.directoryUrl !== "",
    "this build names its services (TARNEL_RATING_API_URL / TARNEL_DIRECTORY_URL): build it without them",
  );
  const [attendee] = sampleLogins(1);
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  const calls: string[] = [];
  // Listening starts before the first page load, so calls made during start-up are checked too.
  page.on("request", (request) => {
    if (/\/(api|tarnel)\//.test(request.url())) calls.push(request.url());
  });

  await page.goto(`${loopback}/#/login`);
  await page.getByLabel("Correo").fill(attendee.email);
  await page.getByLabel("Identificación").fill(attendee.identification);
  const answered = page.waitForResponse((response) => response.url().includes("/api/PersonRequest"));
  await page.getByRole("button", { name: "Ingresar" }).click();
  expect((await answered).status()).toBe(200);
  await expect(page.locator("nav#loggedInMenu")).not.toHaveAttribute("hidden");

  await page.goto(`${loopback}/#/support`);
  const posted = page.waitForResponse((response) => response.url().endsWith("/tarnel/calificar_evento.php"));
  await star(phaseRow(page, "Lumbra:"), 5).click();
  const reply = await posted;
  expect(reply.status()).toBe(200);
  const { id } = (await reply.json()) as { id: number };
  expect(storedEventRating(id)).toMatchObject({ phase: 5, rating: 5 });

  // At least the login and the rating; without this, an empty list would let the loop below pass
  // having checked nothing.
  expect(calls.length).toBeGreaterThanOrEqual(2);
  // The closing slash makes the port match in full: 4310 does not pass for 43100. The second
  // argument names the offending address when the check fails.
  for (const call of calls) expect(call.startsWith(`${loopback}/`), call).toBe(true);
  expect(alerts).toEqual([]);
});
