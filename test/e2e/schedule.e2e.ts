// The schedule screen: days and rooms, "salón7" on the first date only, search, pull-to-refresh,
// and going to a session and back.
import { expect, test } from "@playwright/test";
import { distinctSession, ScheduleScreen, screen, sessionsOf, toast, toastBox } from "./schedule-pages";

const ROOMS_DAY_1 = ["salón1", "salón2", "salón3", "salón4", "salón5", "salón6", "salón7"];
const ROOMS_OTHER_DAYS = ROOMS_DAY_1.slice(0, 6);

for (const width of [390, 1280]) {
  test.describe(`schedule at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("opens on Día 1, salón1, with the window title and the first entry's sessions", async ({ page }) => {
      const schedule = await new ScheduleScreen(page).open();
      await expect(page).toHaveTitle("Schedule");
      await expect(schedule.day(1)).toBeChecked();
      await expect(schedule.room(1)).toBeChecked();
      expect(await schedule.visibleNames()).toEqual(sessionsOf(0).map((s) => s.name));
      await expect(schedule.emptyNotice()).toBeHidden();
      await expect(schedule.search()).toHaveAttribute("placeholder", "Busca por salón");
    });

    test("each day and room button shows its own entry", async ({ page }) => {
      const schedule = await new ScheduleScreen(page).open();
      for (const [day, room, index] of [
        [1, 7, 6],
        [2, 3, 9],
        [3, 6, 18],
        [2, 1, 7],
        [1, 4, 3],
      ]) {
        await schedule.select(day, room);
        await expect(schedule.room(room)).toBeChecked();
        await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(index).map((s) => s.name));
      }
    });
  });
}

test.describe("room buttons", () => {
  test('"salón7" shows on Día 1 only and comes back with it', async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    expect(await schedule.roomNames()).toEqual(ROOMS_DAY_1);
    await schedule.select(2);
    await expect(schedule.room(7)).toHaveCount(0);
    expect(await schedule.roomNames()).toEqual(ROOMS_OTHER_DAYS);
    await schedule.select(3);
    expect(await schedule.roomNames()).toEqual(ROOMS_OTHER_DAYS);
    await schedule.select(1);
    expect(await schedule.roomNames()).toEqual(ROOMS_DAY_1);
  });

  test("all seven rooms of Día 1 fit side by side on a 360 px phone", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const schedule = await new ScheduleScreen(page).open();
    const strip = schedule.root.locator("ui-segment.rooms");
    const { scrollWidth, clientWidth } = await strip.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    await expect(schedule.room(7)).toBeInViewport({ ratio: 1 });
  });

  test('leaving Día 1 with "salón7" selected moves to "salón6" of the new date', async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(1, 7);
    await schedule.select(2);
    await expect(schedule.room(6)).toBeChecked();
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(12).map((s) => s.name));
    await schedule.select(3);
    await expect(schedule.room(6)).toBeChecked();
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(18).map((s) => s.name));
    // Back on the first date the room stays where it is now.
    await schedule.select(1);
    await expect(schedule.room(6)).toBeChecked();
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(5).map((s) => s.name));
  });

  test("the room buttons work from the keyboard", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.room(1).focus();
    await page.keyboard.press("ArrowRight");
    await expect(schedule.room(2)).toBeChecked();
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(1).map((s) => s.name));
  });
});

test.describe("search", () => {
  test('a word found in no session of the room shows "No Sessions Found"', async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.search().fill("zzzyxw");
    await expect(schedule.emptyNotice()).toBeVisible();
    await expect(schedule.items()).toHaveCount(0);
    await schedule.search().fill("");
    await expect(schedule.emptyNotice()).toBeHidden();
    expect(await schedule.visibleNames()).toEqual(sessionsOf(0).map((s) => s.name));
  });

  test("a word narrows the list to the names holding it, in any case, and applies to the new room", async ({
    page,
  }) => {
    const schedule = await new ScheduleScreen(page).open();
    const target = distinctSession(8);
    const word = target.name.split(" ").reduce((a, b) => (b.length > a.length ? b : a));
    await schedule.select(2, 2);
    await schedule.search().fill(word.toUpperCase());
    const expected = sessionsOf(8)
      .filter((s) => s.name.toLowerCase().includes(word.toLowerCase()))
      .map((s) => s.name);
    await expect.poll(() => schedule.visibleNames()).toEqual(expected);
    expect(expected).toContain(target.name);
    // Another room keeps the text and filters its own sessions.
    await schedule.select(2, 3);
    await expect(schedule.search()).toHaveValue(word.toUpperCase());
    const other = sessionsOf(9)
      .filter((s) => s.name.toLowerCase().includes(word.toLowerCase()))
      .map((s) => s.name);
    await expect.poll(() => schedule.visibleNames()).toEqual(other);
  });

  test("only blanks, commas, points and hyphens filter nothing", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.search().fill(" ,.- ");
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(0).map((s) => s.name));
  });
});

test.describe("pull-to-refresh", () => {
  test('shows the same filtered entry again and confirms with "Conferencias actualizadas."', async ({
    page,
  }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(2, 4);
    const word = distinctSession(10).name.split(" ")[0];
    await schedule.search().fill(word);
    const before = await schedule.visibleNames();

    await schedule.pullToRefresh();
    const refresher = schedule.root.locator("ui-refresher");
    await expect(refresher).toHaveAttribute("state", "refreshing");
    await expect(toastBox(page, "Conferencias actualizadas.")).toBeVisible();
    await expect(refresher).toHaveAttribute("state", "inactive");
    expect(await schedule.visibleNames()).toEqual(before);
    await expect(schedule.search()).toHaveValue(word);
    await expect(schedule.room(4)).toBeChecked();
    await expect(toast(page, "Conferencias actualizadas.")).toHaveCount(0, { timeout: 6000 });
  });
});

test.describe("going to a session and back", () => {
  test("opens the tapped session and comes back to the schedule as it was left", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(2, 4);
    const target = distinctSession(10);
    const word = target.name.split(" ")[0];
    await schedule.search().fill(word);
    const before = await schedule.visibleNames();

    await schedule.item(target.name).getByRole("button").first().click();
    const detail = screen(page, "page-session-detail");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(target.name);
    await expect(page).toHaveURL(
      new RegExp(`#/tabs-page/conference/conference-schedule/schedule/sessionDetail/${target.id}$`),
    );

    await detail.getByRole("button", { name: "Atrás" }).click();
    await expect(schedule.root).toBeVisible();
    await expect(schedule.day(2)).toBeChecked();
    await expect(schedule.room(4)).toBeChecked();
    await expect(schedule.search()).toHaveValue(word);
    expect(await schedule.visibleNames()).toEqual(before);
  });

  test("keeps its state when its tab is selected again", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(3, 2);
    await schedule.search().fill("a");
    const before = await schedule.visibleNames();
    await page.getByRole("tab", { name: "Conferencistas" }).click();
    await expect(schedule.root).toBeHidden();
    await page.getByRole("tab", { name: "Programa" }).click();
    await expect(schedule.day(3)).toBeChecked();
    await expect(schedule.room(2)).toBeChecked();
    await expect(schedule.search()).toHaveValue("a");
    expect(await schedule.visibleNames()).toEqual(before);
  });
});

test.describe("sliding items", () => {
  for (const [change, act] of [
    ["the search text", (s: ScheduleScreen) => s.search().fill("a")],
    ["the date", (s: ScheduleScreen) => s.select(2)],
    ["the room", (s: ScheduleScreen) => s.select(1, 2)],
  ] as const) {
    test(`an open row is closed by a change of ${change}`, async ({ page }) => {
      const schedule = await new ScheduleScreen(page).open();
      const row = schedule.items().first();
      await schedule.slideOpen(row);
      await act(schedule);
      await expect(schedule.root.locator("ui-item-sliding[open]")).toHaveCount(0);
    });
  }
});
