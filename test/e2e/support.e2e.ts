// The event rating screen in the browser: its greeting, the stars kept on the device, the posts with
// their fields, the toast that follows each post's outcome, and ratings given offline sent later.
import { expect, test } from "@playwright/test";
import {
  expectStars,
  passWelcome,
  phaseFields,
  phaseRow,
  type RatingAnswer,
  routeRatings,
  SUPPORT_ADDRESS,
  shownScreen,
  star,
  storedRatings,
} from "./rating-pages";
import { storedValue } from "./shell-pages";
import { toastBox } from "./toasts";

// A service worker could answer requests before the test's routes see them, so it is kept out.
test.use({ serviceWorkers: "block" });

// Toasts wait for one another; the page's clock runs them out instead of real seconds.
test.beforeEach(({ page }) => page.clock.install());

/**
 * The order carries meaning: position plus one is the phase number, so "Fiesta:" at index 2 is
 * stored as fase3 and "Lumbra:" as fase5.
 */
const PHASES = ["Registro:", "Muestra comercial:", "Fiesta:", "Plazoleta de comidas:", "Lumbra:"];
/**
 * Toasts are found by part of their text, so none of these three may be contained in another, or
 * the checks for absent toasts would match the wrong one.
 */
const SENT = "Se ha enviado su calificación";
const QUEUED = "Su calificación se enviará cuando haya conexión.";
const REFUSED = "No se pudo enviar su calificación.";

test("opens with its greeting, the logo and every row painted from its stored rating", async ({ page }) => {
  // The app is opened once before the ratings are planted, because localStorage can be written
  // only from a page of its origin.
  await page.goto("./");
  await page.evaluate(() => {
    localStorage.setItem("fase1", "2");
    localStorage.setItem("fase4", "5");
    // A speaker's rating under the bare key is not the phase's.
    localStorage.setItem("3", "4");
  });
  await page.goto(SUPPORT_ADDRESS);
  const screen = shownScreen(page, "page-support");
  await expect(screen.locator("ui-title")).toHaveText("Cálifique el evento");
  await expect(screen.getByRole("img", { name: "TARNEL" })).toHaveAttribute(
    "src",
    "assets/img/logo-tarnel.png",
  );
  await expect(toastBox(page, "Puede calificar el evento.")).toBeVisible();
  await expect(screen.getByRole("group")).toHaveText(PHASES);
  // fase1 holds 2 and fase4 holds 5. The third stays 0 although the bare key "3" holds 4.
  const ratings = [2, 0, 0, 5, 0];
  for (const [i, label] of PHASES.entries()) await expectStars(phaseRow(page, label), ratings[i]);
});

test("a tap on star 4 of Fiesta stores it under fase3, paints that row alone and posts 99, 3, 4", async ({
  page,
}) => {
  const posts = await routeRatings(page, 200);
  await page.goto(SUPPORT_ADDRESS);
  await star(phaseRow(page, "Fiesta:"), 4).click();
  await expectStars(phaseRow(page, "Fiesta:"), 4);
  await expectStars(phaseRow(page, "Muestra comercial:"), 0);
  expect(await storedRatings(page)).toEqual({ fase3: "4" });
  // The greeting comes first and toasts wait for one another, so it must be gone before the
  // outcome can show.
  await passWelcome(page);
  await expect(toastBox(page, SENT)).toBeVisible();
  // One tap gives exactly one post, with the phase number as text and the rating as a number
  // passed to the helper.
  expect(posts).toEqual([{ endpoint: "calificar_evento.php", fields: phaseFields("3", 4) }]);
});

test.describe("the toast follows the outcome of the post", () => {
  // A missing reply and a 500 both leave the rating waiting for a later attempt; a 400 is a
  // refusal and gets its own message.
  const cases: [string, RatingAnswer, string][] = [
    ["a 2xx reply", 201, SENT],
    ["no reply", "abort", QUEUED],
    ["a 500 reply", 500, QUEUED],
    ["a 400 reply", 400, REFUSED],
  ];
  for (const [outcome, answer, message] of cases) {
    test(`after ${outcome}: "${message}", with the stars painted all the same`, async ({ page }) => {
      await routeRatings(page, answer);
      await page.goto(SUPPORT_ADDRESS);
      await star(phaseRow(page, "Lumbra:"), 2).click();
      await expectStars(phaseRow(page, "Lumbra:"), 2);
      await passWelcome(page);
      await expect(toastBox(page, message)).toBeVisible();
      // Checked after the right toast is visible, when the outcome is settled. After a 400, for
      // example, neither the sent nor the queued text may be there.
      for (const other of [SENT, QUEUED, REFUSED].filter((text) => text !== message)) {
        await expect(toastBox(page, other)).toHaveCount(0);
      }
    });
  }

  test("a post that gets no answer within 15 seconds counts as not sent yet", async ({ page }) => {
    await routeRatings(page, "hang");
    await page.goto(SUPPORT_ADDRESS);
    // The greeting is cleared before the tap, so clock time spent on it does not count towards the
    // 15 seconds.
    await passWelcome(page);
    await star(phaseRow(page, "Registro:"), 5).click();
    await expectStars(phaseRow(page, "Registro:"), 5);
    // The installed clock also ticks on by itself, so stopping at 14 seconds leaves a second for
    // the steps in between. The next jump brings the total to at least 15.5.
    await page.clock.fastForward(14_000);
    await expect(toastBox(page, QUEUED)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(toastBox(page, QUEUED)).toBeVisible();
  });
});

test("the keyboard rates as well: Enter on a focused star", async ({ page }) => {
  const posts = await routeRatings(page, 200);
  await page.goto(SUPPORT_ADDRESS);
  await star(phaseRow(page, "Registro:"), 3).focus();
  await page.keyboard.press("Enter");
  await expectStars(phaseRow(page, "Registro:"), 3);
  await expect.poll(() => posts.length).toBe(1);
});

test("two quick taps send two posts and keep the second rating whatever the order of replies", async ({
  page,
}) => {
  // The first post is left hanging while the second is answered, so the older request is still
  // open when the newer one is done.
  const posts = await routeRatings(page, (index) => (index === 0 ? "hang" : 200));
  await page.goto(SUPPORT_ADDRESS);
  const row = phaseRow(page, "Muestra comercial:");
  await star(row, 1).click();
  await star(row, 3).click();
  await expect
    .poll(() => posts.map((post) => post.fields))
    .toEqual([phaseFields("2", 1), phaseFields("2", 3)]);
  // The row and the storage must both hold 3; the unanswered post for 1 may not bring the older
  // rating back.
  await expectStars(row, 3);
  expect(await storedRatings(page)).toEqual({ fase2: "3" });
});

test.describe("ratings given offline", () => {
  // No ratings route is set here, so the post goes to the local service itself.
  test("reach the local rating service once the connection is back", async ({ page, context }) => {
    await page.goto(SUPPORT_ADDRESS);
    await expect(phaseRow(page, "Fiesta:")).toBeVisible();
    // Cut off only after the screen has loaded, since the navigation itself needs the connection.
    await context.setOffline(true);
    await star(phaseRow(page, "Fiesta:"), 2).click();
    await passWelcome(page);
    await expect(toastBox(page, QUEUED)).toBeVisible();
    // A later rating of the same phase replaces the waiting one.
    await star(phaseRow(page, "Fiesta:"), 5).click();
    await expectStars(phaseRow(page, "Fiesta:"), 5);

    // The wait is set up before the connection returns, because the waiting rating may be sent at
    // once.
    const delivered = page.waitForResponse(
      (response) => response.url().endsWith("/tarnel/calificar_evento.php") && response.status() === 200,
    );
    await context.setOffline(false);
    const reply = await delivered;
    // In a multipart body a blank line separates a field's header from its value. Finding 5 here
    // shows that the earlier 2 was replaced before sending.
    expect(multipartOf(reply.request().postDataBuffer())).toContain('name="fase_calificacion"\r\n\r\n5');
    expect(((await reply.json()) as { ok: boolean }).ok).toBe(true);
  });

  test("are sent by the next start of the app when it was closed before", async ({ browser }) => {
    // Both pages share this context and with it the stored data, so closing the first page acts as
    // closing the app.
    const context = await browser.newContext({ serviceWorkers: "block" });
    try {
      const first = await context.newPage();
      // The clock set up before each test belongs to the fixture's page, so this page needs its
      // own before it opens.
      await first.clock.install();
      await routeRatings(first, "abort");
      await first.goto(SUPPORT_ADDRESS);
      await star(phaseRow(first, "Plazoleta de comidas:"), 4).click();
      await passWelcome(first);
      await expect(toastBox(first, QUEUED)).toBeVisible();
      await first.close();

      const next = await context.newPage();
      // Routed before the page opens, because the start of the app is what sends the waiting
      // rating.
      const posts = await routeRatings(next, 200);
      await next.goto("./");
      await expect
        .poll(() => posts.map((post) => post.fields), { timeout: 10_000 })
        .toEqual([phaseFields("4", 4)]);
      // Sent once: once the reply has emptied the stored outbox, a later start sends nothing. (A start
      // before that sends again, with the same key, which the service stores once.)
      await expect
        .poll(async () => {
          const waiting = await storedValue(next, "ratingOutbox");
          // Anything other than an array counts as an empty outbox, including a value that is not
          // there.
          return Array.isArray(waiting) ? waiting.length : 0;
        })
        .toBe(0);
      await next.reload();
      // Proves that nothing is sent: nothing to wait for but a little time after the start.
      await next.waitForTimeout(500);
      // The array still holds the post from before the reload, so a length of 1 means the second
      // start added none.
      expect(posts).toHaveLength(1);
    } finally {
      // This context was made by hand, so it is closed here even when an expectation fails.
      await context.close();
    }
  });
});

/**
 * A request without a body gives empty text, so the caller's expectation fails with a readable
 * message instead of an error on null.
 */
function multipartOf(body: Buffer | null): string {
  return body?.toString("utf8") ?? "";
}
