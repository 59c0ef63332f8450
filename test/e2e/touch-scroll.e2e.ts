// Every list and page scrolls by finger, from its top and back again, on a phone with touch input.
// The short screens are tried with the on-screen keyboard up (a 400 px high view) and the text at
// 200 %, where they too are longer than the screen.
import { expect, type Page, test } from "@playwright/test";
import { serveData, shippedData } from "./info-pages";
import { storeValue } from "./shell-pages";
import { Finger, fingerScroll, PHONE, settledScrollTop, textSize } from "./touch";

test.use(PHONE);

const KEYBOARD_UP = { width: 390, height: 400 };

/** The shipped sessions have no description: the first one gets a long one. */
async function describeFirstSession(page: Page): Promise<void> {
  const data = shippedData();
  const [entry, ...rest] = data.schedule;
  const [group, ...groups] = entry.groups;
  const [session, ...sessions] = group.sessions;
  const description = "Una sesión larga sobre temas del congreso. ".repeat(40);
  const described = { ...group, sessions: [{ ...session, description }, ...sessions] };
  await serveData(page, { schedule: [{ ...entry, groups: [described, ...groups] }, ...rest] });
}

/** The account screen shows its rows for a stored user name. */
async function storeUsername(page: Page): Promise<void> {
  await page.goto("./#/about");
  await storeValue(page, "username", "juanito");
}

const screens: { address: string; tag: string; short?: boolean; prepare?: (page: Page) => Promise<void> }[] =
  [
    { address: "#/tabs-page/conference/conference-schedule/schedule", tag: "page-schedule" },
    { address: "#/tabs-page/conference/conference-speakers/speakerList", tag: "page-speaker-list" },
    { address: "#/tabs-page/conference/conference-sponsors/SponsorsPage", tag: "page-sponsors" },
    { address: "#/workshopsPage", tag: "page-workshops" },
    { address: "#/about", tag: "page-about", short: true },
    {
      address: "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/1",
      tag: "page-session-detail",
      short: true,
      prepare: describeFirstSession,
    },
    { address: "#/speakerDetail/1", tag: "page-speaker-detail", short: true },
    { address: "#/login", tag: "page-login", short: true },
    { address: "#/account", tag: "page-account", short: true, prepare: storeUsername },
    { address: "#/signup", tag: "page-signup", short: true },
  ];

for (const { address, tag, short, prepare } of screens) {
  test(`<${tag}> scrolls by finger from its top and back`, async ({ page }) => {
    if (short) {
      await page.setViewportSize(KEYBOARD_UP);
      await textSize(page, 200);
    }
    await prepare?.(page);
    await page.goto(`./${address}`);
    const content = page.locator(`${tag}[nav-shown] ui-content`).first();
    await expect(content).toBeVisible();
    // The screen has drawn its data: it is longer than the view.
    await expect.poll(() => content.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(150);
    const finger = await Finger.on(page);

    expect(await settledScrollTop(content)).toBe(0);
    await fingerScroll(finger, content, -200, { holdMs: 60 });
    const down = await settledScrollTop(content);
    expect(down, `scroll position after a finger moved up 200 px from the top: ${down}`).toBeGreaterThan(100);

    await fingerScroll(finger, content, 120, { holdMs: 60 });
    const back = await settledScrollTop(content);
    expect(back, `scroll position after the finger moved down 120 px from ${down}: ${back}`).toBeLessThan(
      down - 60,
    );
  });
}
