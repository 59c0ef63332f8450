// No dead ends and no noise under a finger: a room's search that finds nothing points to the
// programme search; toasts stay with their screen and never cover the tab bar.
import { expect, type Locator, test } from "@playwright/test";
import { placedSessions } from "./programme-pages";
import { ScheduleScreen, screen } from "./schedule-pages";
import { navigationSettled } from "./shell-pages";
import { toast, toastBox } from "./toasts";
import { Finger, PHONE, pointIn } from "./touch";

test.use(PHONE);

async function tap(finger: Finger, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await navigationSettled(target.page());
  await finger.tap(await pointIn(target));
}

test('"No Sessions Found" in a room offers the same words in the whole programme', async ({ page }) => {
  const chagas = placedSessions.filter((s) => /chagas/i.test(s.name));
  expect(chagas.length).toBeGreaterThan(0);
  expect(chagas.some((s) => s.day === 1 && s.room === 1)).toBe(false);
  const schedule = await new ScheduleScreen(page).open();
  await schedule.search().fill("chagas");
  await expect(schedule.emptyNotice()).toBeVisible();
  const pointer = schedule.root.getByRole("button", { name: "Buscar «chagas» en todo el programa" });
  const finger = await Finger.on(page);
  await tap(finger, pointer);
  const search = screen(page, "page-search");
  await expect(search.getByRole("searchbox")).toHaveValue("chagas");
  await expect(search.getByRole("region", { name: "Sesiones" }).locator(".row .title")).toHaveText(
    chagas.map((s) => s.name),
  );
  // Back leads to the room's search as it was left.
  await page.goBack();
  await expect(schedule.search()).toHaveValue("chagas");
  await expect(pointer).toBeVisible();
});

test("a toast goes with the screen it was shown on, and stands above the tab bar", async ({ page }) => {
  await page.goto("./#/tabs-page/conference/conference-schedule/schedule/sessionDetail/3");
  const detail = screen(page, "page-session-detail");
  const finger = await Finger.on(page);
  await tap(finger, detail.getByRole("button", { name: "Añadir a Mi agenda" }));
  const box = toastBox(page, "Añadida a Mi agenda");
  await expect(box).toBeVisible();
  // Measured once its entrance (a short rise) has ended.
  await expect.poll(() => box.evaluate((element) => element.getAnimations().length)).toBe(0);
  const [toastRect, barRect] = await Promise.all([
    box.boundingBox(),
    page.getByRole("tablist").boundingBox(),
  ]);
  expect(toastRect!.y + toastRect!.height).toBeLessThanOrEqual(barRect!.y);

  await tap(finger, detail.getByRole("button", { name: "Atrás" }));
  await expect(new ScheduleScreen(page).root).toBeVisible();
  await expect(toast(page, "Añadida a Mi agenda")).toHaveCount(0);
});
