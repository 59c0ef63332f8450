// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { menuController } from "../../ui";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { RecordingNav } from "../shared/testing/recording-nav";
import { TutorialPage } from "./tutorial";

/** A navigation stack whose push completes only when the test says so. */
class HeldNav extends RecordingNav {
  /**
   * Does nothing until push has been called, which swaps in the resolver of the promise it
   * returns.
   */
  finishPush: () => void = () => {};
  /**
   * The parent still records the request, so summary and requests work as usual, but its promise
   * is dropped in favour of one the test controls.
   */
  override push(...args: Parameters<RecordingNav["push"]>): Promise<void> {
    void super.push(...args);
    // A promise's executor runs at once, so finishPush is already the real resolver when push
    // returns.
    return new Promise((resolve) => {
      this.finishPush = resolve;
    });
  }
}

/**
 * Fields are assigned before the page is attached, so they are in place from the first render. The
 * store can be passed in, which lets a test prepare one that fails.
 */
async function mount(store = new MemoryKeyValueStore()) {
  const page = new TutorialPage();
  const nav = new HeldNav();
  page.nav = nav;
  page.storage = store;
  document.body.append(page);
  await page.updateComplete;
  const root = page.shadowRoot!;
  const buttons = () => [...root.querySelectorAll("ui-button")].map((b) => b.textContent?.trim());
  // The match is on the trimmed text of the whole button, and an unknown name gives undefined
  // despite the assertion, so a click on it throws.
  const button = (name: string) =>
    [...root.querySelectorAll("ui-button")].find((b) => b.textContent?.trim() === name)!;
  return { page, nav, store, root, buttons, button };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The least a menu needs to be registered with menuController. These tests look only at enabling
 * and hiding, so the answers are fixed and no menu opens.
 */
const host = {
  openMenu: async () => true,
  closeMenu: async () => false,
  isMenuOpen: () => false,
  showsMenuBeside: () => false,
  historyLeft: async () => {},
};

// The icons are awaited while the pages are still attached; removing the pages comes second.
afterEach(async () => {
  await iconsDrawn();
  document.body.replaceChildren();
});

describe("TutorialPage", () => {
  it("shows four slides: pictures in order, the short name in bold on the first, Continue with an arrow on the last", async () => {
    const { root, buttons } = await mount();
    const slides = [...root.querySelectorAll("ui-slide")];
    expect(slides.map((s) => s.querySelector("img")?.getAttribute("src"))).toEqual(
      [1, 2, 3, 4].map((n) => `assets/img/ica-slidebox-img-${n}.png`),
    );
    expect(slides[0].querySelector("h2 b")?.textContent).toBe("Quillon Conf");
    expect(slides.slice(0, 3).every((s) => s.querySelector("p")?.textContent)).toBe(true);
    expect(slides[3].querySelector("p")).toBeNull();
    const cont = slides[3].querySelector("ui-button")!;
    expect([cont.getAttribute("fill"), cont.getAttribute("size")]).toEqual(["clear", "large"]);
    expect(cont.querySelector("ui-icon")?.getAttribute("name")).toBe("arrow-forward");
    expect(cont.querySelector("ui-icon")?.getAttribute("slot")).toBe("end");
    expect(buttons()).toEqual(["Skip", "Continue"]);
    expect(root.querySelector("ui-header")?.hasAttribute("transparent")).toBe(true);
    expect(root.querySelector("ui-menu-button, ui-title")).toBeNull();
  });

  it.each(["Skip", "Continue"])(
    '%s pushes the tab container and writes the text "true" only once the push is done',
    async (name) => {
      const { nav, store, button } = await mount();
      button(name).click();
      expect(nav.summary()).toEqual(["push TabsPage"]);
      expect(nav.requests[0].params).toBeUndefined();
      // Gives a write made too early the time to land, so the undefined read next shows that the
      // flag really waits for the push.
      await settle();
      expect(await store.get("hasSeenTutorial")).toBeUndefined();
      nav.finishPush();
      await settle();
      expect(await store.get("hasSeenTutorial")).toBe("true");
    },
  );

  it("logs a failed write and stays usable", async () => {
    const store = new MemoryKeyValueStore();
    // Puts the store in the state in which the write fails, which startApp is expected to log
    // rather than throw.
    store.state = "full";
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { page, nav } = await mount(store);
    // The promise is kept and not awaited yet: it waits for the push, so awaiting it before
    // finishPush would hang. This also relies on startApp calling push synchronously, or
    // finishPush would still be the empty function.
    const done = page.startApp();
    nav.finishPush();
    await done;
    await settle();
    expect(log).toHaveBeenCalledWith("The introduction could not be marked as seen:", expect.anything());
  });

  it("shows Skip unless the slide being moved to is the last", async () => {
    const { page, buttons } = await mount();
    // isEnd is faked and the event sent by hand, so no slide has to move. The end comes first and
    // the way back second, which proves that Skip returns as well as goes.
    const atEnd = vi.spyOn(page.slides, "isEnd");
    for (const [end, expected] of [
      [true, ["Continue"]],
      [false, ["Skip", "Continue"]],
    ] as const) {
      atEnd.mockReturnValue(end);
      page.slides.dispatchEvent(new Event("ui-slide-change-start", { bubbles: true, composed: true }));
      await page.updateComplete;
      expect(buttons()).toEqual(expected);
    }
  });

  it("switches the enabled side menu off once shown and on again once left", async () => {
    const menu = document.createElement("nav");
    menu.id = "loggedOutMenu";
    document.body.append(menu);
    menuController.register(menu, host);
    // The menu starts enabled, so the false after entering comes from the page and the true after
    // leaving is a restored state.
    menuController.enable(true, "loggedOutMenu");
    const { page } = await mount();
    page.pageDidEnter();
    expect(menuController.isEnabled("loggedOutMenu")).toBe(false);
    page.pageDidLeave();
    expect(menuController.isEnabled("loggedOutMenu")).toBe(true);
    menuController.unregister(menu);
  });

  // Both menus start disabled. Entering must hold back the later enable of loggedInMenu without
  // losing it: both stay hidden during the slides, and leaving reveals just the one the shell
  // asked for.
  it("keeps a menu that the shell enables while the slides show off until they are left", async () => {
    const menus = ["loggedInMenu", "loggedOutMenu"].map((id) => {
      const menu = document.createElement("nav");
      menu.id = id;
      menu.hidden = true;
      document.body.append(menu);
      menuController.register(menu, host);
      return menu;
    });
    menuController.enable(false, "loggedInMenu");
    menuController.enable(false, "loggedOutMenu");
    const { page } = await mount();
    page.pageDidEnter();
    // The stored login flag has been read: the shell enables the menu that matches it.
    menuController.enable(true, "loggedInMenu");
    menuController.enable(false, "loggedOutMenu");
    expect(menus.map((m) => m.hidden)).toEqual([true, true]);
    page.pageDidLeave();
    expect(menus.map((m) => m.hidden)).toEqual([false, true]);
    // Once left, the screen no longer interferes.
    menuController.enable(true, "loggedOutMenu");
    expect(menus.map((m) => m.hidden)).toEqual([false, false]);
    // menuController is shared between the tests, so a menu left registered would carry over into
    // the next one.
    for (const menu of menus) menuController.unregister(menu);
  });

  it("measures the slides again before each entry", async () => {
    const { page } = await mount();
    const refresh = vi.spyOn(page.slides, "refreshLayout");
    // Entering twice and expecting two calls rules out a measurement made only the first time.
    page.pageWillEnter();
    page.pageWillEnter();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
