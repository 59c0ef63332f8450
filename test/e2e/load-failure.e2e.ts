// A screen whose conference data cannot be read (offline before the app was ever kept for offline
// use) shows a short message and "Reintentar" in place of its list, and the retry reads again.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { keepOutsideLocal, routeTiles } from "./info-pages";
import { shown } from "./shell-pages";
import { BOTH_WIDTHS } from "./widths";

const MESSAGE = "No se pudo cargar el programa. Revise su conexión.";
const TABS = "#/tabs-page/conference";

/**
 * Each entry becomes one test. content must point to something that shows just when the data has
 * been read, as the test expects it absent first and visible after the retry.
 */
const screens: { address: string; tag: string; content: (screen: Locator) => Locator }[] = [
  {
    address: `${TABS}/conference-schedule/schedule`,
    tag: "page-schedule",
    // Narrowed to the first because toBeVisible accepts a single element; several matches would be
    // an error.
    content: (s) => s.locator("ui-item-sliding").first(),
  },
  {
    address: `${TABS}/conference-speakers/speakerList`,
    tag: "page-speaker-list",
    content: (s) => s.locator("ui-card").first(),
  },
  { address: "#/SponsorsPage", tag: "page-sponsors", content: (s) => s.getByRole("article").first() },
  { address: "#/workshopsPage", tag: "page-workshops", content: (s) => s.getByRole("article").first() },
  { address: "#/map", tag: "page-map", content: (s) => s.locator(".leaflet-marker-icon") },
  {
    address: "#/sessionDetail/3",
    tag: "page-session-detail",
    content: (s) => s.getByRole("heading", { level: 1 }),
  },
  { address: "#/speakerDetail/1", tag: "page-speaker-detail", content: (s) => s.locator("img.photo") },
  { address: "#/search", tag: "page-search", content: (s) => s.getByText("se buscan en todos los días") },
  {
    address: "#/agenda",
    tag: "page-agenda",
    // With no favourites stored, the loaded agenda is this text, so it too must stay away while
    // the data is missing.
    content: (s) => s.getByText("Aún no tienes sesiones favoritas"),
  },
];

/** The data file fails until the returned function lets it through. */
async function failData(page: Page): Promise<() => Promise<void>> {
  const pattern = "**/assets/data/data.json";
  await page.route(pattern, (route) => route.abort("internetdisconnected"));
  // unroute finds the handler by its pattern, hence the shared constant. Later requests then reach
  // the server's own file.
  return () => page.unroute(pattern);
}

test.describe("at both widths", { tag: BOTH_WIDTHS }, () => {
  for (const { address, tag, content } of screens) {
    test(`${tag}: the message and Reintentar in place of its content, and the retry reads again`, async ({
      page,
    }) => {
      await keepOutsideLocal(page);
      await routeTiles(page, "serve");
      // The block must stand before the goto, or the first read could succeed.
      const letThrough = await failData(page);
      await page.goto(`./${address}`);
      const screen = shown(page, tag);
      // Checked before the absences below: once the message shows, the read has failed, so the
      // missing content isn't merely content still loading.
      await expect(screen.getByRole("alert")).toHaveText(MESSAGE);
      await expect(content(screen)).toHaveCount(0);
      await expect(screen.getByText("No Sessions Found")).toBeHidden();

      // Lifted before the click, since the retry's request would otherwise be aborted as well.
      await letThrough();
      await screen.getByRole("button", { name: "Reintentar" }).click();
      await expect(content(screen)).toBeVisible();
      await expect(screen.getByText(MESSAGE)).toHaveCount(0);
    });
  }
});
