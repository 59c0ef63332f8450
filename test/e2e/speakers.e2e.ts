// The speaker list and detail in the browser: rating a speaker, the follow and contact actions, the
// way into the detail, and ratings kept on the device apart from the event's.
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { keepPackagedProgramme } from "./info-pages";
import {
  DISSELECTED,
  expectStars,
  phaseRow,
  revealCard,
  routeRatings,
  SPEAKERS_ADDRESS,
  SUPPORT_ADDRESS,
  shownScreen,
  speakerCard,
  speakerFields,
  star,
  storedRatings,
} from "./rating-pages";

// Routed files must reach the page, not the service worker's cache.
test.use({ serviceWorkers: "block" });

/**
 * Describes the records for the compiler alone; the cast below checks nothing at run time.
 */
interface ShippedSpeaker {
  id: string;
  name: string;
  twitter: string;
  email: string;
}

/**
 * Read once when the module loads, and resolved against this file's own location, so the directory
 * the tests are started from does not matter. The expected names come from this data, so an edited
 * name needs no change here.
 */
const shipped = JSON.parse(
  readFileSync(new URL("../../public/assets/data/data.json", import.meta.url), "utf8"),
) as {
  speakers: ShippedSpeaker[];
};

/** A speaker of the shipped file, with the name exactly as it is written there (accents included). */
function speaker(id: string): ShippedSpeaker {
  // Ids are compared as text, so "1" matches but "01" or the number 1 would not.
  const found = shipped.speakers.find((s) => s.id === id);
  // The constants below call this while the module loads, so a missing id stops the run with its
  // number instead of failing later on undefined.
  if (!found) throw new Error(`No speaker ${id} in the shipped file`);
  return found;
}

// The first two cards by surname, and speaker "3", further down the list.
const LUCIA = speaker("1");
const TOMAS = speaker("2");
/**
 * Its id has to stay "3": the test that rates a speaker and a phase with the same number depends
 * on it.
 */
const MARIANA = speaker("3");

/**
 * Waiting for speaker 1's card means the list has its data before a test looks further. The
 * navigation leaves localStorage alone, so a test can call this again and find its earlier
 * ratings.
 */
async function openSpeakers(page: Page): Promise<void> {
  await page.goto(SPEAKERS_ADDRESS);
  await expect(speakerCard(page, LUCIA.name)).toBeVisible();
}

test.describe("rating a speaker", () => {
  test("a star tap stores the text under the speaker id, paints the row, posts the form and says nothing", async ({
    page,
  }) => {
    // The route has to be in place before the first tap. The returned array fills as requests come
    // in, so it is read again after each action.
    const posts = await routeRatings(page, 200);
    await openSpeakers(page);
    const card = speakerCard(page, LUCIA.name);
    await expectStars(card, 0);
    // The wait starts before the tap; started afterwards, it could miss a quick reply and run into
    // its timeout.
    const posted = page.waitForResponse("**/tarnel/calificar_conferencista.php");
    await star(card, 4).click();
    await posted;
    await expectStars(card, 4);
    // The key is the bare speaker id and the value is text: star 4 for speaker 1 gives "1": "4".
    // The exact comparison also rules out any second rating key.
    expect(await storedRatings(page)).toEqual({ "1": "4" });
    expect(posts).toEqual([
      { endpoint: "calificar_conferencista.php", fields: speakerFields("1", LUCIA.name, 4) },
    ]);
    // A count of zero passes at once if nothing is there yet, so this comes after the reply has
    // arrived.
    await expect(page.getByRole("status")).toHaveCount(0);
    // Each card's stars form a group named after its speaker, so 32 rows of "k de 5 estrellas" differ.
    await expect(
      card.getByRole("group", { name: LUCIA.name }).getByRole("button", { name: "4 de 5 estrellas" }),
    ).toHaveAttribute("color", "star-selected");

    // A later tap replaces the rating and sends again; a failing service changes nothing on screen.
    await page.unroute("**/tarnel/calificar_*.php");
    // With the first handler removed, the second tap gets a 500. The row must go from 4 stars to 2
    // and the stored "4" must become "2", although the service failed.
    await routeRatings(page, 500);
    await star(card, 2).click();
    await expectStars(card, 2);
    expect(await storedRatings(page)).toEqual({ "1": "2" });
    await expect(page.getByRole("status")).toHaveCount(0);
  });

  test("the stars are the same after leaving and reopening the screen, and after a reload", async ({
    page,
  }) => {
    await routeRatings(page, 200);
    await openSpeakers(page);
    await star(speakerCard(page, LUCIA.name), 3).click();
    await expectStars(speakerCard(page, LUCIA.name), 3);

    // Leaves and returns by the navigation's buttons, as a user does; the reload further down
    // covers the other case, a fresh start that has only the stored rating to paint from.
    await page.getByRole("navigation").getByRole("button", { name: "Sobre nosotros" }).click();
    await expect(shownScreen(page, "page-about")).toBeVisible();
    await page.getByRole("navigation").getByRole("button", { name: "Conferencistas" }).click();
    await expectStars(speakerCard(page, LUCIA.name), 3);
    // The unrated neighbour stays at 0, so the restored 3 belongs to its own row and is not
    // painted on others.
    await expectStars(speakerCard(page, TOMAS.name), 0);

    await page.reload();
    await expectStars(speakerCard(page, LUCIA.name), 3);
  });

  test("speaker 3 and phase 3 keep their own ratings", async ({ page }) => {
    const posts = await routeRatings(page, 200);
    await openSpeakers(page);
    // This card stands further down the list, so it is revealed before its star is tapped.
    await star(await revealCard(page, MARIANA.name), 5).click();
    await expectStars(speakerCard(page, MARIANA.name), 5);

    await page.goto(SUPPORT_ADDRESS);
    const fiesta = phaseRow(page, "Fiesta:");
    // The key "3" already holds "5" at this point. If the phase read the bare number, this row
    // would show 5 stars instead of 0.
    await expectStars(fiesta, 0);
    await star(fiesta, 2).click();
    await expectStars(fiesta, 2);

    await openSpeakers(page);
    await expectStars(await revealCard(page, MARIANA.name), 5);
    // Both ratings sit side by side: "3" for the speaker and "fase3" for the phase, neither
    // overwriting the other.
    expect(await storedRatings(page)).toEqual({ "3": "5", fase3: "2" });
    // The posts leave on their own time, so the list is polled. Its order follows the taps:
    // speaker first, then event.
    await expect
      .poll(() => posts.map((post) => post.endpoint))
      .toEqual(["calificar_conferencista.php", "calificar_evento.php"]);
  });
});

test.describe("the cards' actions", () => {
  /** The shipped file with one card of each kind near the top: profile and e-mail, either one, neither. */
  const KINDS = [
    {
      id: "1",
      twitter: "https://perfiles.example.org/lucia-arbelaez",
      email: "lucia.arbelaez@correo.example",
      buttons: ["Sigueme", "Contacto", "Ver más"],
    },
    { id: "2", twitter: "", email: "tomas.avila@correo.example", buttons: ["Contacto", "Ver más"] },
    {
      id: "12",
      twitter: "https://social.example.net/@hernanbedoya",
      email: "",
      buttons: ["Sigueme", "Ver más"],
    },
    { id: "10", twitter: "", email: "", buttons: ["Ver más"] },
  ].map((kind) => ({ ...kind, name: speaker(kind.id).name }));

  // The routes are set before each test opens the list, because the page must receive the changed
  // file on its first load.
  test.beforeEach(async ({ page }) => {
    await keepPackagedProgramme(page);
    // The real file is fetched and only altered, so the rest of the list stays as shipped around
    // the four changed cards.
    await page.route("**/assets/data/data.json", async (route) => {
      const response = await route.fetch();
      const data = (await response.json()) as {
        speakers: { id: string; name: string; twitter: string; email: string }[];
      };
      for (const kind of KINDS) {
        // The assertion holds because building KINDS already looked up each id in the same file
        // and would have thrown.
        const record = data.speakers.find((s) => s.id === kind.id)!;
        // Only these two fields change; the name stays, and the tests find the cards by it.
        Object.assign(record, { twitter: kind.twitter, email: kind.email });
      }
      // Passing the response keeps its status and headers while the changed data replaces its
      // body.
      await route.fulfill({ response, json: data });
    });
  });

  test("show the follow and contact buttons that the speaker's fields allow, then Ver más", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    await openSpeakers(page);
    for (const kind of KINDS) {
      const actions = speakerCard(page, kind.name).locator(".actions button");
      await actions.first().scrollIntoViewIfNeeded();
      await expect(actions).toHaveText(kind.buttons);
      // Below the large breakpoint a pair shares the width; a button alone takes all of it.
      const widths = await actions.evaluateAll((buttons) =>
        buttons.map((b) => b.getBoundingClientRect().width),
      );
      // The last button is "Ver más" for every kind and has a line to itself, so its width serves
      // as the measure of a full line.
      const full = widths.at(-1)!;
      // With a full width of 560, three buttons should measure 280, 280 and 560. With two,
      // "Sigueme" or "Contacto" has no partner, so both measure 560.
      const expected = kind.buttons.length === 3 ? [full / 2, full / 2, full] : kind.buttons.map(() => full);
      // The 12 px allow for small differences in layout; a button at half width where a full one
      // is due would miss by far more.
      for (const [i, width] of widths.entries()) expect(Math.abs(width - expected[i])).toBeLessThan(12);
    }
  });

  test("Sigueme opens the profile address, unchanged, in a new window without opener", async ({
    page,
    context,
  }) => {
    // Routed on the context because the profile opens as another page, which a route on this page
    // would not cover.
    await context.route("https://perfiles.example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Perfil</title>" }),
    );
    await openSpeakers(page);
    // Listening starts before the click, since the new window may open before the click returns.
    const popup = context.waitForEvent("page");
    await speakerCard(page, LUCIA.name).getByRole("button", { name: "Sigueme" }).click();
    const profile = await popup;
    await profile.waitForLoadState();
    expect(profile.url()).toBe("https://perfiles.example.org/lucia-arbelaez");
    // A null opener means the profile page has no handle on the app's window.
    expect(await profile.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was.
    await expect(speakerCard(page, LUCIA.name)).toBeVisible();
  });

  test("Contacto offers the e-mail in a sheet whose button hands mailto: to the system", async ({ page }) => {
    // Inside this test the name hides the global console. The listener is attached before any
    // action so that no message is missed.
    const console: string[] = [];
    page.on("console", (message) => console.push(message.text()));
    await openSpeakers(page);
    const address = page.url();
    await speakerCard(page, TOMAS.name).getByRole("button", { name: "Contacto" }).click();
    const sheet = page.getByRole("dialog", { name: `Contactar ${TOMAS.name}` });
    await expect(sheet).toBeVisible();
    // Given as an array, the text demands exactly one button in the sheet.
    await expect(sheet.getByRole("button")).toHaveText(["Email ( tomas.avila@correo.example )"]);
    await expect(sheet.locator("ui-icon[name=mail]")).toHaveCount(1);
    await sheet.getByRole("button", { name: "Email ( tomas.avila@correo.example )" }).click();
    await expect(sheet).toBeHidden();
    // Chromium reports the hand-over to the system's mail program; the app does not navigate away.
    await expect
      .poll(() => console.some((line) => line.includes("mailto:tomas.avila@correo.example")))
      .toBe(true);
    expect(page.url()).toBe(address);
  });
});

test.describe("the speaker detail", () => {
  // Both ways in must lead to the same screen, so the whole check runs once for each.
  for (const way of ["the card header", "Ver más"] as const) {
    test(`opens from ${way} with the name, the photo and the three network buttons`, async ({ page }) => {
      await openSpeakers(page);
      const card = await revealCard(page, MARIANA.name);
      if (way === "Ver más") await card.getByRole("button", { name: "Ver más" }).click();
      else await card.getByRole("button", { name: MARIANA.name, exact: true }).click();
      const detail = shownScreen(page, "page-speaker-detail");
      await expect(detail.locator("ui-title")).toHaveText(MARIANA.name);
      await expect(detail.getByRole("img", { name: MARIANA.name })).toBeVisible();
      const box = await detail.getByRole("img", { name: MARIANA.name }).boundingBox();
      expect(box?.width).toBeLessThanOrEqual(140);
      const networks = detail.getByRole("button", { name: /^(Twitter|GitHub|Instagram)$/ });
      // The array also fixes the number and order of the buttons, which the attribute comparison
      // below relies on.
      await expect(networks).toHaveText(["", "", ""]);
      expect(
        await networks.evaluateAll((buttons) =>
          buttons.map((b) => [b.getAttribute("aria-label"), b.getAttribute("color")]),
        ),
      ).toEqual([
        ["Twitter", "twitter"],
        ["GitHub", "github"],
        ["Instagram", "instagram"],
      ]);
      await expect(page).toHaveURL(/speakerDetail\/3$/);
      const before = page.url();
      // The first network button is pressed to show that it leaves both the address and the open
      // speaker as they were.
      await networks.first().click();
      expect(page.url()).toBe(before);
      await expect(detail.locator("ui-title")).toHaveText(MARIANA.name);
      await expect(detail.locator(".about")).toContainText("\n");

      await detail.getByRole("button", { name: "Atrás" }).click();
      await expect(speakerCard(page, MARIANA.name)).toBeVisible();
    });
  }

  test("an unknown id shows an empty screen", async ({ page }) => {
    // As a number "07" would equal 7; the empty screen expected here shows that the id is matched
    // as text.
    await page.goto(`${SPEAKERS_ADDRESS}/speakerList/speakerDetail/07`);
    const detail = shownScreen(page, "page-speaker-detail");
    await expect(detail).toBeVisible();
    await expect(detail.locator("ui-title")).toHaveText("");
    await expect(detail.getByRole("img")).toHaveCount(0);
    await expect(detail.locator(".about")).toHaveText("");
  });
});

test("unpainted stars are the clear button's default colour, painted ones take the theme colours", async ({
  page,
}) => {
  await openSpeakers(page);
  // localStorage belongs to the page's origin, so the app is opened first, and the reload makes it
  // read the planted value. "9" lies outside the five stars.
  await page.evaluate(() => localStorage.setItem("1", "9"));
  await page.reload();
  const card = speakerCard(page, LUCIA.name);
  // The row with "9" is checked with null rather than 0, which keeps it apart from a row with no
  // stored rating, such as the one on the next line.
  await expectStars(card, null);
  await expect(star(speakerCard(page, TOMAS.name), 1)).toHaveAttribute("color", DISSELECTED);
});
