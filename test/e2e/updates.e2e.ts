// A new build of the installed web app, found while an older one runs the page: the user is told it
// will apply at the next start, and "Actualizar ahora" reloads into it at once. The builds are a copy
// of dist on a port of its own, changed between the visits, with a real service worker.
import { expect, type Page, test } from "@playwright/test";
import { type BuildCopy, serveBuildCopy } from "./build-copy";
import { shown } from "./shell-pages";

test.use({ serviceWorkers: "allow" });

let build: BuildCopy;
test.beforeEach(async () => {
  build = await serveBuildCopy();
});
test.afterEach(async () => {
  await build.close();
});

/** A second build: another page title, and a worker whose precache knows the new page. */
function makeNewBuild(copy: BuildCopy): void {
  copy.edit("index.html", (html) => html.replace("<title>TARNEL</title>", "<title>TARNEL 2</title>"));
  copy.edit("sw.js", (worker) =>
    worker.replace(
      /"revision":"[0-9a-f]+","url":"index.html"/,
      '"revision":"second-build","url":"index.html"',
    ),
  );
}

async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), { timeout: 15_000 })
    .toBe("activated");
}

test("a new build is announced while the old one runs, and Actualizar ahora reloads into it", async ({
  page,
}) => {
  await page.goto(build.url);
  await expect(shown(page, "page-home")).toBeVisible();
  // The first installation takes over this very page, and is no news.
  await controlled(page);
  await expect(page.getByText("Nueva versión lista")).toHaveCount(0);

  makeNewBuild(build);
  await page.evaluate(() => {
    (window as unknown as { before?: boolean }).before = true;
    return navigator.serviceWorker.ready.then((registration) => registration.update());
  });
  const toast = page.getByRole("status").filter({ hasText: "Nueva versión lista" });
  await expect(toast).toContainText("Nueva versión lista: se aplicará al volver a abrir la app", {
    timeout: 15_000,
  });
  await expect(toast.getByRole("button", { name: "Actualizar ahora" })).toBeVisible();
  // Until asked, the page stays on the build it started with.
  await expect(page).toHaveTitle("TARNEL");

  await toast.getByRole("button", { name: "Actualizar ahora" }).click();
  await expect(page).toHaveTitle("TARNEL 2", { timeout: 15_000 });
  expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
  await expect(shown(page, "page-home")).toBeVisible();
});

test("left alone, the new build applies at the next start of the app", async ({ page, context }) => {
  await page.goto(build.url);
  await controlled(page);
  makeNewBuild(build);
  await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.update()));
  await expect(page.getByRole("status")).toContainText("Nueva versión lista", { timeout: 15_000 });
  await page.close();
  const next = await context.newPage();
  await next.goto(build.url);
  await expect(next).toHaveTitle("TARNEL 2");
});
