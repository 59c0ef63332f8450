// axe-core over the whole page on every screen, the shell around it included, and with the menus and
// overlays open, at a phone's width and at a desktop's, in the light and the dark colour scheme: no
// serious or critical violation anywhere (text contrast included), and no WCAG 2 A or AA one at all.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { ATTENDEE, acceptedAnswer, logIn, openLogin, routeDirectory } from "./account-pages";
import { keepOutsideLocal, routeTiles } from "./info-pages";
import { placed, SearchScreen } from "./programme-pages";
import { expectStars, phaseRow, revealCard, routeRatings, star } from "./rating-pages";
import { alert, distinctSession, ScheduleScreen } from "./schedule-pages";
import { openMenu, shown, storeValue } from "./shell-pages";
import { BOTH_WIDTHS } from "./widths";

interface Case {
  name: string;
  address: string;
  tag: string;
  /**
   * What the screen shows once its content has arrived, awaited before the audit; by default the
   * screen's own (READY). A screen whose data fails to load shows something else.
   */
  ready?(screen: Locator): Promise<void>;
  /** Sets the page up before the app loads (a clock, stored state). */
  before?(page: Page): Promise<void>;
  /** Brings the screen into the state to audit, once it shows. */
  prepare?(page: Page): Promise<void>;
}

/** Marks two sessions of Día 1 that overlap, as an earlier visit would have left them. */
async function storeOverlappingFavorites(page: Page): Promise<void> {
  await page.goto("./");
  await expect(shown(page, "page-home")).toBeVisible();
  await storeValue(page, "favorites", [placed("3").name, placed("16").name, placed("6").name]);
  // Away from the app, so that the audited address starts it anew with the marks stored.
  await page.goto("about:blank");
}

/** Logs the attendee in through the login screen, as a user would, before the audited address opens. */
async function loggedIn(page: Page): Promise<void> {
  await routeDirectory(page, acceptedAnswer());
  await openLogin(page);
  await logIn(page, ATTENDEE.PersonalEmail, ATTENDEE.Identification);
  await expect(shown(page, "page-home")).toBeVisible();
}

const visible = (locator: Locator) => expect(locator).toBeVisible();

/** What each screen shows once its lists, data and pictures have arrived. */
const READY: Record<string, (screen: Locator) => Promise<void>> = {
  "page-home": (screen) => visible(screen.locator("ui-card").first()),
  "page-schedule": (screen) => visible(screen.locator("ui-item-sliding").first()),
  "page-session-detail": (screen) => expect(screen.getByRole("heading", { level: 1 })).not.toHaveText(""),
  "page-speaker-list": (screen) => visible(screen.locator("ui-card").first()),
  "page-speaker-detail": (screen) => expect(screen.locator("ui-title")).not.toHaveText(/^$/),
  "page-sponsors": (screen) => visible(screen.getByRole("article").first()),
  "page-workshops": (screen) => visible(screen.getByRole("article").first()),
  "page-map": (screen) => expect(screen.locator(".map")).toHaveClass(/\bready\b/),
  "page-about": (screen) => visible(screen.locator(".banner img")),
  "page-support": (screen) => visible(screen.getByRole("group").first()),
  "page-attendance": (screen) => visible(screen.getByLabel("Código del personal")),
  "page-credits": (screen) => visible(screen.getByLabel("Identificación")),
};

/** The attendance service answering the scanner as the routes say, without the real staff code. */
async function routeAttendance(page: Page): Promise<void> {
  await page.route("**/tarnel/asistencia/acceso", (route) => route.fulfill({ status: 204 }));
  await page.route("**/tarnel/asistencia", (route) =>
    route.fulfill({ json: { ok: true, repetido: false, nombre: "Ana María Quintero Ruiz" } }),
  );
}

async function scannerAt(page: Page, sessionId: string): Promise<void> {
  const scanner = shown(page, "page-attendance");
  await scanner.getByLabel("Código del personal").fill("a staff code");
  await scanner.getByRole("button", { name: "Continuar" }).click();
  await scanner.getByLabel("Otra sesión").selectOption(sessionId);
  await scanner.getByRole("button", { name: "Registrar en esta sesión" }).click();
}

const TABS = "#/tabs-page/conference";

const cases: Case[] = [
  { name: "home alone", address: "", tag: "page-home" },
  { name: "home tab", address: "#/tabs-page", tag: "page-home" },
  { name: "schedule", address: `${TABS}/conference-schedule/schedule`, tag: "page-schedule" },
  {
    name: "schedule, favourite added",
    address: `${TABS}/conference-schedule/schedule`,
    tag: "page-schedule",
    async prepare(page) {
      // Notifications allowed: a refusal would add its toast, entering while the scan runs.
      await page.context().grantPermissions(["notifications"]);
      const schedule = new ScheduleScreen(page);
      await schedule.tapFavorite(schedule.item(distinctSession(0).name));
      await expect(page.getByRole("alertdialog")).toBeVisible();
    },
  },
  {
    name: "schedule, no session found",
    address: `${TABS}/conference-schedule/schedule`,
    tag: "page-schedule",
    async prepare(page) {
      const schedule = new ScheduleScreen(page);
      await schedule.search().fill("zzzz");
      await expect(schedule.emptyNotice()).toBeVisible();
    },
  },
  {
    name: "schedule, now and next",
    address: `${TABS}/conference-schedule/schedule`,
    tag: "page-schedule",
    async before(page) {
      await page.clock.install({ time: new Date("2027-08-08T14:20:00-05:00") });
      await storeOverlappingFavorites(page);
    },
    async prepare(page) {
      await expect(page.locator("page-schedule .slot-mark")).toHaveCount(2);
    },
  },
  { name: "session detail", address: "#/sessionDetail/3", tag: "page-session-detail" },
  {
    name: "session detail, marked, its toast shown",
    address: "#/sessionDetail/3",
    tag: "page-session-detail",
    async prepare(page) {
      await shown(page, "page-session-detail").getByRole("button", { name: "Añadir a Mi agenda" }).click();
      await expect(
        page.getByRole("status").filter({ hasText: "Añadida a Mi agenda" }).locator(".box"),
      ).toBeVisible();
    },
  },
  { name: "search, empty", address: "#/search", tag: "page-search" },
  {
    name: "search, results",
    address: "#/search",
    tag: "page-search",
    async prepare(page) {
      const search = new SearchScreen(page);
      await search.field().fill("arbelaez");
      await expect(search.speakers()).toHaveCount(1);
    },
  },
  {
    name: "search, nothing found",
    address: "#/search",
    tag: "page-search",
    async prepare(page) {
      await new SearchScreen(page).field().fill("zzzz");
      await expect(page.getByText("No se encontraron sesiones ni conferencistas.")).toBeVisible();
    },
  },
  { name: "Mi agenda, empty", address: "#/agenda", tag: "page-agenda" },
  {
    name: "Mi agenda, overlapping favourites",
    address: "#/agenda",
    tag: "page-agenda",
    before: storeOverlappingFavorites,
    async prepare(page) {
      await expect(page.locator("page-agenda .clash", { hasText: "Se cruza con" })).toHaveCount(2);
    },
  },
  {
    name: "Mi agenda, removal question",
    address: "#/agenda",
    tag: "page-agenda",
    before: storeOverlappingFavorites,
    async prepare(page) {
      await page.getByRole("button", { name: `Quitar ${placed("6").name} de Mi agenda` }).click();
      await expect(alert(page)).toBeVisible();
    },
  },
  { name: "speaker list", address: `${TABS}/conference-speakers/speakerList`, tag: "page-speaker-list" },
  {
    name: "speaker list, contact sheet",
    address: `${TABS}/conference-speakers/speakerList`,
    tag: "page-speaker-list",
    async prepare(page) {
      const card = await revealCard(page, "Lucía Arbeláez");
      await card.getByRole("button", { name: "Contacto" }).click();
      await expect(page.getByRole("dialog", { name: "Contactar Lucía Arbeláez" })).toBeVisible();
    },
  },
  { name: "speaker detail", address: "#/speakerDetail/1", tag: "page-speaker-detail" },
  { name: "sponsors tab", address: `${TABS}/conference-sponsors`, tag: "page-sponsors" },
  { name: "sponsors", address: "#/SponsorsPage", tag: "page-sponsors" },
  { name: "workshops", address: "#/workshopsPage", tag: "page-workshops" },
  {
    name: "workshops, data not read",
    address: "#/workshopsPage",
    tag: "page-workshops",
    ready: (screen) => visible(screen.getByRole("button", { name: "Reintentar" })),
    async before(page) {
      await page.route("**/assets/data/data.json", (route) => route.abort("internetdisconnected"));
    },
  },
  {
    name: "home, offline",
    address: "",
    tag: "page-home",
    async prepare(page) {
      await page.context().setOffline(true);
      await expect(page.getByText("Sin conexión: se muestra la información guardada")).toBeVisible();
    },
  },
  { name: "map", address: "#/map", tag: "page-map" },
  {
    name: "map, the venue's popup open",
    address: "#/map",
    tag: "page-map",
    async prepare(page) {
      const map = shown(page, "page-map");
      await map.locator(".leaflet-marker-icon").click();
      await expect(map.locator(".leaflet-popup")).toBeVisible();
    },
  },
  { name: "about", address: "#/about", tag: "page-about" },
  { name: "tutorial", address: "#/tutorial", tag: "page-tutorial" },
  { name: "event rating", address: "#/support", tag: "page-support" },
  {
    name: "event rating, a phase rated",
    address: "#/support",
    tag: "page-support",
    async before(page) {
      await routeRatings(page, 200);
    },
    async prepare(page) {
      await star(phaseRow(page, "Registro:"), 3).click();
      await expectStars(phaseRow(page, "Registro:"), 3);
    },
  },
  { name: "login", address: "#/login", tag: "page-login" },
  {
    name: "login, required fields",
    address: "#/login",
    tag: "page-login",
    async prepare(page) {
      await shown(page, "page-login").getByRole("button", { name: "Ingresar" }).click();
    },
  },
  { name: "account", address: "#/account", tag: "page-account" },
  { name: "account, logged in", address: "#/account", tag: "page-account", before: loggedIn },
  { name: "signup", address: "#/signup", tag: "page-signup" },
  { name: "signup, logged in", address: "#/signup", tag: "page-signup", before: loggedIn },
  { name: "profile", address: "#/QrPage", tag: "page-qr" },
  {
    name: "profile, logged in",
    address: "#/QrPage",
    tag: "page-qr",
    before: loggedIn,
    ready: (screen) => visible(screen.locator("img[src]")),
  },
  { name: "door scanner, staff code", address: "#/asistencia", tag: "page-attendance" },
  {
    name: "door scanner, a wrong staff code",
    address: "#/asistencia",
    tag: "page-attendance",
    async prepare(page) {
      await page.route("**/tarnel/asistencia/acceso", (route) =>
        route.fulfill({ status: 401, json: { ok: false, error: "missing or wrong staff code" } }),
      );
      const scanner = shown(page, "page-attendance");
      await scanner.getByLabel("Código del personal").fill("wrong code");
      await scanner.getByRole("button", { name: "Continuar" }).click();
      await expect(scanner.getByRole("alert")).toHaveText("Código del personal incorrecto.");
    },
  },
  {
    name: "door scanner, sessions now",
    address: "#/asistencia",
    tag: "page-attendance",
    async before(page) {
      await page.clock.install({ time: new Date("2027-08-07T08:10:00-05:00") });
      await routeAttendance(page);
    },
    async prepare(page) {
      const scanner = shown(page, "page-attendance");
      await scanner.getByLabel("Código del personal").fill("a staff code");
      await scanner.getByRole("button", { name: "Continuar" }).click();
      await expect(scanner.locator(".session-choice").first()).toBeVisible();
    },
  },
  ...(
    [
      ["a badge registered", "1001", "Registrado: Ana María Quintero Ruiz"],
      ["a code not recognised", "abc", "Código no reconocido"],
    ] as const
  ).map(
    ([state, typed, answer]): Case => ({
      name: `door scanner, ${state}`,
      address: "#/asistencia",
      tag: "page-attendance",
      before: routeAttendance,
      async prepare(page) {
        await scannerAt(page, "3");
        const scanner = shown(page, "page-attendance");
        await scanner.getByLabel("Número de asistente").fill(typed);
        await scanner.getByRole("button", { name: "Registrar", exact: true }).click();
        await expect(scanner.getByRole("status")).toHaveText(answer);
      },
    }),
  ),
  { name: "Mis créditos", address: "#/creditos", tag: "page-credits" },
  {
    name: "Mis créditos, the sessions",
    address: "#/creditos",
    tag: "page-credits",
    async before(page) {
      await page.route("**/tarnel/creditos", (route) =>
        route.fulfill({
          json: {
            nombre: "Ana María Quintero Ruiz",
            sesiones: [
              {
                id: "3",
                nombre: "Dermatoscopia básica",
                fecha: "2027-08-07",
                inicio: "8:00 am",
                fin: "8:45 am",
                horas: 0.75,
              },
              {
                id: "4",
                nombre: "Acné en la adultez",
                fecha: "2027-08-07",
                inicio: "8:45 am",
                fin: "9:30 am",
                horas: 0.75,
              },
            ],
            total: 1.5,
            certificadoDesde: "2027-08-10",
            certificadoDisponible: false,
          },
        }),
      );
    },
    async prepare(page) {
      const credits = shown(page, "page-credits");
      await credits.getByLabel("Correo").fill("ana.quintero@example.org");
      await credits.getByLabel("Identificación").fill("52418730");
      await credits.getByRole("button", { name: "Consultar" }).click();
      await expect(credits.getByText("Total: 1,5 horas")).toBeVisible();
    },
  },
  {
    name: "side menu",
    address: "#/about",
    tag: "page-about",
    async prepare(page) {
      await openMenu(page);
    },
  },
];

const WCAG_A_AA = new Set(["wcag2a", "wcag2aa"]);

/**
 * Violations that keep someone from using the app (serious or critical), and any that breaks WCAG 2
 * at level A or AA, with where they are. Passes and the undecided are not collected: only violations
 * are read, and gathering the rest would double the audit's time.
 */
async function violations(page: Page): Promise<string[]> {
  const audit = await new AxeBuilder({ page }).options({ resultTypes: ["violations"] }).analyze();
  return audit.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || v.tags.some((t) => WCAG_A_AA.has(t)))
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(" ")} (${v.help})`));
}

/**
 * Transitions done: axe reads colours as they are drawn. The document's list leaves out the animations
 * inside shadow trees (an alert fading in), so every shadow root is asked too.
 */
function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll("*")) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== "running"));
  });
}

/** The names of the icons on the page, in every shadow tree, that have drawn no picture. */
function undrawnIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const undrawn: string[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll("*")) {
        if (element.localName === "ui-icon" && !element.shadowRoot?.querySelector("svg"))
          undrawn.push(element.getAttribute("name") ?? "(no name)");
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return undrawn;
  });
}

test.describe("every screen state", { tag: BOTH_WIDTHS }, () => {
  for (const { name, address, tag, ready, prepare, before } of cases) {
    test(`${name}: every icon drawn, no axe violation in the light or the dark scheme`, async ({ page }) => {
      await keepOutsideLocal(page);
      await routeTiles(page, "serve");
      await page.emulateMedia({ colorScheme: "light" });
      await before?.(page);
      await page.goto(address === "" ? "./" : `./${address}`);
      const screen = shown(page, tag);
      await expect(screen).toBeVisible();
      // Lists and pictures arrive after the screen shows; audit what the user ends up seeing.
      await (ready ?? READY[tag])?.(screen);
      await prepare?.(page);
      await settled(page);
      // An icon named wrongly draws nothing; those outside the shell's set arrive in a chunk of their own.
      await expect.poll(() => undrawnIcons(page)).toEqual([]);
      expect(await violations(page), "light").toEqual([]);
      // The app follows the device's scheme live, so the same state is audited again in the dark.
      await page.emulateMedia({ colorScheme: "dark" });
      await settled(page);
      expect(await violations(page), "dark").toEqual([]);
    });
  }
});
