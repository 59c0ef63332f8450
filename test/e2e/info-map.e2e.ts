// The venue map as a user sees it, with the tile server stood in for on this machine: its centre and
// zoom, the marker and its window, a name with markup shown as text, the one fade-in, and the venue's
// name, address and way to the maps app under the map, which serve without tiles too.
import { expect, type Page, test } from "@playwright/test";
import type { MapPoint } from "../../src/providers/conference-document";
import { keepOutsideLocal, openScreen, routeTiles, serveData, shippedData, tileOf } from "./info-pages";
import { BOTH_WIDTHS } from "./widths";

const venue = shippedData().map[0];
const GREY = "rgb(229, 227, 223)";

function mapArea(page: Page) {
  return page.locator("page-map[nav-shown] .map");
}

function opacity(page: Page): Promise<string> {
  return mapArea(page).evaluate((el) => getComputedStyle(el).opacity);
}

test.describe("at both widths", { tag: BOTH_WIDTHS }, () => {
  test.beforeEach(async ({ page }) => {
    await keepOutsideLocal(page);
  });

  test("the map is centred on the venue at zoom 16, with one marker whose title and window show its name", async ({
    page,
  }) => {
    const tiles = await routeTiles(page, "serve");
    const screen = await openScreen(page, "./#/map", "page-map");
    await expect(screen.locator("ui-title")).toHaveText("Lugar del evento");
    await expect(mapArea(page)).toHaveClass(/\bready\b/);

    expect(venue.center).toBe(true);
    expect(new Set(tiles.requested.map((t) => t.z))).toEqual(new Set([16]));
    expect(tiles.requested).toContainEqual(tileOf(venue, 16));

    const markers = screen.locator(".leaflet-marker-icon");
    await expect(markers).toHaveCount(1);
    const marker = screen.getByRole("button", { name: venue.name, exact: true });
    await expect(marker).toHaveAttribute("title", venue.name);
    // The marker's tip (12 px into the picture and 41 px down, inside the 10 px and 2 px of padding
    // that make it a target for a finger) stands on the centre of the area.
    const [area, pin] = [await mapArea(page).boundingBox(), await marker.boundingBox()];
    expect(pin!.width).toBeGreaterThanOrEqual(44);
    expect(pin!.height).toBeGreaterThanOrEqual(44);
    expect(Math.abs(pin!.x + 22 - (area!.x + area!.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(pin!.y + 43 - (area!.y + area!.height / 2))).toBeLessThanOrEqual(1);
    // The area fills the content below the header, down to the venue's lines.
    const content = await screen.locator("ui-content").boundingBox();
    const lines = await screen.locator(".venue").boundingBox();
    expect([area!.x, area!.y, area!.width]).toEqual([content!.x, content!.y, content!.width]);
    expect(area!.y + area!.height).toBeCloseTo(lines!.y, 0);
    expect(lines!.y + lines!.height).toBeCloseTo(content!.y + content!.height, 0);

    await marker.click();
    const window = screen.locator(".leaflet-popup");
    await expect(window).toBeVisible();
    await expect(window.getByRole("heading", { level: 5 })).toHaveText(venue.name);
  });

  test("a name holding markup shows as text in the title and the window; several windows stay open", async ({
    page,
  }) => {
    await routeTiles(page, "serve");
    const name = `<img src=x onerror="window.injected=1"><b>Sala</b> & "más"`;
    const points: MapPoint[] = [
      { ...venue, name, center: true },
      // About 140 px south of the venue at zoom 16, so that the two windows do not overlap.
      { name: "Parqueadero", lat: venue.lat - 0.003, lng: venue.lng, center: false },
    ];
    await serveData(page, { map: points });
    const screen = await openScreen(page, "./#/map", "page-map");
    await expect(mapArea(page)).toHaveClass(/\bready\b/);

    const markers = screen.locator(".leaflet-marker-icon");
    await expect(markers).toHaveCount(2);
    await expect(markers.first()).toHaveAttribute("title", name);
    await screen.getByRole("button", { name: "Parqueadero" }).click();
    await screen.getByRole("button", { name, exact: true }).click();

    const windows = screen.locator(".leaflet-popup");
    await expect(windows).toHaveCount(2);
    await expect(windows.getByRole("heading", { level: 5 })).toHaveText(["Parqueadero", name]);
    await expect(windows.locator(".leaflet-popup-content img, .leaflet-popup-content b")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();

    // Each window closes with its own control, leaving the other.
    await windows.nth(0).getByRole("button", { name: "Cerrar" }).click();
    await expect(windows).toHaveCount(1);
    await expect(windows.getByRole("heading", { level: 5 })).toHaveText(name);
  });

  test("the area stays grey and transparent until the map is first idle, then fades in once over 150 ms", async ({
    page,
  }) => {
    // Watch the area on every frame from its creation until well after it turned ready.
    await page.addInitScript(() => {
      type Frame = { ready: boolean; markers: number; opacity: number };
      const frames: Frame[] = [];
      (window as unknown as { frames_: Frame[] }).frames_ = frames;
      let afterReady = 0;
      // The screen lives in the shadow roots of the shell, out of reach of a plain query.
      const find = (root: Document | ShadowRoot, tag: string): Element | null => {
        for (const el of root.querySelectorAll("*")) {
          if (el.localName === tag) return el;
          const inner = el.shadowRoot && find(el.shadowRoot, tag);
          if (inner) return inner;
        }
        return null;
      };
      const watch = () => {
        const el = find(document, "page-map")?.shadowRoot?.querySelector(".map");
        if (el) {
          const ready = el.classList.contains("ready");
          frames.push({
            ready,
            markers: el.querySelectorAll(".leaflet-marker-icon").length,
            opacity: Number(getComputedStyle(el).opacity),
          });
          if (ready) afterReady++;
        }
        if (afterReady < 40) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const tiles = await routeTiles(page, "hold");
    const screen = await openScreen(page, "./#/map", "page-map");
    await expect(screen.locator(".leaflet-marker-icon")).toHaveCount(1);
    expect(await screen.locator(".map-area").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      GREY,
    );
    // Tiles that are slow to come are waited for (up to 5 s), not given up on after a second: only real
    // time shows that the area does not turn ready meanwhile (the map's own timers drive its fade).
    await page.waitForTimeout(1500);
    await expect(mapArea(page)).not.toHaveClass(/\bready\b/);
    await tiles.release();
    await expect(mapArea(page)).toHaveClass(/\bready\b/);
    await expect.poll(() => opacity(page)).toBe("1");

    const style = await mapArea(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.transitionProperty, s.transitionDuration, s.transitionTimingFunction];
    });
    expect(style).toEqual(["opacity", "0.15s", "ease-in"]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { frames_: unknown[] }).frames_.length))
      .toBeGreaterThan(40);
    const frames = await page.evaluate(
      () =>
        (window as unknown as { frames_: { ready: boolean; markers: number; opacity: number }[] }).frames_,
    );
    const before = frames.filter((f) => !f.ready);
    const after = frames.filter((f) => f.ready).map((f) => f.opacity);
    // Markers were already placed while the area was still fully transparent.
    expect(before.some((f) => f.markers === 1)).toBe(true);
    expect(before.every((f) => f.opacity === 0)).toBe(true);
    // Ready turns once and stays; the opacity climbs through in-between values to 1.
    expect(frames.findIndex((f) => f.ready)).toBe(before.length);
    expect(after.some((value) => value > 0 && value < 1)).toBe(true);
    expect(after.at(-1)).toBe(1);
    expect(after).toEqual([...after].sort((a, b) => a - b));

    // Zooming redraws the map, but the area neither fades nor hides again.
    await screen.getByRole("button", { name: "Acercar" }).click();
    // Proves that no fade starts while the zoom animates (250 ms): a little real time is the only proof.
    await page.waitForTimeout(400);
    expect(await opacity(page)).toBe("1");
    expect(await mapArea(page).evaluate((el) => el.getAnimations().length)).toBe(0);
  });

  test("with no tiles to be had, the grey area and the marker still show, with word that the map needs a connection", async ({
    page,
  }) => {
    const tiles = await routeTiles(page, "fail");
    const screen = await openScreen(page, "./#/map", "page-map");
    await expect.poll(() => opacity(page)).toBe("1");
    expect(tiles.requested.length).toBeGreaterThan(0);
    expect(await mapArea(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREY);
    await expect(screen.getByRole("button", { name: venue.name, exact: true })).toBeVisible();
    await expect(screen.locator("img.leaflet-tile-loaded")).toHaveCount(0);
    const notice = screen.locator(".tiles-unavailable");
    await expect(notice).toHaveText("El mapa necesita conexión a internet.");
    await expect(notice).toHaveAttribute("aria-live", "polite");
    // The rest stays usable: the zoom buttons beside the notice, the venue's lines and its link.
    await screen.getByRole("button", { name: "Acercar" }).click();
    await expect(screen.getByRole("heading", { name: venue.name, level: 2 })).toBeVisible();
    await expect(screen.getByRole("link", { name: "Abrir en mapas" })).toBeVisible();
  });

  test("under the map: the venue's name, its address, and a link that opens it in a maps page beside the app", async ({
    page,
  }) => {
    const asked = await keepOutsideLocal(page);
    await routeTiles(page, "serve");
    const screen = await openScreen(page, "./#/map", "page-map");
    await expect(mapArea(page)).toHaveClass(/\bready\b/);
    expect(venue.address).toBeTruthy();
    const lines = screen.locator(".venue");
    await expect(lines.getByRole("heading", { level: 2 })).toHaveText(venue.name);
    await expect(lines.locator(".address")).toHaveText(venue.address ?? "");
    await expect(screen.locator(".tiles-unavailable")).toHaveText("");
    const link = screen.getByRole("link", { name: "Abrir en mapas" });
    const opened = page.waitForEvent("popup");
    await link.click();
    const maps = await opened;
    await maps.waitForLoadState();
    expect(new URL(maps.url()).searchParams.get("mlat")).toBe(String(venue.lat));
    expect(asked.some((address) => address.startsWith("https://www.openstreetmap.org/"))).toBe(true);
    await expect(page).toHaveURL(/#\/map$/);
  });
});
