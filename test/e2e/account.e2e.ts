// The attendee's login against a routed directory, the profile with its QR code, and logging out.
import { expect, test } from "@playwright/test";
import {
  ATTENDEE,
  acceptedAnswer,
  decodeQr,
  deviceContents,
  loggedInMenu,
  loggedOutMenu,
  logIn,
  openLogin,
  profileRows,
  routeDirectory,
  screen,
  storedValues,
} from "./account-pages";

test.describe("login", () => {
  test("an accepted login switches the menu, pushes home, and the profile shows the rows and a scannable code", async ({
    page,
  }) => {
    // The route is set before the login is sent, so the request meets the prepared answer. The
    // list handed back is read only after the login, when it holds what was sent.
    const requests = await routeDirectory(page, acceptedAnswer());
    await openLogin(page);
    await expect(loggedOutMenu(page)).toBeVisible();
    // The leading space and the capitals are there to show that the address goes out as typed; the
    // request body below expects both unchanged.
    await logIn(page, " Ana.Perez@Example.org", ATTENDEE.Identification);

    await expect(screen(page, "page-home")).toBeVisible();
    // Home is pushed on top of the login screen, so the address holds both.
    await expect(page).toHaveURL(/#\/login\/home$/);
    await expect(loggedInMenu(page)).toBeVisible();
    await expect(loggedOutMenu(page)).toBeHidden();

    // Exactly one request: a login sent twice would fail here.
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method()).toBe("POST");
    expect(new URL(request.url()).pathname).toBe("/api/PersonRequest");
    // Only the parameter's name is compared, not its value. A second parameter, or Token given
    // twice, would lengthen the list and fail.
    expect([...new URL(request.url()).searchParams.keys()]).toEqual(["Token"]);
    expect(request.headers()["content-type"]).toBe("application/json");
    // Compared as raw text rather than as parsed JSON, which also fixes the order of the keys,
    // their lower-case spelling and the absence of extra spaces.
    expect(request.postData()).toBe(
      `{"personalemail":" Ana.Perez@Example.org","identification":"${ATTENDEE.Identification}"}`,
    );

    await loggedInMenu(page).getByText("Mi Perfil", { exact: true }).click();
    await expect(screen(page, "page-qr")).toBeVisible();
    // The rows come from the directory's answer, not from the form: the e-mail is in lower case
    // although it was typed with capitals and a space.
    await expect
      .poll(() => profileRows(page))
      .toEqual(["57", "Ana María", "Pérez Gil", "ana.perez@example.org", "3001234567", "Médica internista"]);
    // The code holds the PersonId between single quotes, so 57 reads as '57' with the quotes
    // included.
    await expect.poll(() => decodeQr(page)).toBe("'57'");
  });

  test("nothing of the identification is kept on the device; the other attendee keys are", async ({
    page,
  }) => {
    await routeDirectory(page, acceptedAnswer());
    await openLogin(page);
    await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
    await expect(loggedInMenu(page)).toBeVisible();
    // Waits for one of the attendee's keys before the storage is read once below. Read too early,
    // the checks for a missing Identification could pass just because nothing had been stored.
    await expect.poll(async () => (await storedValues(page)).Job).toBe(ATTENDEE.Job);

    const stored = await storedValues(page);
    // `toMatchObject` lets further keys through, so the missing Identification needs checks of its
    // own.
    expect(stored).toMatchObject({
      hasLoggedIn: true,
      PersonId: 57,
      Names: "Ana María",
      Surnames: "Pérez Gil",
      PersonalEmail: ATTENDEE.PersonalEmail,
      Cell: ATTENDEE.Cell,
      Job: ATTENDEE.Job,
    });
    expect(stored).not.toHaveProperty("Identification");
    // After a login `username` holds an object with the attendee's fields, not a plain name as
    // after a sign-up, so it is checked for the key separately.
    expect(stored.username).not.toHaveProperty("Identification");
    expect(stored.username).toMatchObject({ PersonId: 57, FullName: ATTENDEE.FullName });
    // Looks for the value itself, which the two checks by key name would miss if it were kept
    // under another name.
    expect(await deviceContents(page)).not.toContain(ATTENDEE.Identification);
  });

  // Each row gives a title, the directory's answer and the alert expected. The 500 carries a valid
  // attendee, so the status has to decide and not the body; the maintenance page is the reverse, a
  // good status with a body that is not JSON. `as const` keeps "abort" and the rows' shapes as
  // exact types.
  for (const [name, answer, message] of [
    ["refused", { status: 200, body: '{"Result":null}' }, "error al iniciar sesión"],
    [
      "failed with a status",
      { status: 500, body: JSON.stringify({ Result: ATTENDEE }) },
      "Algo no estuvo bien.",
    ],
    ["failed without a reply", "abort", "Algo no estuvo bien."],
    [
      "a maintenance page with status 200",
      { status: 200, body: "<html><body>En mantenimiento</body></html>" },
      "Algo no estuvo bien.",
    ],
    [
      "too many attempts (429)",
      { status: 429, body: '{"error":"Too Many Requests"}' },
      "Demasiados intentos. Espere un minuto e inténtelo de nuevo.",
    ],
  ] as const) {
    test(`${name}: the blocking system alert "${message}" and nothing changes`, async ({ page }) => {
      await routeDirectory(page, answer);
      const login = await openLogin(page);
      // Dismissed as soon as it opens: a blocking alert left open would also block the test's own calls.
      const alerts: string[] = [];
      // Listening starts before the login is sent, so the alert cannot come first. Once a listener
      // exists, Playwright leaves closing the dialog to it.
      page.on("dialog", (dialog) => {
        alerts.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss();
      });
      await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
      // The whole list is compared, so a second alert already recorded would fail. The type in
      // front tells a system alert from a confirm or a prompt.
      await expect.poll(() => alerts).toEqual([`alert: ${message}`]);
      await expect(login).toBeVisible();
      await expect(loggedOutMenu(page)).toBeVisible();
      // A failed login leaves the typed e-mail in its field.
      await expect(login.getByLabel("Correo")).toHaveValue(ATTENDEE.PersonalEmail);
      await expect(page).toHaveURL(/#\/login$/);
    });
  }

  test("the field messages show only after the first tap and follow the typing", async ({ page }) => {
    const requests = await routeDirectory(page, acceptedAnswer());
    const login = await openLogin(page);
    await expect(login.getByText("El correo es requerido")).toHaveCount(0);
    await login.getByRole("button", { name: "Ingresar" }).click();
    await expect(login.getByText("El correo es requerido")).toBeVisible();
    await expect(login.getByText("La identificación es requerida")).toBeVisible();
    // One letter is enough to clear the message: it asks for a value, not for a well-formed
    // address.
    await login.getByLabel("Correo").fill("a");
    await expect(login.getByText("El correo es requerido")).toHaveCount(0);
    await login.getByLabel("Identificación").fill("1");
    await login.getByLabel("Identificación").press("Enter");
    await expect(loggedInMenu(page)).toBeVisible();
    // The tap with empty fields sent nothing: the single request is the one from Enter.
    expect(requests).toHaveLength(1);
  });
});

test.describe("logout", () => {
  test("after Cerrar sesión the menu offers no Mi Perfil, and the profile by its address shows empty rows", async ({
    page,
  }) => {
    await routeDirectory(page, acceptedAnswer());
    await openLogin(page);
    await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
    await expect(loggedInMenu(page)).toBeVisible();

    await loggedInMenu(page).getByText("Cerrar sesión", { exact: true }).click();
    await expect(loggedOutMenu(page)).toBeVisible();
    await expect(loggedInMenu(page)).toBeHidden();
    await expect(loggedOutMenu(page).getByText("Mi Perfil", { exact: true })).toHaveCount(0);
    // Over the whole page only visible entries count, since the logged-in menu may be hidden yet
    // still in the document.
    await expect(page.getByText("Mi Perfil", { exact: true }).filter({ visible: true })).toHaveCount(0);
    await expect(loggedOutMenu(page).getByText("Iniciar sesión", { exact: true })).toBeVisible();

    await page.goto("./#/QrPage");
    await expect(screen(page, "page-qr")).toBeVisible();
    await expect(screen(page, "page-qr").getByRole("img", { name: "Código QR de asistente" })).toBeVisible();
    // Without an attendee the code is still drawn, with nothing between its quotes. Waiting for it
    // first lets the rows be read once afterwards.
    await expect.poll(() => decodeQr(page)).toBe("''");
    expect(await profileRows(page)).toEqual(["", "", "", "", "", ""]);
  });
});
