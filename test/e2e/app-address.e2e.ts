// The browser build made without service addresses, as `npm start` makes it, opened on 127.0.0.1
// rather than localhost: login and ratings go to the services at the address the app was opened on.
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import Database from "better-sqlite3";
import { sampleLogins } from "../../server/attendees/sample";
import { DATABASE_FILE } from "../../server/database/open-database";
import { e2eDataDir } from "../../server/e2e-env";
import { appSettings } from "./info-pages";
import { phaseRow, star } from "./rating-pages";

/**
 * The same port also selects the data folder, so the database read below belongs to the services
 * running beside this app.
 */
const port = process.env.E2E_APP_PORT ?? "4310";
const origin = `http://127.0.0.1:${port}`;

/**
 * Opening fails if the file is missing, rather than creating an empty database. An unknown id
 * gives undefined, which fails the caller's match.
 */
function storedEventRating(id: number) {
  const db = new Database(join(e2eDataDir(port), DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    return db.prepare("SELECT phase, rating FROM event_ratings WHERE id = ?").get(id);
  } finally {
    db.close();
  }
}

test("opened on 127.0.0.1, the app logs in with a sample login and sends a rating there", async ({
  page,
}) => {
  // Either address built in would send calls elsewhere, and the origin check at the end would not
  // apply.
  test.skip(
    appSettings.ratingApiUrl !== "" || appSettings.directoryUrl !== "",
    "this build names its services (TARNEL_RATING_API_URL / TARNEL_DIRECTORY_URL): build it without them",
  );
  const [attendee] = sampleLogins(1);
  const alerts: string[] = [];
  // Once a dialog listener exists it must answer each dialog, or the page stays blocked. The
  // messages are kept so that the test can end by requiring none.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  const calls: string[] = [];
  // Registered before the first visit, so that no service call escapes the list.
  page.on("request", (request) => {
    if (/\/(api|tarnel)\//.test(request.url())) calls.push(request.url());
  });

  await page.goto(`${origin}/#/login`);
  await page.getByLabel("Correo").fill(attendee.email);
  await page.getByLabel("Identificación").fill(attendee.identification);
  const answered = page.waitForResponse((response) => response.url().includes("/api/PersonRequest"));
  await page.getByRole("button", { name: "Ingresar" }).click();
  expect((await answered).status()).toBe(200);
  await expect(page.locator("nav#loggedInMenu")).not.toHaveAttribute("hidden");

  await page.goto(`${origin}/#/support`);
  const posted = page.waitForResponse((response) => response.url().endsWith("/tarnel/calificar_evento.php"));
  await star(phaseRow(page, "Lumbra:"), 5).click();
  const reply = await posted;
  expect(reply.status()).toBe(200);
  const { id } = (await reply.json()) as { id: number };
  // The id comes from the service's reply, so the row checked is the one this tap stored.
  expect(storedEventRating(id)).toMatchObject({ rating: 5 });

  // Login and rating make two calls; without this minimum, an empty list would pass the loop
  // below.
  expect(calls.length).toBeGreaterThanOrEqual(2);
  // The slash after the port matters: without it, port 4310 would also match an address on 43101.
  for (const call of calls) expect(call.startsWith(`${origin}/`), call).toBe(true);
  expect(alerts).toEqual([]);
});
