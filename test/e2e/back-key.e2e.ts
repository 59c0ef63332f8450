// The browser's Back, on a phone-sized screen: it closes the open dialog, then the open side menu,
// then pops the stack, then returns to the screen shown before the last root change, and only on the
// first screen of the visit does it leave the app. The address follows every step, Forward too.
import { expect, type Page, test } from "@playwright/test";
import { ATTENDEE, acceptedAnswer, logIn, routeDirectory } from "./account-pages";
import { mainStack, selectedTab, shown } from "./shell-pages";
import { PHONE } from "./widths";

test.use({ viewport: PHONE });

const SCHEDULE = "#/tabs-page/conference/conference-schedule/schedule";

const hash = (page: Page) => page.evaluate(() => location.hash);

function slidMenu(page: Page) {
  return page.locator("ui-split-pane[open]");
}

async function openSideMenu(page: Page): Promise<void> {
  await page
    .locator("[nav-shown] ui-menu-button:visible")
    .last()
    .getByRole("button", { name: "Menú" })
    .click();
  await expect(slidMenu(page)).toHaveCount(1);
}

/** Goes back and waits until the app shows the screen `tag` at the address `address`. */
async function back(page: Page, tag: string, address: string): Promise<void> {
  await page.goBack({ waitUntil: "commit" });
  await expect(shown(page, tag)).toBeVisible();
  await expect.poll(() => hash(page)).toBe(address);
}

test("card → session → Back pops the stack, Back returns to the lone home screen, Back leaves; Forward comes back", async ({
  page,
}) => {
  await page.goto("about:blank");
  await page.goto("./");
  await expect(shown(page, "page-home")).toBeVisible();
  await shown(page, "page-home")
    .getByRole("button", { name: /Programa/ })
    .click();
  await expect(shown(page, "page-schedule")).toBeVisible();
  await expect.poll(() => hash(page)).toBe(SCHEDULE);
  await shown(page, "page-schedule").locator("ui-item-sliding .item-face").first().click();
  await expect(shown(page, "page-session-detail")).toBeVisible();
  await expect.poll(() => hash(page)).toMatch(/\/sessionDetail\/\d+$/);

  await back(page, "page-schedule", SCHEDULE);
  await expect(page.locator("page-session-detail")).toHaveCount(0);
  await back(page, "page-home", "");
  expect(await mainStack(page)).toEqual(["page-home"]);
  expect(await selectedTab(page)).toBeUndefined();

  await page.goForward();
  await expect(shown(page, "page-schedule")).toBeVisible();
  expect(await selectedTab(page)).toBe("Programa");
  await expect.poll(() => hash(page)).toBe(SCHEDULE);
  await back(page, "page-home", "");

  // The first screen of the visit: Back leaves the app.
  await page.goBack();
  expect(page.url()).toBe("about:blank");
});

test("the open side menu closes first; a menu entry then adds a root that Back leaves again", async ({
  page,
}) => {
  await page.goto(`./${SCHEDULE}`);
  await expect(shown(page, "page-schedule")).toBeVisible();
  await openSideMenu(page);
  await page.goBack({ waitUntil: "commit" });
  await expect(slidMenu(page)).toHaveCount(0);
  await expect(shown(page, "page-schedule")).toBeVisible();
  expect(await hash(page)).toBe(SCHEDULE);

  await openSideMenu(page);
  await page.locator("nav#loggedOutMenu").getByRole("button", { name: "Sobre nosotros" }).click();
  await expect(shown(page, "page-about")).toBeVisible();
  await expect(slidMenu(page)).toHaveCount(0);
  await expect.poll(() => hash(page)).toBe("#/about");

  // The menu's own entry went when it closed: one Back returns to where the menu was opened.
  await back(page, "page-schedule", SCHEDULE);
  expect(await selectedTab(page)).toBe("Programa");
  await page.goForward();
  await expect(shown(page, "page-about")).toBeVisible();
  await expect.poll(() => hash(page)).toBe("#/about");
});

test("an open dialog closes before the side menu or the screen", async ({ page }) => {
  await page.goto("./#/tabs-page/conference/conference-speakers/speakerList");
  const list = shown(page, "page-speaker-list");
  await list.getByRole("button", { name: "Contacto" }).first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.goBack({ waitUntil: "commit" });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(list).toBeVisible();
  expect(await hash(page)).toBe("#/tabs-page/conference/conference-speakers/speakerList");
});

test("after an accepted login, Back shows the login screen with both fields empty", async ({ page }) => {
  await routeDirectory(page, acceptedAnswer());
  await page.goto("./#/login");
  const login = shown(page, "page-login");
  await expect(login).toBeVisible();
  await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
  await expect(shown(page, "page-home")).toBeVisible();
  await expect.poll(() => hash(page)).toBe("#/login/home");

  await back(page, "page-login", "#/login");
  await expect(login.getByLabel("Correo")).toHaveValue("");
  await expect(login.getByLabel("Identificación")).toHaveValue("");
  await expect(login.getByText("El correo es requerido")).toHaveCount(0);
});
