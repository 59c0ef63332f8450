// The installable web app offline: after one visit has installed the service worker and its precache,
// every registered screen opens by its address with the network off, lazily loaded chunks, the data
// file and the pictures included, and goes on working (map tiles and outside addresses aside). The
// first visit itself goes on offline once the worker is in, and the user is told while offline.
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { chooseMenuRow, shown, storeValue } from "./shell-pages";

// The service worker is what is under test here.
test.use({ serviceWorkers: "allow" });

/** First visit online: waits until the worker is active, which it becomes once its precache is full. */
async function visitOnce(page: Page): Promise<void> {
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await page.goto("./");
  await expect(shown(page, "page-home")).toBeVisible();
  const state = await page.evaluate(async () => {
    const ready = navigator.serviceWorker.ready.then(async (registration) => {
      const worker = registration.active;
      if (worker && worker.state !== "activated") {
        await new Promise<void>((resolve) =>
          worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
        );
      }
      return "activated";
    });
    return Promise.race([
      ready,
      new Promise<string>((resolve) => setTimeout(() => resolve("not ready"), 15_000)),
    ]);
  });
  expect(state, logged.join("\n")).toBe("activated");
}

/** Every picture inside the element has arrived and been decoded. */
async function expectPicturesShown(screen: Locator): Promise<void> {
  const pictures = screen.locator("img[src]:visible");
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((img) => !(img.complete && img.naturalWidth > 0))
          .map((i) => i.src),
      ),
    )
    .toEqual([]);
}

interface OfflineCase {
  address: string;
  tag: string;
  /**
   * What the first visit leaves on the device, online. The cases share their device in threes (one
   * visit installs the worker for several addresses), so what one leaves must not matter to the others.
   */
  prepare?(page: Page): Promise<void>;
  /** What a user does and sees on the screen, offline. */
  works(screen: Locator, page: Page): Promise<void>;
}

const cases: OfflineCase[] = [
  {
    address: "",
    tag: "page-home",
    async works(screen, page) {
      await expectPicturesShown(screen);
      await screen.locator("ui-card").filter({ hasText: "Programa" }).first().click();
      await expect(shown(page, "page-schedule").locator("ui-item-sliding").first()).toBeVisible();
    },
  },
  {
    address: "#/tabs-page",
    tag: "page-tabs-page",
    async works(_screen, page) {
      await page.getByRole("tab", { name: "Conferencistas" }).click();
      await expect(shown(page, "page-speaker-list").locator("ui-card").first()).toBeVisible();
    },
  },
  {
    address: "#/schedule",
    tag: "page-schedule",
    async works(screen, page) {
      await screen.getByRole("radio", { name: "Día 2", exact: true }).check();
      const first = screen.locator("ui-item-sliding:visible").first();
      await expect(first).toBeVisible();
      const name = (await first.locator("h2").textContent())?.trim() ?? "";
      await first.locator("h2").click();
      await expect(shown(page, "page-session-detail").getByRole("heading", { name, level: 1 })).toBeVisible();
    },
  },
  {
    address: "#/sessionDetail/3",
    tag: "page-session-detail",
    async works(screen) {
      await expect(screen.getByRole("heading", { level: 1 })).toHaveText(
        "Dermatoscopia básica para el médico general",
      );
    },
  },
  {
    address: "#/speakerList",
    tag: "page-speaker-list",
    async works(screen, page) {
      const card = screen.locator("ui-card").first();
      await expect(card).toBeVisible();
      await expectPicturesShown(card);
      await card.getByRole("button", { name: "2 de 5 estrellas" }).click();
      await expect(card.getByRole("button", { name: "2 de 5 estrellas" })).toHaveAttribute(
        "color",
        "star-selected",
      );
      await card.getByRole("button", { name: "Ver más" }).click();
      await expect(shown(page, "page-speaker-detail").locator("img.photo")).toBeVisible();
    },
  },
  {
    address: "#/speakerDetail/1",
    tag: "page-speaker-detail",
    async works(screen) {
      await expectPicturesShown(screen);
      await expect(screen.locator("ui-title")).not.toHaveText("");
    },
  },
  {
    address: "#/map",
    tag: "page-map",
    async works(screen) {
      // The map draws its markers from the data file; the tiles need the network.
      await expect(screen.locator(".leaflet-marker-icon").first()).toBeVisible();
    },
  },
  {
    address: "#/about",
    tag: "page-about",
    async works(screen) {
      await expectPicturesShown(screen);
      await expect(screen.locator("ui-title")).toHaveText("Sobre Nosotros");
    },
  },
  {
    address: "#/tutorial",
    tag: "page-tutorial",
    async works(screen) {
      await expectPicturesShown(screen);
      await expect(screen.getByRole("heading", { level: 2 }).first()).toBeVisible();
    },
  },
  {
    address: "#/support",
    tag: "page-support",
    async works(screen) {
      await expectPicturesShown(screen);
      const star = screen.getByRole("button", { name: "4 de 5 estrellas" }).first();
      await star.click();
      await expect(star).toHaveAttribute("color", "star-selected");
    },
  },
  {
    address: "#/login",
    tag: "page-login",
    async works(screen) {
      await expect(screen.getByLabel("Correo")).toBeEditable();
      await expect(screen.getByRole("button", { name: "Ingresar" })).toBeVisible();
    },
  },
  {
    address: "#/account",
    tag: "page-account",
    prepare: (page) => storeValue(page, "username", "ana.perez"),
    async works(screen, page) {
      await expectPicturesShown(screen);
      await screen.getByRole("button", { name: "Support" }).click();
      await expect(shown(page, "page-support")).toBeVisible();
    },
  },
  {
    address: "#/signup",
    tag: "page-signup",
    async works(screen) {
      await expectPicturesShown(screen);
    },
  },
  {
    address: "#/home",
    tag: "page-home",
    async works(screen) {
      await expectPicturesShown(screen);
    },
  },
  {
    address: "#/SponsorsPage",
    tag: "page-sponsors",
    async works(screen) {
      const first = screen.getByRole("article").first();
      await expectPicturesShown(first);
    },
  },
  {
    address: "#/workshopsPage",
    tag: "page-workshops",
    async works(screen) {
      await expectPicturesShown(screen.locator("ui-card").first());
    },
  },
  {
    address: "#/QrPage",
    tag: "page-qr",
    async works(screen) {
      // The QR code's encoder is a chunk of its own, drawn into a picture.
      await expectPicturesShown(screen);
    },
  },
];

/** The next start of the app: a new page, so that the service worker serves it (a change of hash alone
 * would stay on the first page, which no worker controls). */
async function startOffline(context: BrowserContext, first: Page, address: string): Promise<Page> {
  await first.close();
  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto(`./${address}`);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

/** Each address opens in a new page of the context, with the network off; the worker installed once. */
const GROUPS = 3;

test.describe("after one visit, with the network off", () => {
  for (let group = 0; group < GROUPS; group++) {
    const mine = cases.filter((_, i) => i % GROUPS === group);
    const names = mine.map(({ address }) => address || "the start address").join(", ");
    test(`${names}: each opens its screen and works`, async ({ page: first, context }) => {
      await visitOnce(first);
      for (const { prepare } of mine) await prepare?.(first);
      await first.close();
      await context.setOffline(true);
      for (const { address, tag, works } of mine) {
        await test.step(`${address || "the start address"} opens <${tag}> and works`, async () => {
          const page = await context.newPage();
          const errors: Error[] = [];
          page.on("pageerror", (error) => errors.push(error));
          await page.goto(`./${address}`);
          expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
          const screen = shown(page, tag);
          await expect(screen).toBeVisible();
          await works(screen, page);
          expect(errors).toEqual([]);
          await page.close();
        });
      }
    });
  }

  test("a reload of a lazily loaded screen's address shows it again, from the worker", async ({
    page: first,
    context,
  }) => {
    await visitOnce(first);
    const page = await startOffline(
      context,
      first,
      "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/3",
    );
    await expect(shown(page, "page-session-detail")).toBeVisible();
    const served: string[] = [];
    page.on("response", (response) => {
      if (response.fromServiceWorker()) served.push(new URL(response.url()).pathname);
    });
    await page.reload();
    const detail = shown(page, "page-session-detail");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(
      "Dermatoscopia básica para el médico general",
    );
    await detail.getByRole("button", { name: "Atrás" }).click();
    await expect(shown(page, "page-schedule").locator("ui-item-sliding:visible").first()).toBeVisible();
    expect(served).toEqual(
      expect.arrayContaining([
        "/",
        expect.stringMatching(/^\/assets\/session-detail-.*\.js$/),
        expect.stringMatching(/^\/assets\/schedule-.*\.js$/),
        "/assets/data/data.json",
      ]),
    );
  });

  test('files whose copies say "Vary: Origin" still answer from the precache', async ({
    page: first,
    context,
  }) => {
    await visitOnce(first);
    // As if the server had sent "Vary: Origin" with every file: the copies in the precache say so.
    const rewritten = await first.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.includes("precache"));
      if (!name) return 0;
      const cache = await caches.open(name);
      const keys = await cache.keys();
      for (const key of keys) {
        const response = await cache.match(key);
        if (!response) continue;
        const headers = new Headers(response.headers);
        headers.set("vary", "Origin");
        const body = await response.blob();
        await cache.put(key, new Response(body, { status: response.status, headers }));
      }
      return keys.length;
    });
    expect(rewritten).toBeGreaterThan(100);
    const page = await startOffline(context, first, "#/tabs-page/conference/conference-speakers/speakerList");
    await expect(shown(page, "page-speaker-list").locator("ui-card").first()).toBeVisible();
  });
});

test.describe("the first visit, with the network lost once the worker is in", () => {
  test("the open page is served from the cache: screens not opened yet show their lists", async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    // No reload: the first worker takes over the page it was installed from.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await chooseMenuRow(page, "Conferencistas");
    await expect(shown(page, "page-speaker-list").locator("ui-card").first()).toBeVisible();
    await chooseMenuRow(page, "Talleres");
    const workshops = shown(page, "page-workshops");
    await expect(workshops.getByRole("article").first()).toBeVisible();
    await expect(workshops.getByText("No se pudo cargar el programa. Revise su conexión.")).toHaveCount(0);
  });

  test("a line above the app says so while offline, read out politely, covering nothing, gone once back", async ({
    page,
    context,
  }) => {
    await visitOnce(page);
    const notice = page.locator("app-offline-notice");
    await expect(notice).toHaveAttribute("aria-live", "polite");
    await expect(notice).toHaveText("");
    await context.setOffline(true);
    await expect(notice).toHaveText("Sin conexión: se muestra la información guardada");
    // It takes its own line: the screen's header starts below it.
    const [line, header] = [
      await notice.boundingBox(),
      await shown(page, "page-home").locator("ui-header").boundingBox(),
    ];
    expect(line!.y + line!.height).toBeLessThanOrEqual(header!.y + 0.5);
    await shown(page, "page-home").locator("ui-card").filter({ hasText: "Programa" }).first().click();
    await expect(shown(page, "page-schedule").locator("ui-item-sliding").first()).toBeVisible();
    await context.setOffline(false);
    await expect(notice).toHaveText("");
    expect((await notice.boundingBox())?.height ?? 0).toBe(0);
  });
});
