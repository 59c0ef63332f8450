// The page's head script: the opening screen's chunks and the data file start with the entry, not
// after it, under the policy that lets exactly that script run.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { shown, tabBar } from "./shell-pages";

const inlineScript = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
const source = (script: string) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
const scriptSrc = (policy: string) =>
  policy.split("; ").find((directive) => directive.startsWith("script-src "));

/** The files asked for while the entry script is held back, and every request for the data file. */
function watchRequests(page: Page) {
  const whileEntryHeld: string[] = [];
  const data: string[] = [];
  let held = true;
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (held) whileEntryHeld.push(path);
    if (path.endsWith("/assets/data/data.json")) data.push(path);
  });
  return { whileEntryHeld, data, release: () => (held = false) };
}

/** Every file that the page's links ask the browser to fetch early has been asked for. */
async function headLinksAsked(page: Page, asked: readonly string[]): Promise<boolean> {
  const wanted = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  return wanted.length > 0 && wanted.every((path) => asked.includes(path));
}

/** Opens `address` with the entry script held back until the head's links have all been asked for. */
async function openWithEntryHeld(page: Page, address: string) {
  const requests = watchRequests(page);
  let entryAsked: () => void = () => {};
  const asked = new Promise<void>((resolve) => {
    entryAsked = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    entryAsked();
    // Nothing the entry does can ask for a file meanwhile: what is asked until then, the head asked.
    await expect.poll(() => headLinksAsked(page, requests.whileEntryHeld)).toBe(true);
    requests.release();
    await route.continue();
  });
  await page.goto(address);
  await asked;
  return requests;
}

const asked = (paths: string[], chunk: string) =>
  paths.some((path) => new RegExp(`^/assets/${chunk}-[^/]+\\.js$`).test(path));

test("on the schedule's address the data file and the schedule's chunks come with the entry, the data once", async ({
  page,
}) => {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) violations.push(message.text());
  });
  const requests = await openWithEntryHeld(page, "./#/tabs-page/conference/conference-schedule/schedule");
  await expect(shown(page, "page-schedule")).toBeVisible();
  const early = requests.whileEntryHeld;
  expect(early).toContain("/assets/data/data.json");
  // The entry first: of the seven requests, the seventh waits for one of the browser's six connections.
  expect(early.find((path) => path.startsWith("/assets/"))).toMatch(/^\/assets\/index-[^/]+\.js$/);
  for (const chunk of ["schedule", "lists", "tabs-page", "framework"]) expect(asked(early, chunk)).toBe(true);
  // Nor is the manifest, which waits for the first screen, nor the page's icon, which is in the page.
  expect(early).not.toContain("/manifest.webmanifest");
  expect(early.filter((path) => path.includes("/assets/img/"))).toEqual([]);
  // The home screen is not on this address.
  expect(early.some((path) => /\/assets\/home-[^p/][^/]*\.js$/.test(path))).toBe(false);
  // Proves that no second read follows: nothing to wait for but a little time.
  await page.waitForTimeout(300);
  expect(requests.data).toHaveLength(1);
  expect(violations).toEqual([]);
});

test("on the speakers' address the rating client's code comes with the entry too", async ({ page }) => {
  const requests = await openWithEntryHeld(page, "./#/tabs-page/conference/conference-speakers/speakerList");
  await expect(shown(page, "page-speaker-list").locator("ui-card").first()).toBeVisible();
  for (const chunk of ["speaker-list", "lists", "core"])
    expect(asked(requests.whileEntryHeld, chunk)).toBe(true);
});

test("on the home screen the data file waits until a screen with conference content opens", async ({
  page,
}) => {
  const requests = watchRequests(page);
  requests.release();
  // Unanswered, the programme service leaves the packaged file the programme to read.
  await page.route("**/tarnel/programa", (route) => route.abort("internetdisconnected"));
  await page.goto("./#/tabs-page/conference/conference-home/home");
  await expect(shown(page, "page-home")).toBeVisible();
  // Proves that the data file is not asked for: nothing to wait for but a little time.
  await page.waitForTimeout(500);
  expect(requests.data).toEqual([]);
  await tabBar(page).getByRole("tab", { name: "Programa" }).click();
  await expect(shown(page, "page-schedule")).toBeVisible();
  await expect.poll(() => requests.data.length).toBe(1);
});

test("both builds' policies let exactly the head script run", async ({ request }) => {
  const reply = await request.get("./");
  const served = inlineScript(await reply.text());
  expect(served).toContain("modulepreload");
  expect(scriptSrc(reply.headers()["content-security-policy"] ?? "")).toBe(
    `script-src 'self' ${source(served)}`,
  );
  const device = readFileSync(join(process.env.E2E_DEVICE_DIR || "dist-device", "index.html"), "utf8");
  const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(device)?.[1] ?? "";
  expect(scriptSrc(meta)).toBe(`script-src 'self' ${source(inlineScript(device))}`);
});
