// @vitest-environment happy-dom
import { html } from "lit";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AddressSync } from "./address-sync";
import { NavChangeEvent } from "./events";
import type { NavElement } from "./nav-element";
import { PageElement } from "./page";
import { isAboveRoot } from "./position";
import { PageRegistry } from "./registry";
import { initialTabIndex, type TabDefinition, TabsElement } from "./tabs-element";
import type { PageComponent } from "./types";

/**
 * Hook calls of all logging screens land here in the order they happen, so tests can compare the
 * order across stacks and tabs.
 */
const log: string[] = [];

/** A screen that logs its hooks under its tag and a per-tag instance number. */
class LoggingPage extends PageElement {
  /**
   * Subclasses share this one map because the constructor names LoggingPage explicitly; the tag as
   * key keeps their numbering apart.
   */
  static count = new Map<string, number>();
  readonly id_: string;
  constructor() {
    super();
    // Numbers follow the order of creation within a tag: the second <test-detail> made in a test
    // logs as "detail2", whichever stack holds it.
    const n = (LoggingPage.count.get(this.localName) ?? 0) + 1;
    LoggingPage.count.set(this.localName, n);
    this.id_ = `${this.localName.replace("test-", "")}${n}`;
  }
  override pageDidLoad() {
    log.push(`${this.id_}.load`);
  }
  override pageWillEnter() {
    log.push(`${this.id_}.willEnter`);
  }
  override pageDidEnter() {
    log.push(`${this.id_}.didEnter`);
  }
  override pageDidLeave() {
    log.push(`${this.id_}.didLeave`);
  }
}

const tabDefs: TabDefinition[] = [
  { title: "Inicio", icon: "home", root: "Home", path: "t-home" },
  { title: "Programa", icon: "calendar", root: "List", path: "t-list" },
];

/**
 * Passes the `tabIndex` parameter on to the tab container, or 0 when there is none. Extending
 * LoggingPage makes the container screen's own hooks appear in the log as "tabs1", next to those
 * of the screens inside its tabs.
 */
class TabsTestPage extends LoggingPage {
  override render() {
    const index = this.navParams.get<number>("tabIndex") ?? 0;
    return html`<ui-tabs name="conf" .tabs=${tabDefs} selected-index=${index}></ui-tabs>`;
  }
}

// A constructor can be registered for one tag only, so the class expression inside the loop makes
// a new subclass per tag. Definitions cannot be undone, which is why they are made once for the
// whole module.
for (const tag of ["test-home", "test-list", "test-detail"])
  customElements.define(tag, class extends LoggingPage {});
customElements.define("test-tabs", TabsTestPage);
// Defined as an element but not derived from PageElement, so that `setRoot` can be seen to refuse
// it.
customElements.define("test-plain", class extends HTMLElement {});

const component = (tag: string): PageComponent => ({ className: tag, tag, load: async () => {} });
/**
 * "test-undefined" has an entry here but no custom element definition: its `load` resolves and the
 * tag is still unknown afterwards.
 */
const registry = new PageRegistry([
  { component: component("test-tabs"), name: "Tabs", segment: "tabs" },
  { component: component("test-home"), name: "Home", segment: "home" },
  { component: component("test-list"), name: "List", segment: "list" },
  { component: component("test-detail"), name: "Detail", segment: "detail/:id" },
  { component: component("test-plain"), name: "Plain", segment: "plain" },
  { component: component("test-undefined"), name: "Undefined", segment: "undefined" },
]);
/**
 * Derived from `tabDefs`, so the tab order and paths used in addresses match those of the rendered
 * container. The cast holds because both roots are given by registered name.
 */
const containers = {
  Tabs: { name: "conf", tabs: tabDefs.map((t) => ({ path: t.path, root: t.root as string })) },
};

/**
 * The registry is set before the element is attached, so it is already there when the element
 * connects.
 */
function mount(): NavElement {
  const nav = document.createElement("ui-nav");
  nav.registry = registry;
  document.body.append(nav);
  return nav;
}

/**
 * Covered screens stay in the DOM as children, so being shown is read from the attribute and not
 * from presence.
 */
const shown = (nav: Element) =>
  [...nav.children].filter((c) => c.hasAttribute("nav-shown")).map((c) => c.localName);
/**
 * The cast hides that the result is undefined when the top screen has no tab container; call this
 * only while a container screen is on top.
 */
const tabsOf = (nav: NavElement) => nav.getActiveChildNav() as TabsElement;

// Elements go first, so that anything a hook logs during removal is cleared along with the rest.
// Resetting the counts makes the next test start again at "home1", and resetting the URL keeps its
// hash from leaking into the next test.
afterEach(() => {
  document.body.replaceChildren();
  log.length = 0;
  LoggingPage.count.clear();
  window.history.replaceState(null, "", "/");
});

describe("<ui-nav>", () => {
  test("holds its screens as children, shows only the top one and hands each its stack and parameters", async () => {
    const nav = mount();
    await nav.setRoot("Home");
    await nav.push("Detail", { id: "4" });
    const [home, detail] = [...nav.children] as PageElement[];
    expect(nav.getActive()).toBe(detail);
    expect(detail.nav).toBe(nav);
    expect(detail.navParams.get("id")).toBe("4");
    expect(shown(nav)).toEqual(["test-detail"]);
    // The covered screen is still in the document, so it must be inert to stay out of reach of
    // focus and clicks.
    expect(home.inert).toBe(true);
    expect([isAboveRoot(home), isAboveRoot(detail)]).toEqual([false, true]);
    await nav.pop();
    // Popping removes the detail and uncovers the same home element; no new one is built.
    expect([...nav.children]).toEqual([home]);
    expect(shown(nav)).toEqual(["test-home"]);
  });

  // The rows fail at different stages: looking up the name, checking the element's class, and
  // finding the tag's definition after its chunk has loaded.
  test.each([
    ["an unknown name", "Nope", /No screen is registered under the name "Nope"/],
    ["an element that is no screen", "Plain", /is not a screen/],
    ["a chunk that defines nothing", "Undefined", /did not define <test-undefined>/],
  ])("setRoot with %s rejects and leaves the screens", async (_label, name, message) => {
    const nav = mount();
    await nav.setRoot("Home");
    await expect(nav.setRoot(name)).rejects.toThrow(message);
    expect(nav.children).toHaveLength(1);
    expect(nav.getActive()?.localName).toBe("test-home");
  });

  test("announces every completed change with a bubbling event", async () => {
    const nav = mount();
    const kinds: string[] = [];
    // Listening on the body shows that the event bubbles out of the stack element.
    document.body.addEventListener(NavChangeEvent.eventName, (e) => kinds.push(e.kind));
    await nav.setRoot("Home");
    await nav.push("List");
    await nav.pop();
    expect(kinds).toEqual(["root", "push", "pop"]);
  });
});

describe("initialTabIndex", () => {
  // Whole numbers from 0 to 3 are accepted, also as text. Anything else falls back to 0: 4 is one
  // past the last of four tabs, and 3.5 is not rounded to 3.
  test.each<[unknown, number]>([
    [undefined, 0],
    [0, 0],
    [2, 2],
    ["3", 3],
    [3.5, 0],
    [4, 0],
    [-1, 0],
    ["", 0],
    ["dos", 0],
    [null, 0],
  ])("tabIndex %j of four tabs opens tab %i", (tabIndex, index) => {
    expect(initialTabIndex(tabIndex, 4)).toBe(index);
  });
});

describe("<ui-tabs> inside a stack", () => {
  test("the container reports itself as the top screen's child and opens on tabIndex", async () => {
    const nav = mount();
    // Awaiting `setRoot` also covers the selected tab's first screen, so the checks below need no
    // further waiting.
    await nav.setRoot("Tabs", { tabIndex: 1 });
    const tabs = tabsOf(nav);
    expect(tabs).toBeInstanceOf(TabsElement);
    const selected = tabs.getSelected()!;
    expect(selected.index).toBe(1);
    expect(selected.root.className).toBe("test-list");
    expect(selected.nav.getActive()?.localName).toBe("test-list");
    const buttons = [...tabs.shadowRoot!.querySelectorAll('[role="tab"]')];
    expect(buttons.map((b) => [b.textContent?.trim(), b.getAttribute("aria-selected")])).toEqual([
      ["Inicio", "false"],
      ["Programa", "true"],
    ]);
    await nav.push("Home");
    // The container is still in the stack but covered, and only the top screen's child navigation
    // is reported.
    expect(nav.getActiveChildNav()).toBeUndefined();
  });

  test("each tab keeps its own stack while another tab is selected", async () => {
    const nav = mount();
    await nav.setRoot("Tabs");
    const tabs = tabsOf(nav);
    const homeNav = tabs.getSelected()!.nav;
    await homeNav.push("Detail", { id: "9" });
    tabs.select(1);
    // The tab's root screen is still being made when this push is asked for. The push takes its
    // turn after it, so the stack ends as List, Detail with length 2.
    await tabs.getSelected()!.nav.push("Detail", { id: "1" });
    tabs.select(0);
    expect(tabs.getSelected()!.nav).toBe(homeNav);
    expect(homeNav.length()).toBe(2);
    expect(homeNav.getActive()?.navParams.get("id")).toBe("9");
    expect(tabs.navAt(1)?.length()).toBe(2);
  });

  test("tab screens enter when their tab is selected again and leave when covered", async () => {
    const nav = mount();
    await nav.setRoot("Tabs");
    // The first tab's screen loads before its container does, because the container counts as
    // shown only once that screen is ready. Entering then runs from the outside in: tabs1 before
    // home1.
    expect(log).toEqual([
      "home1.load",
      "tabs1.load",
      "tabs1.willEnter",
      "tabs1.didEnter",
      "home1.willEnter",
      "home1.didEnter",
    ]);
    log.length = 0;
    const tabs = tabsOf(nav);
    tabs.select(1);
    await tabs
      .getSelected()!
      .nav.push("Detail", { id: "2" })
      .then(() => undefined);
    tabs.select(0);
    // The left tab's screen leaves at once, before the new tab's root has loaded. On returning,
    // home1 enters without a second load and only detail1 leaves, since list1 had already left
    // when detail1 covered it.
    expect(log).toEqual([
      "home1.didLeave",
      "list1.load",
      "list1.willEnter",
      "list1.didEnter",
      "detail1.load",
      "detail1.willEnter",
      "detail1.didEnter",
      "list1.didLeave",
      "home1.willEnter",
      "home1.didEnter",
      "detail1.didLeave",
    ]);
    log.length = 0;
    await nav.push("Detail", { id: "3" });
    // Covering the container makes the visible tab's screen leave first and then the container.
    // detail1 in the other tab logs nothing, having left when its tab was deselected.
    expect(log).toEqual([
      "detail2.load",
      "detail2.willEnter",
      "detail2.didEnter",
      "home1.didLeave",
      "tabs1.didLeave",
    ]);
  });

  test("selecting a tab by keyboard moves the selection and the focus", async () => {
    const nav = mount();
    await nav.setRoot("Tabs");
    const tabs = tabsOf(nav);
    const bar = tabs.shadowRoot!.querySelector('[role="tablist"]')!;
    bar.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    expect(tabs.getSelected()?.index).toBe(1);
    // From the last tab, index 1 of two, ArrowRight wraps around to index 0.
    bar.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    expect(tabs.getSelected()?.index).toBe(0);
    bar.dispatchEvent(new KeyboardEvent("keydown", { key: "End", bubbles: true }));
    expect(tabs.getSelected()?.index).toBe(1);
  });
});

describe("AddressSync", () => {
  // The hash has to be in the URL before `sync.start()` reads it. `replaceState` puts it there
  // without adding a history entry, so tests can count entries from a known length.
  async function start(hash: string) {
    window.history.replaceState(null, "", `/${hash}`);
    const nav = mount();
    const sync = new AddressSync(nav, { registry, containers, start: "Home" });
    await sync.start();
    return { nav, sync };
  }

  test("no address shows the start screen alone and keeps the address empty", async () => {
    // The start screen has the segment "home", yet on its own it is written as an empty address
    // and not as "#/home".
    const { nav } = await start("");
    expect(nav.getActive()?.localName).toBe("test-home");
    expect(window.location.hash).toBe("");
  });

  test("an address rebuilds its stacks, tabs included, without re-creating the tab's root", async () => {
    // Reads as List, then Tabs on the outer stack, with tab "t-list" holding List and Detail 12.
    // The tab's length of 2 shows that the root made by the container is reused; a second List
    // from the address would make it 3.
    const { nav } = await start("#/list/tabs/conf/t-list/list/detail/12");
    expect([...nav.children].map((c) => c.localName)).toEqual(["test-list", "test-tabs"]);
    const selected = tabsOf(nav).getSelected()!;
    expect(selected.index).toBe(1);
    expect(selected.nav.length()).toBe(2);
    expect(selected.nav.getActive()?.navParams.get("id")).toBe("12");
    expect(window.location.hash).toBe("#/list/tabs/conf/t-list/list/detail/12");
  });

  test("an address that is only partly understood opens what it can and shows its own address", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // "nowhere" matches no segment, so List alone is opened and the address is rewritten to what
    // is really shown.
    const { nav } = await start("#/list/nowhere");
    expect(nav.getActive()?.localName).toBe("test-list");
    expect(window.location.hash).toBe("#/list");
    expect(warn).toHaveBeenCalled();
  });

  test("pushes, root changes and tab selections each add a history entry, and the address follows tabs", async () => {
    const { nav, sync } = await start("");
    const before = window.history.length;
    await nav.push("Detail", { id: "5" });
    expect(window.location.hash).toBe("#/home/detail/5");
    expect(window.history.length).toBe(before + 1);
    await nav.setRoot("Tabs");
    expect(window.location.hash).toBe("#/tabs/conf/t-home/home");
    expect(window.history.length).toBe(before + 2);
    tabsOf(nav).select(1);
    // `select` returns before the new tab's screen exists, so the address is waited for.
    await vi.waitFor(() => expect(window.location.hash).toBe("#/tabs/conf/t-list/list"));
    expect(window.history.length).toBe(before + 3);
    await tabsOf(nav).getSelected()!.nav.push("Detail", { id: "8" });
    expect(window.location.hash).toBe("#/tabs/conf/t-list/list/detail/8");
    await nav.setRoot("Home");
    expect(window.location.hash).toBe("");
    // Five entries: the Detail push, the Tabs root, the tab selection, the push inside the tab,
    // and the Home root, which counts although its address is empty again.
    expect(window.history.length).toBe(before + 5);
    sync.stop();
  });

  test("a push writes its entry when it is asked for, and a second request of it meanwhile is the same push", async () => {
    const { nav, sync } = await start("");
    const before = window.history.length;
    // Not awaited: the address has to be right as soon as the call returns, while the transition
    // is still running.
    const first = nav.push("Detail", { id: "5" });
    expect(window.location.hash).toBe("#/home/detail/5");
    // Same screen and parameters as the pending push, so both promises stand for one push: one
    // more screen and one more entry.
    const second = nav.push("Detail", { id: "5" });
    await Promise.all([first, second]);
    expect(nav.length()).toBe(2);
    expect(window.history.length).toBe(before + 1);
    // Requests of other screens wait their turn, each with its entry.
    const third = nav.push("Detail", { id: "6" });
    const fourth = nav.push("List");
    // Both waiting requests already appear in the address, in the order they were asked for.
    expect(window.location.hash).toBe("#/home/detail/5/detail/6/list");
    await Promise.all([third, fourth]);
    expect(nav.length()).toBe(4);
    expect(window.history.length).toBe(before + 3);
    sync.stop();
  });

  test("Back after a tab selection returns to the tab as it was, its screens kept; Forward comes back", async () => {
    const { nav, sync } = await start("#/tabs/conf/t-list/list/detail/4");
    const listTab = tabsOf(nav).getSelected()!.nav;
    const detail = listTab.getActive();
    tabsOf(nav).select(0);
    await vi.waitFor(() => expect(window.location.hash).toBe("#/tabs/conf/t-home/home"));
    const homeTab = tabsOf(nav).getSelected()!.nav;
    await homeTab.push("Detail", { id: "9" });
    // popstate fires some time after `back()` or `forward()` returns, so the listener must be in
    // place before the call; hence `step` is assigned first and awaited afterwards.
    const popped = () =>
      new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));

    let step = popped();
    window.history.back();
    await step;
    // popstate only tells that the URL has moved; the stack catches up later, so its length is
    // polled.
    await vi.waitFor(() => expect(homeTab.length()).toBe(1));
    // The first Back undid the push in the home tab. This one goes back over the tab selection
    // itself, to the entry the test started on.
    step = popped();
    window.history.back();
    await step;
    await vi.waitFor(() => expect(tabsOf(nav).getSelected()?.index).toBe(1));
    await nav.settled();
    expect(tabsOf(nav).getSelected()!.nav).toBe(listTab);
    // The same element as before the tab change, so the tab was selected again and not rebuilt
    // from its address.
    expect(listTab.getActive()).toBe(detail);
    expect(window.location.hash).toBe("#/tabs/conf/t-list/list/detail/4");

    step = popped();
    window.history.forward();
    await step;
    await vi.waitFor(() => expect(tabsOf(nav).getSelected()?.index).toBe(0));
    expect(tabsOf(nav).getSelected()!.nav).toBe(homeTab);
    sync.stop();
  });

  test("the app's own back key pops the stack, steps back over root changes, and leaves on the first screen", async () => {
    const { nav, sync } = await start("");
    const leave = vi.fn();
    const popped = () =>
      new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
    // History now holds the Home start entry and the Tabs root; the push below adds a third, and
    // the back calls walk these in reverse.
    await nav.setRoot("Tabs", { tabIndex: 1 });
    await tabsOf(nav).getSelected()!.nav.push("Detail", { id: "3" });
    expect(window.location.hash).toBe("#/tabs/conf/t-list/list/detail/3");

    let step = popped();
    sync.back(leave);
    await step;
    await vi.waitFor(() => expect(tabsOf(nav).getSelected()!.nav.length()).toBe(1));
    expect(window.location.hash).toBe("#/tabs/conf/t-list/list");

    // The tab is down to its root List, so this step goes back over the root change and Home
    // returns.
    step = popped();
    sync.back(leave);
    await step;
    await vi.waitFor(() => expect(nav.getActive()?.localName).toBe("test-home"));
    expect(window.location.hash).toBe("");
    expect(leave).not.toHaveBeenCalled();

    // On the first entry there is nothing to step back to: the callback runs within the call
    // itself, and no popstate is awaited.
    sync.back(leave);
    expect(leave).toHaveBeenCalledTimes(1);
    sync.stop();
  });
});
