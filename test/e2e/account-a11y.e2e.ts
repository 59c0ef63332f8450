// Accessibility audit of the attendee account screens, in the phone width where the menu is hidden.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { ATTENDEE, acceptedAnswer, logIn, openLogin, routeDirectory, screen } from "./account-pages";

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Login stays first because the loop skips it with `slice(1)`: it is audited on its own, before
 * anyone has logged in.
 */
const screens = [
  ["login", "./#/login", "page-login"],
  ["sign-up", "./#/signup", "page-signup"],
  ["account", "./#/account", "page-account"],
  ["profile", "./#/QrPage", "page-qr"],
] as const;

test("the account screens have no WCAG A or AA violations, the login messages shown", async ({ page }) => {
  await routeDirectory(page, acceptedAnswer());
  const login = await openLogin(page);
  // Submitting the empty form brings up the required-field messages, and waiting for one of them
  // makes sure the audit sees them.
  await login.getByRole("button", { name: "Ingresar" }).click();
  await expect(login.getByText("El correo es requerido")).toBeVisible();
  const loginAudit = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
  // Violations become short texts of rule and elements, so a failed comparison with the empty list
  // shows what broke and where.
  expect(loginAudit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`)).toEqual([]);

  // Waiting for the home screen lets the login finish before the loop navigates away.
  await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
  await expect(screen(page, "page-home")).toBeVisible();
  for (const [name, address, tag] of screens.slice(1)) {
    await page.goto(address);
    await expect(screen(page, tag), name).toBeVisible();
    const audit = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
    expect(
      audit.violations.map((v) => `${name} ${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`),
    ).toEqual([]);
  }
});
