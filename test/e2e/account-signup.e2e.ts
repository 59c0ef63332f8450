// Sign-up under a user name of the user's choice and the account screen that works on it.
import { expect, type Page, test } from "@playwright/test";
import {
  ATTENDEE,
  acceptedAnswer,
  loggedInMenu,
  loggedOutMenu,
  logIn,
  openLogin,
  routeDirectory,
  screen,
  storedValues,
} from "./account-pages";

/**
 * Starts from the sign-up address itself, so a test can call it whatever screen is open. It
 * returns right after the tap on Create, without waiting for the result: callers wait for the
 * logged-in menu before they go to another address or read the storage.
 */
async function signUp(page: Page, username: string, password: string): Promise<void> {
  await page.goto("./#/signup");
  const signup = screen(page, "page-signup");
  await expect(signup.getByRole("img", { name: "Quillon Logo" })).toBeVisible();
  await signup.getByLabel("Username").fill(username);
  await signup.getByLabel("Password").fill(password);
  await signup.getByRole("button", { name: "Create" }).click();
}

/**
 * Hands back the screen's locator so that later searches stay inside it. The dialogs are looked up
 * on the page instead, not within this locator.
 */
async function openAccount(page: Page) {
  await page.goto("./#/account");
  const account = screen(page, "page-account");
  await expect(account).toBeVisible();
  return account;
}

test("sign-up stores the user name alone, enables the logged-in menu and opens the tabs", async ({
  page,
}) => {
  await page.goto("./#/signup");
  const signup = screen(page, "page-signup");
  // The form is sent empty first, so both messages must come from the one tap.
  await signup.getByRole("button", { name: "Create" }).click();
  await expect(signup.getByText("Username is required")).toBeVisible();
  await expect(signup.getByText("Password is required")).toBeVisible();
  await expect(signup.getByLabel("Password")).toHaveAttribute("type", "password");

  await signUp(page, "juanito", "clave-secreta-1");
  await expect(loggedInMenu(page)).toBeVisible();
  // The pattern has no end anchor: the tabs sit on top of the sign-up address, and whatever
  // follows "conference/" is accepted.
  await expect(page).toHaveURL(/#\/signup\/tabs-page\/conference\//);
  await expect(screen(page, "page-tabs-page")).toBeVisible();
  await expect(screen(page, "page-home")).toBeVisible();
  // Polled, since the menu on show does not prove that the name has been written yet.
  await expect.poll(async () => (await storedValues(page)).username).toBe("juanito");
  // The whole storage is searched as text, so the password would be found under another key or
  // inside a nested value too. It runs after the poll above, because a storage still empty would
  // pass without proving anything.
  expect(JSON.stringify(await storedValues(page))).not.toContain("clave-secreta-1");
});

test("the account screen changes the user name with its dialog, and Cancelar keeps it", async ({ page }) => {
  await signUp(page, "juanito", "x");
  await expect(loggedInMenu(page)).toBeVisible();
  const account = await openAccount(page);
  await expect(account.getByRole("img", { name: "avatar" })).toBeVisible();
  await expect(account.getByRole("heading", { level: 2, name: "juanito" })).toBeVisible();
  // Without `exact`, a name also matches as part of a longer one and in any letter case.
  for (const name of ["Update Picture", "Change Username", "Change Password", "Support", "Logout"]) {
    await expect(account.getByRole("button", { name, exact: true })).toBeVisible();
  }

  await account.getByRole("button", { name: "Change Username" }).click();
  let dialog = page.getByRole("alertdialog", { name: "Change Username" });
  await expect(dialog.getByRole("textbox")).toHaveValue("juanito");
  await dialog.getByRole("textbox").fill("otro");
  await dialog.getByRole("button", { name: "Cancelar" }).click();
  // The dialog must be gone before the heading is compared. Otherwise the old name could be read
  // before the tap on Cancelar had any effect, and "otro" taking over a moment later would go
  // unnoticed.
  await expect(dialog).toHaveCount(0);
  await expect(account.getByRole("heading", { level: 2 })).toHaveText("juanito");

  await account.getByRole("button", { name: "Change Username" }).click();
  dialog = page.getByRole("alertdialog", { name: "Change Username" });
  await dialog.getByRole("textbox").fill("Juan Pablo");
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(account.getByRole("heading", { level: 2 })).toHaveText("Juan Pablo");
  // Read once, without polling: the new name has to be in the storage by the time the heading
  // shows it.
  expect((await storedValues(page)).username).toBe("Juan Pablo");
});

test("after a login the account heading shows the attendee's names and surnames", async ({ page }) => {
  await routeDirectory(page, acceptedAnswer());
  await openLogin(page);
  await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
  await expect(loggedInMenu(page)).toBeVisible();
  const account = await openAccount(page);
  await expect(account.getByRole("heading", { level: 2 })).toHaveText("Ana María Pérez Gil");
  await account.getByRole("button", { name: "Change Username" }).click();
  await expect(page.getByRole("alertdialog").getByRole("textbox")).toHaveValue("Ana María Pérez Gil");
});

test("Logout on the account screen logs out and makes the login screen the root", async ({ page }) => {
  await signUp(page, "juanito", "x");
  await expect(loggedInMenu(page)).toBeVisible();
  const account = await openAccount(page);
  await account.getByRole("button", { name: "Logout" }).click();
  await expect(screen(page, "page-login")).toBeVisible();
  // Anchored at the end: "#/login" is the whole fragment, with no account screen before it and no
  // further screen after it.
  await expect(page).toHaveURL(/#\/login$/);
  await expect(loggedOutMenu(page)).toBeVisible();
  const stored = await storedValues(page);
  // The key itself has to be gone; one left behind with a null value would fail here.
  expect(stored).not.toHaveProperty("username");
  expect(stored).not.toHaveProperty("hasLoggedIn");
});
