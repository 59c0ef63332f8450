// The overlays as elements in a real browser: the request to close that a listener refuses (Escape,
// the back key, a tap beside a sheet), `open` set as an attribute, and the order of the events.
import { expect, type Page, test } from "@playwright/test";
import { demoLog, demoUrl } from "./ui-demo";

/**
 * The listeners run inside the page, so what they record is kept on its window, where later
 * `page.evaluate` calls read it or change the flag.
 */
declare global {
  interface Window {
    /** Requests to close seen, by source, and whether the page refuses them now. */
    overlayRequests: string[];
    refuseClose: boolean;
    overlayEvents: string[];
  }
}

/** Records every request to close (refusing them while `refuseClose` holds) and every overlay event. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.overlayRequests = [];
    window.overlayEvents = [];
    window.refuseClose = true;
    // One listener on the document hears every overlay whose events bubble up to it, including
    // those a test creates later. A request goes into both arrays: `overlayRequests` for its
    // source alone, `overlayEvents` for its place among the show and hide events.
    document.addEventListener("ui-request-close", (event) => {
      const { source } = (event as CustomEvent<{ source: string }>).detail;
      window.overlayRequests.push(source);
      window.overlayEvents.push(`request:${source}`);
      // The flag is read at each request, so a test can refuse first and allow later without new
      // listeners.
      if (window.refuseClose) event.preventDefault();
    });
    // The entries carry the element's tag name, as in "ui-alert:ui-show", so a test sees which
    // overlay sent the event as well as its order.
    for (const name of ["ui-show", "ui-after-show", "ui-hide", "ui-after-hide"] as const)
      document.addEventListener(name, (event) =>
        window.overlayEvents.push(`${(event.target as Element).localName}:${name}`),
      );
  });
}

/**
 * Each call brings back a copy of the array as it stands at that moment. A request still on its
 * way would be missed, which is why the tests poll.
 */
const requests = (page: Page) => page.evaluate(() => window.overlayRequests);
const events = (page: Page) => page.evaluate(() => window.overlayEvents);
const hash = (page: Page) => page.evaluate(() => location.hash);

test.describe("overlays as elements", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("widgets", "#/inicio"));
    // Must follow the navigation: loading a page gives it a new window and document, without the
    // arrays and listeners.
    await listen(page);
  });

  test("a refused request keeps the alert open on Escape, twice, and on the back key; allowed, the back key closes it as Cancelar", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "Alerta con campo" }).click();
    const alert = page.getByRole("alertdialog", { name: "Change Username" });
    await expect(page.getByRole("textbox", { name: "username" })).toBeFocused();
    await page.keyboard.press("Escape");
    // Waiting for the first request here keeps the two key presses apart, so the next one is
    // answered on its own.
    await expect.poll(() => requests(page)).toEqual(["escape"]);
    // The second Escape is one the browser may close the dialog on by itself, without asking the page.
    await page.keyboard.press("Escape");
    await expect.poll(() => requests(page)).toEqual(["escape", "escape"]);
    await expect(alert).toBeVisible();
    await page.goBack();
    await expect.poll(() => requests(page)).toEqual(["escape", "escape", "back-key"]);
    await expect(alert).toBeVisible();
    expect(await hash(page)).toBe("#/inicio");
    // The log is still empty after three refused requests: no button's action ran and nothing
    // reported a closing.
    await expect(demoLog(page)).toHaveText("");

    await page.evaluate(() => {
      window.refuseClose = false;
    });
    // This second back press reaches the alert only if the refused one left it a history entry to
    // go back from. Otherwise the page itself would be left.
    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("cancel closed:Cancelar");
    expect(await hash(page)).toBe("#/inicio");
  });

  test("a refused tap beside an action sheet keeps it; allowed, the next tap closes it without a choice", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "Hoja de acciones" }).click();
    const sheet = page.getByRole("dialog", { name: "Contactar Ana Pérez" });
    await expect(sheet).toBeVisible();
    // The point lies near the top left corner of the window, outside the sheet, so the click falls
    // on the backdrop.
    await page.mouse.click(20, 20);
    await expect.poll(() => requests(page)).toEqual(["backdrop"]);
    await expect(sheet).toBeVisible();
    await page.evaluate(() => {
      window.refuseClose = false;
    });
    await page.mouse.click(20, 20);
    await expect(sheet).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("sheet:none");
  });

  test("open set as an attribute shows a declared alert; its button closes it, it stays in the page, and the events come in order", async ({
    page,
  }) => {
    // The options are set and the element is in the document before `open` is, so the alert has
    // its title and buttons when it is told to show. Requests are allowed from the start, as this
    // test is about the order of events.
    await page.evaluate(() => {
      window.refuseClose = false;
      const alert = document.createElement("ui-alert");
      alert.id = "declared";
      alert.options = { title: "Declarada", buttons: [{ text: "No" }, { text: "Sí" }] };
      document.body.append(alert);
      alert.setAttribute("open", "");
    });
    const alert = page.getByRole("alertdialog", { name: "Declarada" });
    await expect(alert).toBeVisible();
    // The attribute and the property must agree: setting the attribute turns the property on, and
    // closing by the button takes the attribute away again, as checked below.
    await expect(page.locator("#declared")).toHaveJSProperty("open", true);
    await alert.getByRole("button", { name: "Sí" }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator("#declared")).not.toHaveAttribute("open");
    await expect(page.locator("#declared")).toHaveCount(1);
    // The request stands between the show and hide events: it has to come before `ui-hide`, while
    // a listener can still refuse the closing.
    await expect
      .poll(() => events(page))
      .toEqual([
        "ui-alert:ui-show",
        "ui-alert:ui-after-show",
        "request:button",
        "ui-alert:ui-hide",
        "ui-alert:ui-after-hide",
      ]);
    // Opened again, it holds one history entry again, and the back key closes it.
    const before = await hash(page);
    await page.evaluate(() => document.querySelector("#declared")?.setAttribute("open", ""));
    await expect(alert).toBeVisible();
    await page.goBack();
    // The single "button" is from the click that ended the first opening. Had this back press
    // asked the page, "back-key" would follow it.
    await expect.poll(() => requests(page)).toEqual(["button"]);
    await expect(alert).toBeVisible();
    // An alert with two buttons and no cancel button stays on the back key, as before, asking nobody.
    await page.evaluate(() => document.querySelector("#declared")?.removeAttribute("open"));
    await expect(alert).toHaveCount(0);
    expect(await hash(page)).toBe(before);
  });

  test("open set as an attribute shows a declared toast, which stays; a refused action keeps it", async ({
    page,
  }) => {
    // `refuseClose` is still true from `listen`, so the first click on the action is refused.
    await page.evaluate(() => {
      const toast = document.createElement("ui-toast");
      toast.textContent = "Guardado";
      toast.action = { text: "Deshacer", handler: () => window.overlayEvents.push("undo") };
      document.body.append(toast);
      toast.setAttribute("open", "");
    });
    const toast = page.getByRole("status");
    await expect(toast).toContainText("Guardado");
    const undo = page.getByRole("button", { name: "Deshacer" });
    await undo.click();
    await expect.poll(() => requests(page)).toEqual(["button"]);
    await expect(toast.locator(".box")).toBeVisible();
    await page.evaluate(() => {
      window.refuseClose = false;
    });
    await undo.click();
    await expect(toast.locator(".box")).toBeHidden();
    // Two clicks gave two requests but only one "undo", after the second: a refused click does not
    // run the action's handler. An allowed one runs it before the toast starts to hide.
    expect(await events(page)).toEqual([
      "ui-toast:ui-show",
      "ui-toast:ui-after-show",
      "request:button",
      "request:button",
      "undo",
      "ui-toast:ui-hide",
      "ui-toast:ui-after-hide",
    ]);
  });
});

test("an animation set in the registry is the one the alert runs, its backdrop keeping the default", async ({
  page,
}) => {
  await page.goto(demoUrl("widgets"));
  // Left without `await` on purpose: the promise resolves on `ui-show`, which happens only after
  // the click further down. Waiting here would block the test before that click.
  const running = page.evaluate(async () => {
    // The framework's entry as the demo page loaded it: one registry for both.
    const entry = "/src/ui/overlays.ts";
    // The path is held in a variable typed as string, so TypeScript does not try to resolve it as
    // a module of the tests. The cast supplies the type instead.
    const overlays: { setDefaultAnimation: (name: string, animation: unknown) => void } = await import(entry);
    // The 280 ms and the 40 px shift differ from what the backdrop runs, so the result shows which
    // of the two took the new animation.
    overlays.setDefaultAnimation("alert.show", {
      keyframes: [{ transform: "translateY(40px)" }, { transform: "none" }],
      duration: 280,
      easing: "linear",
    });
    return new Promise<{ on: string; duration: unknown; from: unknown }[]>((resolve) =>
      document.addEventListener(
        "ui-show",
        (event) =>
          // The entrance starts right after the event, before the overlay first waits.
          queueMicrotask(() => {
            // The dialog is in the overlay's shadow root, out of reach of a query on the document.
            // With `subtree: true` the list also takes in animations of its pseudo-elements, here
            // `::backdrop`.
            const dialog = (event.target as Element).shadowRoot?.querySelector("dialog");
            resolve(
              (dialog?.getAnimations({ subtree: true }) ?? []).map((animation) => {
                // `pseudoElement` is null for an animation of the dialog itself, which is then
                // reported as "dialog". The start value is the first keyframe's transform, or its
                // opacity if it has none: "translateY(40px)" for the dialog, "0" for the backdrop.
                const effect = animation.effect as KeyframeEffect;
                return {
                  on: effect.pseudoElement ?? "dialog",
                  duration: effect.getTiming().duration,
                  from: effect.getKeyframes()[0]?.transform ?? effect.getKeyframes()[0]?.opacity,
                };
              }),
            );
          }),
        { once: true },
      ),
    );
  });
  await page.getByRole("button", { name: "Alerta OK" }).click();
  expect(await running).toEqual([
    { on: "dialog", duration: 280, from: "translateY(40px)" },
    { on: "::backdrop", duration: 200, from: "0" },
  ]);
});
