// The colour scheme follows the device's: dark surfaces and light text with the system set to dark,
// the browser's bar colour with them, and the pictures drawn exactly as in the light scheme.
import { expect, type Page, test } from "@playwright/test";
import { shown } from "./shell-pages";

/** What the page looks like in the scheme now emulated. */
function look(page: Page) {
  return page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    const bar = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
      (meta) => !meta.media || matchMedia(meta.media).matches,
    );
    return {
      background: root.backgroundColor,
      text: root.color,
      primary: root.getPropertyValue("--ui-color-primary-strong").trim(),
      bar: bar?.content,
    };
  });
}

/** The pixels of the first home card's picture, as drawn from its file. */
function picturePixels(page: Page) {
  return shown(page, "page-home")
    .locator("ui-card img")
    .first()
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 20;
      const context = canvas.getContext("2d")!;
      context.drawImage(img, 0, 0, 40, 20);
      return { filter: getComputedStyle(img).filter, data: [...context.getImageData(0, 0, 40, 20).data] };
    });
}

test("the app follows the device's colour scheme, live, and leaves the pictures as they are", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("./");
  await expect(shown(page, "page-home")).toBeVisible();
  expect(await look(page)).toEqual({
    background: "rgb(255, 255, 255)",
    text: "rgb(27, 27, 31)",
    primary: "#2b67d1",
    bar: "#387ef5",
  });
  const lightPicture = await picturePixels(page);

  await page.emulateMedia({ colorScheme: "dark" });
  expect(await look(page)).toEqual({
    background: "rgb(18, 19, 22)",
    text: "rgb(230, 231, 234)",
    primary: "#8ab4f8",
    bar: "#1b1c20",
  });
  // A card's surface darkens with the page; its picture does not change.
  const card = await shown(page, "page-home")
    .locator("ui-card")
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(card).toBe("rgb(30, 32, 36)");
  const darkPicture = await picturePixels(page);
  expect(darkPicture.filter).toBe("none");
  expect(darkPicture.data).toEqual(lightPicture.data);
});

test("a dark start paints dark from the first frame, before the app's code has run", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  // The app's scripts are held back: what shows is the page alone.
  await page.route("**/assets/index-*.js", () => {});
  await page.goto("./", { waitUntil: "commit" });
  await page.waitForFunction(() => document.body !== null);
  expect(await page.evaluate(() => customElements.get("conference-app"))).toBeUndefined();
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(18, 19, 22)");
});
