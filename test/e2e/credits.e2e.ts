// "Mis créditos" and the certificate against the real services, the public verification page, and
// the door scanner driven by a finger at a phone's width.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { sampleLogins } from "../../server/attendees/sample";
import { logIn, openLogin } from "./account-pages";
import { staffCode } from "./attendance-pages";
import { openMenu, shown } from "./shell-pages";
import { Finger, PHONE, pointIn } from "./touch";

// One attendee per test, so that tests running side by side do not add to each other's hours.
const [, julian, , santiago] = sampleLogins(4);

/**
 * Audits the page as it stands, once per colour scheme, and leaves it in dark. Violations are
 * reduced to "id: help" strings, so a failure lists the broken rules and names the scheme.
 */
async function noViolations(page: Page): Promise<void> {
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    const audit = await new AxeBuilder({ page }).analyze();
    expect(
      audit.violations.map((v) => `${v.id}: ${v.help}`),
      scheme,
    ).toEqual([]);
  }
}

test("Mis créditos asks for the identification, lists the sessions with the total, and downloads a certificate that verifies", async ({
  page,
  request,
}) => {
  // The attendance is sent straight to the service with the staff code, standing in for the door
  // scanner. Attendee 1002 must be the person who logs in below, or the credits would not show
  // these two sessions.
  for (const sesion of ["6", "7"]) {
    const scanned = await request.post("tarnel/asistencia", {
      headers: { authorization: `Bearer ${staffCode()}` },
      data: { sesion, asistente: 1002, hora: new Date().toISOString() },
    });
    expect(scanned.status()).toBe(200);
  }
  await openLogin(page);
  await logIn(page, julian.email, julian.identification);
  await expect(shown(page, "page-home")).toBeVisible();
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Mis créditos", exact: true }).click();

  const credits = shown(page, "page-credits");
  // The login carries the email over but not the identification, which has to be typed again
  // before the credits are shown.
  await expect(credits.getByLabel("Correo")).toHaveValue(julian.email);
  await expect(credits.getByLabel("Identificación")).toHaveValue("");
  await credits.getByLabel("Identificación").fill(julian.identification);
  await credits.getByRole("button", { name: "Consultar" }).click();
  // Two sessions at 0,75 hours each make the 1,5, written with a decimal comma.
  await expect(credits.getByText("Total: 1,5 horas")).toBeVisible();
  await expect(credits.getByRole("listitem")).toHaveCount(2);
  await expect(credits.getByRole("listitem").first()).toContainText("7 de agosto de 2027");
  await expect(credits.getByRole("listitem").first()).toContainText("0,75 horas");

  const download = page.waitForEvent("download");
  await credits.getByRole("button", { name: "Descargar certificado" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("certificado-tarnel.pdf");
  const pdf = await (await file.createReadStream()).toArray();
  // Every PDF opens with these five bytes, so an error page saved under the right file name would
  // fail here.
  expect(Buffer.concat(pdf).subarray(0, 5).toString()).toBe("%PDF-");

  // The identification is nowhere on the device.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(julian.identification);
});

test("the verification page shows a real certificate's facts and refuses a made-up code, axe clean in both schemes", async ({
  page,
  request,
}) => {
  // Records a session for attendee 1004 before the certificate is requested for that same person.
  await request.post("tarnel/asistencia", {
    headers: { authorization: `Bearer ${staffCode()}` },
    data: { sesion: "8", asistente: 1004, hora: new Date().toISOString() },
  });
  const certificate = await request.post("tarnel/certificado", {
    data: { personalemail: santiago.email, identification: santiago.identification },
  });
  expect(certificate.status()).toBe(200);
  // Latin-1 turns each byte into one character, so a pattern can be run over binary data. The
  // pattern wants one group of five and then five groups of one to five, from an alphabet without
  // I, L, O and U. It only serves as a fallback when no link is found.
  const code = /[0-9A-HJKMNP-TV-Z]{5}(?:-[0-9A-HJKMNP-TV-Z]{1,5}){5}/.exec(
    (await certificate.body()).toString("latin1"),
  );
  // pdfkit writes the page's text compressed: the code is read back from the link it carries.
  const link =
    /\/tarnel\/verificar\/([0-9A-Z-]+)/.exec((await certificate.body()).toString("latin1"))?.[1] ?? code?.[0];
  // Without this check a missing code would open the address "verificar/undefined" and fail later
  // with a less telling message.
  expect(link).toBeDefined();
  await page.goto(`tarnel/verificar/${link}`);
  await expect(page.getByRole("heading", { name: "Certificado válido" })).toBeVisible();
  await expect(page.getByText("Santiago Bermúdez Cano")).toBeVisible();
  expect(await page.content()).not.toContain(santiago.identification);
  await noViolations(page);

  // This code has the shape matched above, five full groups and a last one of a single character,
  // so it looks like a real one.
  await page.goto("tarnel/verificar/ABCDE-FGHJK-MNPQR-STVWX-YZ012-3");
  await expect(page.getByRole("heading", { name: "Certificado no válido" })).toBeVisible();
  await noViolations(page);
});

test.describe("the door scanner at 390 px", () => {
  test.use({ ...PHONE });

  test("a finger picks the session in progress and registers a typed id", async ({ page }) => {
    // The clock is replaced before the page loads, so the app starts on the programme's first day.
    // The -05:00 offset fixes the moment at 13:10 UTC whatever zone the machine is in. Only the
    // browser's clock changes, not the services'.
    await page.clock.install({ time: new Date("2027-08-07T08:10:00-05:00") });
    await page.goto("./#/asistencia");
    const scanner = shown(page, "page-attendance");
    const finger = await Finger.on(page);
    // The tap must come first: typed keys go to whichever element has the focus, so this also
    // proves that a finger can focus the field.
    await finger.tap(await pointIn(scanner.getByLabel("Código del personal")));
    await page.keyboard.type(staffCode());
    await finger.tap(await pointIn(scanner.getByRole("button", { name: "Continuar" })));
    const choices = scanner.locator(".session-choice");
    await expect(choices.first()).toBeVisible();
    const first = (await choices.first().textContent()) ?? "";
    await finger.tap(await pointIn(choices.first()));
    // The choice's text can hold several lines. Trimming first drops leading blank lines, so the
    // split yields the first real line, which the current session must repeat.
    await expect(scanner.locator(".current")).toContainText(first.trim().split("\n")[0].trim());
    await finger.tap(await pointIn(scanner.getByLabel("Número de asistente")));
    await page.keyboard.type("1005");
    await finger.tap(await pointIn(scanner.getByRole("button", { name: "Registrar", exact: true })));
    // Either answer is accepted, because the database may already hold this attendee for the
    // chosen session.
    await expect(scanner.getByRole("status")).toHaveText(/Registrado: Valentina Rojas Herrera|Ya registrado/);
    // A missing box leaves the width undefined, which fails the comparison. The limit is 300 of
    // the 390 pixels.
    const box = await scanner.getByRole("status").boundingBox();
    // Readable at arm's length: the answer spans the phone's width in large type.
    expect(box?.width).toBeGreaterThan(300);
    // The computed size is text such as "28px"; parseFloat keeps the number and drops the unit.
    expect(
      await scanner.getByRole("status").evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
    ).toBeGreaterThanOrEqual(28);
  });
});
