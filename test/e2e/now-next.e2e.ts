// Now and next: during the congress the schedule opens on today, marks the slot in progress
// "Ahora" and the next one "A continuación", scrolls to it, and moves the marks with the clock.
// The clock is Playwright's: nothing here waits in real time.
import { expect, type Page, test } from "@playwright/test";
import { SCHEDULE_ADDRESS, ScheduleScreen } from "./schedule-pages";
import { BOTH_WIDTHS } from "./widths";

/** A wall-clock time of the congress in Bogotá, the event's zone (UTC−5). */
const bogota = (date: string, time: string) => new Date(`${date}T${time}:00-05:00`);

function marked(schedule: ScheduleScreen, text: "Ahora" | "A continuación") {
  return schedule.root.locator(".group > .divider:visible", {
    has: schedule.page.locator(".slot-mark", { hasText: text }),
  });
}

async function openAt(page: Page, at: Date): Promise<ScheduleScreen> {
  await page.clock.install({ time: at });
  await page.goto(SCHEDULE_ADDRESS);
  const schedule = new ScheduleScreen(page);
  await expect(schedule.items().first()).toBeVisible();
  return schedule;
}

async function dividerTime(divider: ReturnType<typeof marked>): Promise<string> {
  return divider.evaluate((el) =>
    [...el.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join("")
      .trim(),
  );
}

test.describe("now and next, at both widths", { tag: BOTH_WIDTHS }, () => {
  test("opens on today with the slot in progress in view; the marks follow the clock", async ({ page }) => {
    const schedule = await openAt(page, bogota("2027-08-08", "14:20"));
    await expect(schedule.day(2)).toBeChecked();
    await expect(schedule.room(1)).toBeChecked();
    await expect(marked(schedule, "Ahora")).toHaveCount(1);
    expect(await dividerTime(marked(schedule, "Ahora"))).toBe("2:00 pm");
    expect(await dividerTime(marked(schedule, "A continuación"))).toBe("2:45 pm");
    await expect(marked(schedule, "Ahora")).toBeInViewport();

    await page.clock.runFor("30:00");
    await expect.poll(() => dividerTime(marked(schedule, "Ahora"))).toBe("2:45 pm");
    expect(await dividerTime(marked(schedule, "A continuación"))).toBe("3:30 pm");

    // Another room of today has marks of its own; another day has none.
    await schedule.select(2, 3);
    await expect(marked(schedule, "Ahora")).toHaveCount(1);
    await schedule.select(1);
    await expect(schedule.root.locator(".slot-mark")).toHaveCount(0);
  });
});

test.describe("now and next", () => {
  test("before the day's first slot only the next one is marked, until the clock reaches it", async ({
    page,
  }) => {
    // Before the day's first slot (registration at 7:00) only "A continuación"; at 7:00 it is on.
    const schedule = await openAt(page, bogota("2027-08-07", "06:30"));
    await expect(schedule.day(1)).toBeChecked();
    await expect(marked(schedule, "Ahora")).toHaveCount(0);
    expect(await dividerTime(marked(schedule, "A continuación"))).toBe("7:00 am");
    await page.clock.runFor("30:00");
    await expect.poll(() => dividerTime(marked(schedule, "Ahora"))).toBe("7:00 am");
  });

  test("after the day's last slot nothing is marked", async ({ page }) => {
    const schedule = await openAt(page, bogota("2027-08-09", "20:00"));
    await expect(schedule.day(3)).toBeChecked();
    await expect(schedule.root.locator(".slot-mark")).toHaveCount(0);
  });

  test("outside the congress the schedule opens on Día 1 without marks", async ({ page }) => {
    const schedule = await openAt(page, bogota("2027-08-10", "10:00"));
    await expect(schedule.day(1)).toBeChecked();
    await expect(schedule.room(1)).toBeChecked();
    await expect(schedule.root.locator(".slot-mark")).toHaveCount(0);
  });
});
