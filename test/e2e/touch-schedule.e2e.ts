// The schedule under a finger: pull-to-refresh from the top, sliding rows that open sideways and never
// stop a vertical scroll, and taps that still open a session.
import { expect, type Locator, test } from "@playwright/test";
import { alert, ScheduleScreen } from "./schedule-pages";
import { toast, toastBox } from "./toasts";
import { Finger, fingerScroll, PHONE, pointIn, settledScrollTop } from "./touch";

test.use(PHONE);

/**
 * A finger across a row from near its end towards its start, as to slide it open. It rests before it
 * lifts: after a flick the browser takes the next tap as the one that stops the flick, as a phone does.
 */
async function slideByFinger(finger: Finger, row: Locator): Promise<void> {
  const from = await pointIn(row, 0.85, 0.5);
  await finger.swipe(from, { x: from.x - 200, y: from.y + 4 }, { holdMs: 150 });
  // The face slides on after the finger lifts; until it stops it still covers part of the option.
  await row
    .locator(".item-face")
    .evaluate((face) => Promise.all(face.getAnimations().map((animation) => animation.finished)));
}

test.describe("pull-to-refresh by finger", () => {
  test('a finger pulling down at the top refreshes, and "Conferencias actualizadas." comes a second later', async ({
    page,
  }) => {
    const schedule = await new ScheduleScreen(page).open();
    const content = schedule.root.locator("ui-content");
    const refresher = schedule.root.locator("ui-refresher");
    const finger = await Finger.on(page);

    await fingerScroll(finger, content, 220, { holdMs: 60 });
    await expect(refresher).toHaveAttribute("state", "refreshing");
    const released = Date.now();
    await expect(toastBox(page, "Conferencias actualizadas.")).toBeVisible();
    expect(Date.now() - released).toBeGreaterThanOrEqual(900);
    await expect(refresher).toHaveAttribute("state", "inactive");
    expect(await settledScrollTop(content)).toBe(0);
    // No row was slid or opened by the pull.
    await expect(schedule.root.locator("ui-item-sliding[open]")).toHaveCount(0);
    await expect(schedule.root).toBeVisible();
  });

  test("a finger moving up from the same place scrolls and does not refresh", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const content = schedule.root.locator("ui-content");
    const finger = await Finger.on(page);
    await fingerScroll(finger, content, -220, { holdMs: 60 });
    expect(await settledScrollTop(content)).toBeGreaterThan(150);
    // Proves that no refresh follows (it would end 1 s after the answer): only real time can.
    await page.waitForTimeout(1300);
    await expect(schedule.root.locator("ui-refresher")).toHaveAttribute("state", "inactive");
    await expect(toast(page, "Conferencias actualizadas.")).toHaveCount(0);
  });
});

test.describe("sliding rows by finger", () => {
  for (const scrolled of [false, true]) {
    test(`a sideways finger opens a row${scrolled ? " of the scrolled list" : " at the top"}, and its option works by finger`, async ({
      page,
    }) => {
      const schedule = await new ScheduleScreen(page).open();
      const content = schedule.root.locator("ui-content");
      const finger = await Finger.on(page);
      if (scrolled) {
        await fingerScroll(finger, content, -200, { holdMs: 60 });
        expect(await settledScrollTop(content)).toBeGreaterThan(100);
      }
      const row = schedule.items().nth(4);
      await expect(row).toBeInViewport({ ratio: 1 });
      const position = await settledScrollTop(content);

      await slideByFinger(finger, row);
      await expect(row).toHaveAttribute("open", "");
      expect(await settledScrollTop(content)).toBe(position);
      await expect(schedule.root.locator("page-session-detail")).toHaveCount(0);
      const favorita = row.getByRole("button", { name: "Favorita" });
      await expect(favorita).toBeInViewport();
      await finger.tap(await pointIn(favorita));
      await expect(alert(page)).toHaveAccessibleName(
        /Agregada a conferencias favoritas|Ya está en favoritas/,
      );
    });
  }

  test("a vertical finger that starts on a row scrolls the list and opens nothing", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const content = schedule.root.locator("ui-content");
    const finger = await Finger.on(page);
    await fingerScroll(finger, content, -160, { holdMs: 60 });
    const start = await settledScrollTop(content);
    const row = schedule.items().nth(6);
    const from = await pointIn(row, 0.5, 0.5);
    await finger.swipe(from, { x: from.x - 12, y: from.y - 220 }, { holdMs: 60 });
    expect(await settledScrollTop(content)).toBeGreaterThan(start + 150);
    await expect(schedule.root.locator("ui-item-sliding[open]")).toHaveCount(0);
    await expect(page.locator("page-session-detail")).toHaveCount(0);
  });

  test("a finger tap on a row opens its session", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const row = schedule.items().nth(2);
    const name = await row.locator("h2").textContent();
    const finger = await Finger.on(page);
    await finger.tap(await pointIn(row, 0.4, 0.5));
    const detail = page.locator("page-session-detail[nav-shown]");
    await expect(detail).toBeVisible();
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(name ?? "");
  });
});
