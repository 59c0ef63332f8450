// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { MenuController, type MenuHost } from "./menu-controller";

/**
 * Stands in for the split pane with one `open` flag held in the closure. With `beside` true,
 * `openMenu` still records the menu and resolves to true, but `isMenuOpen` stays false, because
 * nothing slides over the content.
 */
function fakeHost(beside = false): MenuHost & { opened: HTMLElement[]; left: Promise<void> } {
  let open = false;
  const opened: HTMLElement[] = [];
  return {
    opened,
    left: Promise.resolve(),
    async openMenu(menu) {
      opened.push(menu);
      open = !beside;
      return true;
    },
    async closeMenu() {
      const was = open;
      open = false;
      return was;
    },
    isMenuOpen: () => open,
    showsMenuBeside: () => beside,
    // Reads `left` at call time, so a test can put a pending promise there after the host has been
    // made.
    historyLeft() {
      return this.left;
    },
  };
}

function setup(beside = false) {
  const menus = new MenuController();
  const host = fakeHost(beside);
  const inMenu = Object.assign(document.createElement("nav"), { id: "loggedInMenu", hidden: true });
  const outMenu = Object.assign(document.createElement("nav"), { id: "loggedOutMenu" });
  // The logged-out menu is registered first, and `get()` without an id walks the menus in that
  // order, so it wins whenever both are enabled.
  menus.register(outMenu, host);
  menus.register(inMenu, host);
  const shown = () => [inMenu, outMenu].filter((m) => !m.hidden).map((m) => m.id);
  return { menus, host, inMenu, outMenu, shown };
}

describe("MenuController", () => {
  test("enable by id hides the disabled menu and opens only the enabled one", async () => {
    const { menus, host, inMenu, shown } = setup();
    menus.enable(true, "loggedInMenu");
    // Until this call both menus are enabled and `get()` would return the logged-out one.
    menus.enable(false, "loggedOutMenu");
    expect(shown()).toEqual(["loggedInMenu"]);
    expect(menus.get()).toBe(inMenu);
    expect(await menus.open()).toBe(true);
    expect(host.opened).toEqual([inMenu]);
    expect(menus.isOpen()).toBe(true);
    // A disabled id resolves to false before the host is asked, so the menu already open stays
    // open.
    expect(await menus.open("loggedOutMenu")).toBe(false);
    // The true comes from `close()`: the host reports that a menu was open.
    expect(await menus.toggle()).toBe(true);
    expect(menus.isOpen()).toBe(false);
  });

  test("a state asked for before the menu is registered applies when it arrives", () => {
    const menus = new MenuController();
    menus.enable(false, "later");
    const nav = Object.assign(document.createElement("nav"), { id: "later" });
    menus.register(nav, fakeHost());
    expect(nav.hidden).toBe(true);
    expect(menus.isEnabled("later")).toBe(false);
  });

  test("enable without an id switches the enabled menus off and the same ones on again", () => {
    const { menus, shown } = setup();
    // Only the logged-out menu is enabled here, so it alone is remembered; the logged-in one was
    // hidden already and must stay so afterwards.
    menus.enable(false);
    expect(shown()).toEqual([]);
    expect(menus.canOpen()).toBe(false);
    menus.enable(true);
    expect(shown()).toEqual(["loggedOutMenu"]);
  });

  test("a menu chosen by id while the menus are off is not undone by switching them on again", () => {
    const { menus, shown } = setup();
    menus.enable(false);
    menus.enable(true, "loggedInMenu");
    // The remembered ids go from logged-out, to both, to logged-in alone, and that last list is
    // what `enable(true)` applies.
    menus.enable(false, "loggedOutMenu");
    menus.enable(true);
    expect(shown()).toEqual(["loggedInMenu"]);
  });

  test("a menu enabled by id while the menus are off stays off until they are switched on again", () => {
    const { menus, shown } = setup();
    menus.enable(false);
    menus.enable(true, "loggedInMenu");
    menus.enable(false, "loggedOutMenu");
    expect(shown()).toEqual([]);
    expect(menus.canOpen()).toBe(false);
    menus.enable(true);
    expect(shown()).toEqual(["loggedInMenu"]);
  });

  test("a menu standing beside the content is not something a menu button opens", () => {
    const { menus } = setup(true);
    expect(menus.get()?.id).toBe("loggedOutMenu");
    expect(menus.canOpen()).toBe(false);
  });

  test("announces each change", async () => {
    const { menus } = setup();
    let changes = 0;
    menus.addEventListener("change", () => changes++);
    menus.enable(true, "loggedInMenu");
    await menus.open();
    await menus.close();
    // One change each for enabling, opening and closing. Enabling adds no second one through
    // `close()`, since a menu is still enabled.
    expect(changes).toBe(3);
  });

  test("a navigation chosen in a menu waits until every pane's menu has left the history", async () => {
    const menus = new MenuController();
    const [first, second] = [fakeHost(), fakeHost()];
    let leave!: () => void;
    // The executor runs synchronously, so `leave` is assigned before it is called below, which the
    // `!` tells the compiler.
    second.left = new Promise((resolve) => {
      leave = resolve;
    });
    menus.register(Object.assign(document.createElement("nav"), { id: "a" }), first);
    menus.register(Object.assign(document.createElement("nav"), { id: "b" }), second);
    let settled = false;
    void menus.historySettled().then(() => {
      settled = true;
    });
    // A timer runs after the pending promise callbacks, so a wait that ended too early would
    // already have set `settled`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).toBe(false);
    leave();
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).toBe(true);
  });
});
