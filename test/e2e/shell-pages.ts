// Page objects of the application shell for the browser tests: the side menus, the main stack, the
// tab container and what the device keeps of the login.
import { expect, type Locator, type Page } from "@playwright/test";

/** The screen on top of the main stack (or of the selected tab), by its tag. */
export function shown(page: Page, tag: string): Locator {
  return page.locator(`${tag}[nav-shown]`).last();
}

/** The screens of the main stack "app", bottom first, by tag. */
export function mainStack(page: Page): Promise<string[]> {
  return page
    .locator('ui-nav[name="app"]')
    .evaluate((nav) => [...nav.children].map((child) => child.localName));
}

export function menu(page: Page, id: "loggedInMenu" | "loggedOutMenu"): Locator {
  return page.locator(`nav#${id}`);
}

/** The enabled menu, shown: beside the content when wide, slid in with the menu button otherwise. */
export async function openMenu(page: Page): Promise<Locator> {
  const enabled = page.locator("nav#loggedInMenu:not([hidden]), nav#loggedOutMenu:not([hidden])");
  const button = page
    .locator("[nav-shown] ui-menu-button:visible")
    .last()
    .getByRole("button", { name: "Menú" });
  // At start the menu is drawn once the login flag has been read; the button is there before.
  await expect(enabled.or(button).filter({ visible: true }).first()).toBeVisible();
  if (!(await enabled.isVisible())) await button.click();
  await expect(enabled).toBeVisible();
  return enabled;
}

/** Taps a row of the enabled menu. */
export async function chooseMenuRow(page: Page, title: string): Promise<void> {
  const enabled = await openMenu(page);
  await enabled.getByRole("button", { name: title, exact: true }).click();
}

/** The headers and row texts of a menu, in order. */
export function menuOutline(menu: Locator): Promise<string[]> {
  return menu.locator("ui-list-header, ui-item").evaluateAll((els) =>
    // Long words carry soft hyphens, to wrap at a syllable; they are no part of the text.
    els.map(
      (el) =>
        `${el.localName === "ui-list-header" ? "# " : ""}${el.textContent?.replaceAll("\u00ad", "").trim()}`,
    ),
  );
}

/** The rows whose button carries aria-current="page" and whose icon is primary. */
export async function highlightedRows(menu: Locator): Promise<string[]> {
  return menu.locator("ui-item").evaluateAll((items) =>
    items
      .filter((item) => {
        const current = item.shadowRoot?.querySelector("button")?.getAttribute("aria-current") === "page";
        const primary = item.querySelector("ui-icon")?.getAttribute("color") === "primary";
        if (current !== primary) throw new Error(`row "${item.textContent?.trim()}" is half highlighted`);
        return current;
      })
      .map((item) => item.textContent?.replaceAll("\u00ad", "").trim() ?? ""),
  );
}

/** The tab container's selected tab title, or undefined when no tab bar shows. */
export async function selectedTab(page: Page): Promise<string | undefined> {
  const tab = page.getByRole("tab", { selected: true });
  if ((await tab.count()) === 0) return undefined;
  return (await tab.textContent())?.trim();
}

export function tabBar(page: Page): Locator {
  return page.getByRole("tablist");
}

/** Waits until the app has read the login flag and shows the menu that matches it. */
export async function waitForMenu(page: Page, id: "loggedInMenu" | "loggedOutMenu"): Promise<void> {
  await expect(menu(page, id)).not.toHaveAttribute("hidden");
  await expect(menu(page, id)).not.toHaveClass(/\bunchosen\b/);
  const other = id === "loggedInMenu" ? "loggedOutMenu" : "loggedInMenu";
  await expect(menu(page, other)).toHaveAttribute("hidden");
}

/** Reads or writes the app's key-value store (IndexedDB "tarnel", object store "keyvalue"). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("tarnel");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("keyvalue").objectStore("keyvalue").get(k);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

export async function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tarnel");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("keyvalue", "readwrite");
          tx.objectStore("keyvalue").put(v, k as string);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Waits until no navigation is under way or about to follow, frame after frame. */
export async function navigationSettled(page: Page): Promise<void> {
  await page.locator('ui-nav[name="app"]').evaluate(async (nav) => {
    const stack = nav as unknown as { settled(): Promise<void> };
    for (let frame = 0; frame < 3; frame++) {
      await stack.settled();
      await new Promise((done) => requestAnimationFrame(done));
    }
  });
}
