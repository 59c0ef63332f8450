// A screen pushed onto a stack offers the way back in its header, where the menu button stands on a
// root screen: an installed app without a back key is never stuck there. The screens whose headers
// have no back button keep the menu button.
import { expect, test } from "@playwright/test";
import { ATTENDEE, acceptedAnswer, loggedInMenu, logIn, openLogin, routeDirectory } from "./account-pages";
import { mainStack, shown, storeValue } from "./shell-pages";
import { BOTH_WIDTHS, viewportWidth } from "./widths";

test.describe("at both widths", { tag: BOTH_WIDTHS }, () => {
  test("the rating screen pushed by Support shows Atrás in place of Menú, and Atrás goes back", async ({
    page,
  }) => {
    await page.goto("./");
    await storeValue(page, "username", "ana.perez");
    await page.goto("./#/account");
    await shown(page, "page-account").getByRole("button", { name: "Support" }).click();
    const support = shown(page, "page-support");
    await expect(support).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-account", "page-support"]);
    const header = support.locator("ui-header");
    await expect(header.getByRole("button", { name: "Menú" })).toHaveCount(0);
    await header.getByRole("button", { name: "Atrás" }).click();
    await expect(shown(page, "page-account")).toBeVisible();
    await expect.poll(() => mainStack(page)).toEqual(["page-account"]);
  });

  test("the home screen pushed by a login keeps its menu button and shows no Atrás", async ({ page }) => {
    await routeDirectory(page, acceptedAnswer());
    await openLogin(page);
    await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
    await expect(loggedInMenu(page)).toBeVisible({ visible: viewportWidth(page) >= 992 });
    const home = shown(page, "page-home");
    await expect(home).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-login", "page-home"]);
    await expect(home.getByRole("button", { name: "Atrás" })).toHaveCount(0);
    await expect(home.getByRole("button", { name: "Menú" })).toHaveCount(viewportWidth(page) < 992 ? 1 : 0);
  });
});
