// axe-core over the whole page on every screen, the shell around it included, and with the menus and
// overlays open, at a phone's width and at a desktop's, in the light and the dark colour scheme: no
// serious or critical violation anywhere (text contrast included).
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { keepOutsideLocal, routeTiles } from "./info-pages";
import { placed, SearchScreen } from "./programme-pages";
import { revealCard } from "./rating-pages";
import { alert, distinctSession, ScheduleScreen } from "./schedule-pages";
import { openMenu, shown, storeValue } from "./shell-pages";

interface Case {
  name: string;
  address: string;
  tag: string;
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
    async before(page) {
      await page.route("**/assets/data/data.json", (route) => route.abort("internetdisconnected"));
    },
    async prepare(page) {
      await expect(shown(page, "page-workshops").getByRole("button", { name: "Reintentar" })).toBeVisible();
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
  { name: "about", address: "#/about", tag: "page-about" },
  { name: "tutorial", address: "#/tutorial", tag: "page-tutorial" },
  { name: "event rating", address: "#/support", tag: "page-support" },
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
  { name: "signup", address: "#/signup", tag: "page-signup" },
  { name: "profile", address: "#/QrPage", tag: "page-qr" },
  {
    name: "side menu",
    address: "#/about",
    tag: "page-about",
    async prepare(page) {
      await openMenu(page);
    },
  },
];

/** Violations that keep someone from using the app, with where they are. */
async function seriousViolations(page: Page): Promise<string[]> {
  const audit = await new AxeBuilder({ page }).analyze();
  return audit.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(" ")} (${v.help})`));
}

for (const colorScheme of ["light", "dark"] as const) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test.describe(`${colorScheme}, at ${viewport.width} px`, () => {
      test.use({ viewport, colorScheme });

      for (const { name, address, tag, prepare, before } of cases) {
        test(`${name}: no serious or critical axe violation`, async ({ page }) => {
          await keepOutsideLocal(page);
          await routeTiles(page, "serve");
          await before?.(page);
          await page.goto(address === "" ? "./" : `./${address}`);
          await expect(shown(page, tag)).toBeVisible();
          // Lists and pictures arrive after the screen shows; audit what the user ends up seeing.
          await page.waitForLoadState("networkidle");
          await prepare?.(page);
          // Transitions done: axe reads colours as they are drawn. The document's list leaves out the
          // animations inside shadow trees (an alert fading in), so every shadow root is asked too.
          await page.waitForFunction(() => {
            const roots: (Document | ShadowRoot)[] = [document];
            for (let i = 0; i < roots.length; i++) {
              for (const element of roots[i].querySelectorAll("*")) {
                if (element.shadowRoot) roots.push(element.shadowRoot);
              }
            }
            return roots.every((root) => root.getAnimations().every((a) => a.playState !== "running"));
          });
          expect(await seriousViolations(page)).toEqual([]);
        });
      }
    });
  }
}
