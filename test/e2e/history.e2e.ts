// The way back under a finger: tab selections as steps that keep each tab's screens and the
// schedule's day, room and search; Back however soon after a tap; a double tap that opens once; the
// one-button alert closed by Back and Escape; a detail opened first by its address.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { alert, ScheduleScreen, screen } from "./schedule-pages";
import { navigationSettled } from "./shell-pages";
import { Finger, PHONE, pointIn } from "./touch";

test.use(PHONE);

const SCHEDULE = "#/tabs-page/conference/conference-schedule/schedule";

function tab(page: Page, name: string): Locator {
  return page.getByRole("tab", { name });
}

async function tapOn(finger: Finger, target: Locator, fx = 0.5): Promise<void> {
  await expect(target).toBeVisible();
  await navigationSettled(target.page());
  await finger.tap(await pointIn(target, fx, 0.5));
}

/** The screens of the selected tab's stack, bottom first, by tag. */
function tabStack(page: Page): Promise<string[]> {
  return page
    .locator("ui-tabs > ui-nav[tab-selected]")
    .evaluate((nav) => [...nav.children].map((child) => child.localName));
}

function hash(page: Page): string {
  return new URL(page.url()).hash;
}

test.describe("tab selections are steps of the history", () => {
  test("Back after switching tabs returns to each tab's screens, the schedule's day, room and search kept", async ({
    page,
  }) => {
    const finger = await Finger.on(page);
    await page.goto("./#/tabs-page/conference/conference-speakers/speakerList");
    const speakers = screen(page, "page-speaker-list");
    await tapOn(finger, speakers.getByRole("button", { name: "Ver más" }).first());
    const speaker = screen(page, "page-speaker-detail");
    await expect(speaker.locator("ui-title")).not.toHaveText("");
    const speakerName = await speaker.locator("ui-title").textContent();

    await tapOn(finger, tab(page, "Programa"));
    const schedule = new ScheduleScreen(page);
    await expect(schedule.items().first()).toBeVisible();
    await tapOn(finger, schedule.day(2));
    await tapOn(finger, schedule.room(2));
    await schedule.search().fill("a");
    await expect(schedule.day(2)).toBeChecked();
    const names = await schedule.visibleNames();
    await tapOn(finger, schedule.items().first(), 0.4);
    const detail = screen(page, "page-session-detail");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(names[0]);

    await tapOn(finger, tab(page, "Conferencistas"));
    await expect(speaker.locator("ui-title")).toHaveText(speakerName ?? "");

    // Back: the schedule's tab as it was left, the session on top.
    await page.goBack();
    await expect(tab(page, "Programa")).toHaveAttribute("aria-selected", "true");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(names[0]);
    expect(await tabStack(page)).toEqual(["page-schedule", "page-session-detail"]);

    // Back: the list under it, with its day, room and search.
    await page.goBack();
    await expect(page.locator("page-session-detail")).toHaveCount(0);
    await expect(schedule.day(2)).toBeChecked();
    await expect(schedule.room(2)).toBeChecked();
    await expect(schedule.search()).toHaveValue("a");
    expect(await schedule.visibleNames()).toEqual(names);

    // Back: the speakers' tab, with the speaker still open over the list.
    await page.goBack();
    await expect(tab(page, "Conferencistas")).toHaveAttribute("aria-selected", "true");
    await expect(speaker.locator("ui-title")).toHaveText(speakerName ?? "");
    expect(await tabStack(page)).toEqual(["page-speaker-list", "page-speaker-detail"]);

    // Forward again, twice: the schedule and its session.
    await page.goForward();
    await expect(tab(page, "Programa")).toHaveAttribute("aria-selected", "true");
    await page.goForward();
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(names[0]);
    expect(hash(page)).toMatch(/\/schedule\/sessionDetail\/\d+$/);
  });
});

test.describe("Back however soon after a tap", () => {
  for (const delay of [0, 50, 150]) {
    test(`Back ${delay} ms after a tap on a row undoes the push and stays in the app`, async ({ page }) => {
      const schedule = await new ScheduleScreen(page).open();
      const finger = await Finger.on(page);
      await finger.tap(await pointIn(schedule.items().nth(1), 0.4, 0.5));
      // The tap's delay is the case under test: Back lands during the push's transition or before it.
      await page.evaluate(
        (ms) => new Promise<void>((done) => setTimeout(() => done(history.back()), ms)),
        delay,
      );
      await expect(page).toHaveURL(new RegExp(`${SCHEDULE}$`));
      await navigationSettled(page);
      await expect(page.locator("page-session-detail")).toHaveCount(0);
      await expect(schedule.root).toBeVisible();
      expect(await tabStack(page)).toEqual(["page-schedule"]);
      // The step is still there to go forward to.
      await page.goForward();
      await expect(screen(page, "page-session-detail")).toBeVisible();
      expect(await tabStack(page)).toEqual(["page-schedule", "page-session-detail"]);
    });
  }

  test("Back then Forward at once leaves the address and the screen in step", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const finger = await Finger.on(page);
    await finger.tap(await pointIn(schedule.items().nth(1), 0.4, 0.5));
    await expect(screen(page, "page-session-detail")).toBeVisible();
    // Forward as soon as the browser has gone back, while the screen is still on its way back.
    await page.evaluate(async () => {
      await new Promise((done) => {
        addEventListener("popstate", done, { once: true });
        history.back();
      });
      history.forward();
    });
    await expect(page).toHaveURL(/\/sessionDetail\/\d+$/);
    await navigationSettled(page);
    await expect(screen(page, "page-session-detail")).toBeVisible();
    expect(await tabStack(page)).toEqual(["page-schedule", "page-session-detail"]);
  });

  test("two taps 40 ms apart on a row open its session once", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const finger = await Finger.on(page);
    const at = await pointIn(schedule.items().nth(1), 0.4, 0.5);
    // A tap holds the finger down 40 ms, so the second touch starts 40 ms after the first.
    await finger.tap(at);
    await finger.tap(at);
    await expect(screen(page, "page-session-detail")).toBeVisible();
    await navigationSettled(page);
    await expect(page).toHaveURL(/\/schedule\/sessionDetail\/\d+$/);
    expect(await tabStack(page)).toEqual(["page-schedule", "page-session-detail"]);
    await page.goBack();
    await expect(page.locator("page-session-detail")).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${SCHEDULE}$`));
  });
});

test.describe("the one-button alert", () => {
  /** Slides a row open by finger and taps "Favorita": the alert that says it was added. */
  async function favouriteAlert(page: Page): Promise<Locator> {
    const schedule = new ScheduleScreen(page);
    const finger = await Finger.on(page);
    const row = schedule.items().nth(3);
    const from = await pointIn(row, 0.85, 0.5);
    await finger.swipe(from, { x: from.x - 200, y: from.y + 4 }, { holdMs: 150 });
    await row
      .locator(".item-face")
      .evaluate((face) => Promise.all(face.getAnimations().map((animation) => animation.finished)));
    await tapOn(finger, row.getByRole("button", { name: "Favorita" }));
    await expect(alert(page)).toHaveAccessibleName("Agregada a conferencias favoritas");
    return alert(page);
  }

  for (const how of ["Back", "Escape"] as const) {
    test(`${how} closes "Agregada a conferencias favoritas" as its OK does, and adds no history`, async ({
      page,
    }) => {
      await new ScheduleScreen(page).open();
      const length = await page.evaluate(() => history.length);
      const dialog = await favouriteAlert(page);
      if (how === "Back") await page.goBack();
      else await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${SCHEDULE}$`));
      await expect(new ScheduleScreen(page).root).toBeVisible();
      // The alert's own entry went with it; nothing piled up.
      await expect.poll(() => page.evaluate(() => history.state?.uiOverlay ?? null)).toBeNull();
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 1);
    });
  }
});

test.describe("a detail opened first by its address", () => {
  test("a shared session link opens on the schedule's tab, with the menu, the tabs and a way back", async ({
    page,
  }) => {
    await page.goto("./#/sessionDetail/6");
    const detail = screen(page, "page-session-detail");
    await expect(detail.getByRole("heading", { level: 1 })).toBeVisible();
    await expect(page).toHaveURL(
      /#\/tabs-page\/conference\/conference-schedule\/schedule\/sessionDetail\/6$/,
    );
    await expect(tab(page, "Programa")).toHaveAttribute("aria-selected", "true");
    const finger = await Finger.on(page);
    await tapOn(finger, detail.getByRole("button", { name: "Atrás" }));
    const schedule = new ScheduleScreen(page);
    await expect(schedule.items().first()).toBeVisible();
    await expect(schedule.root.getByRole("button", { name: "Menú" })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${SCHEDULE}$`));
  });

  test("a speaker link opens on the speakers' tab", async ({ page }) => {
    await page.goto("./#/speakerDetail/1");
    await expect(screen(page, "page-speaker-detail").locator("ui-title")).toHaveText("Lucía Arbeláez");
    expect(await tabStack(page)).toEqual(["page-speaker-list", "page-speaker-detail"]);
    const finger = await Finger.on(page);
    await tapOn(finger, screen(page, "page-speaker-detail").getByRole("button", { name: "Atrás" }));
    await expect(screen(page, "page-speaker-list")).toBeVisible();
    await expect(page).toHaveURL(/#\/tabs-page\/conference\/conference-speakers\/speakerList$/);
  });
});
