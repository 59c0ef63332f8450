// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { MenuEntry, PageEntry } from "../pages/shared/page-entry";
import { RecordingEventBus } from "../platform/memory/event-bus";
import type { UserData } from "../providers/user-data";
import type { NavController, NavElement, NavParamValues, PageRef, TabInfo, TabsController } from "../ui";
import { menuController } from "../ui";
import { ConferenceApp } from "./app.component";
import { screens } from "./app.module";

// A custom element class can be constructed with new only once it is registered, which setup()
// relies on. Defining the same name twice throws, hence the check.
if (!customElements.get("conference-app")) customElements.define("conference-app", ConferenceApp);

/**
 * The position is the tab index: getSelected() reports tabRoots[tab] as the root, so tab 1 is the
 * schedule. A changed order would break the isActive cases.
 */
const tabRoots = [screens.HomePage, screens.SchedulePage, screens.SpeakerListPage, screens.SponsorsPage];

/** A main stack showing either the tab container (on a tab) or one screen, recording what it is asked. */
class FakeMainNav {
  readonly calls: string[] = [];
  /**
   * Undefined means a single screen is the root, named by `top`; a number means the tab container
   * shows with that tab selected, and `top` is then ignored.
   */
  tab: number | undefined;
  top = "page-home";
  rejectRoots = false;
  private pending: (() => void)[] = [];

  /**
   * Selecting moves `tab` as well as recording the call, so a later getSelected() agrees with it.
   */
  readonly tabs: TabsController = {
    select: (index) => {
      this.calls.push(`select ${index}`);
      this.tab = index;
    },
    getSelected: () =>
      this.tab === undefined
        ? undefined
        : ({ index: this.tab, root: tabRoots[this.tab], nav: {} as NavController } satisfies TabInfo),
  };

  getActiveChildNav(): TabsController | undefined {
    return this.tab === undefined ? undefined : this.tabs;
  }
  /**
   * Builds a new element on each call, so only its tag name carries meaning, not its identity.
   */
  getActive() {
    return document.createElement(this.tab === undefined ? this.top : "page-tabs-page");
  }
  /**
   * The call is recorded before it can fail, and neither `tab` nor `top` changes: the test decides
   * what is showing. JSON.stringify drops keys whose value is undefined, so such params are
   * recorded as {}.
   */
  setRoot(page: PageRef, params: NavParamValues = {}): Promise<void> {
    this.calls.push(`setRoot ${String(page)} ${JSON.stringify(params)}`);
    if (this.rejectRoots)
      return Promise.reject(new Error(`No screen is registered under the name "${page}"`));
    // The promise stays pending, as a navigation still under way would. A "logout" recorded after
    // "setRoot" therefore shows that the app went on without it.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /** Lets the root changes asked for so far complete. */
  settle(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

/**
 * The app is constructed but not attached to the document; the tests call its methods directly
 * against the fake stack.
 */
function setup() {
  const app = new ConferenceApp();
  const nav = new FakeMainNav();
  // An own property on the instance takes precedence over anything the class's prototype declares
  // under that name, so the app's methods reach the fake.
  Object.defineProperty(app, "nav", { value: nav as unknown as NavElement });
  // Logging out writes into the same list as the navigation calls, so one comparison checks both
  // the calls and their order.
  const userData = { logout: vi.fn(() => nav.calls.push("logout")) };
  app.userData = userData as unknown as UserData;
  // Takes the first entry with that title, so a title found in several tables, such as "Inicio",
  // comes from appPages. The title must exist: the `!` only quiets the type checker.
  const entry = (title: string): MenuEntry =>
    [...app.appPages, ...app.loggedInPages, ...app.loggedOutPages].find((page) => page.title === title)!;
  return { app, nav, entry };
}

describe("the menu tables", () => {
  test("hold the browsing, logged-in and logged-out entries in order", () => {
    const { app } = setup();
    // Only undefined becomes "-", so index 0 stays visible as "0" and differs from an entry with
    // no index.
    const row = (page: MenuEntry) =>
      [page.title, page.name, page.tabComponent?.className, page.index, page.icon, page.logsOut].map((v) =>
        v === undefined ? "-" : String(v),
      );
    const browsing = [
      ["Inicio", "TabsPage", "HomePage", "0", "home", "-"],
      ["Programación", "TabsPage", "SchedulePage", "1", "calendar", "-"],
      ["Conferencistas", "TabsPage", "SpeakerListPage", "2", "contacts", "-"],
      ["Califica el evento", "SupportPage", "-", "-", "star", "-"],
      ["Cómo llegar", "MapPage", "-", "-", "map", "-"],
      ["Patrocinadores", "SponsorsPage", "-", "-", "briefcase", "-"],
      ["Sobre nosotros", "AboutPage", "-", "-", "information-circle", "-"],
      ["Talleres", "WorkshopsPage", "-", "-", "bookmarks", "-"],
    ];
    expect(app.appPages.map(row)).toEqual(browsing);
    expect(app.loggedInPages.map(row)).toEqual([
      ["Mi Perfil", "QrPage", "-", "-", "person", "-"],
      ["Cerrar sesión", "TabsPage", "-", "-", "log-out", "true"],
      ["Mis créditos", "CreditsPage", "-", "-", "education", "-"],
      ["Mi agenda", "Agenda", "-", "-", "agenda", "-"],
      ["Ajustes", "Settings", "-", "-", "settings", "-"],
    ]);
    expect(app.loggedOutPages.map(row)).toEqual([
      ...browsing,
      ["Iniciar sesión", "LoginPage", "-", "-", "log-in", "-"],
      ["Mi agenda", "Agenda", "-", "-", "agenda", "-"],
      ["Ajustes", "Settings", "-", "-", "settings", "-"],
    ]);
  });
});

describe("openPage", () => {
  // An entry with an index selects a tab if the container shows, and otherwise sets the container
  // as root: "Conferencistas", index 2, gives {"tabIndex":2}, while index 0 gives {}. Entries
  // without an index set a root in both situations.
  test.each<[string, number | undefined, string, string[]]>([
    ["the container shows, tab entry 0", 3, "Inicio", ["select 0"]],
    ["the container shows, tab entry 1", 3, "Programación", ["select 1"]],
    ["the container shows, other entry", 1, "Patrocinadores", ["setRoot SponsorsPage {}"]],
    ["the container shows, 'Cerrar sesión'", 1, "Cerrar sesión", ["setRoot TabsPage {}", "logout"]],
    ["home alone, tab entry 0", undefined, "Inicio", ["setRoot TabsPage {}"]],
    ["home alone, tab entry 2", undefined, "Conferencistas", ['setRoot TabsPage {"tabIndex":2}']],
    ["home alone, other entry", undefined, "Sobre nosotros", ["setRoot AboutPage {}"]],
    ["home alone, 'Cerrar sesión'", undefined, "Cerrar sesión", ["setRoot TabsPage {}", "logout"]],
    ["home alone, 'Iniciar sesión'", undefined, "Iniciar sesión", ["setRoot LoginPage {}"]],
  ])("%s", (_label, tab, title, calls) => {
    const { app, nav, entry } = setup();
    nav.tab = tab;
    app.openPage(entry(title));
    // Logging out does not wait for the navigation.
    expect(nav.calls).toEqual(calls);
  });

  test("the entry's screen is set as root again when it is already showing", () => {
    const { app, nav, entry } = setup();
    nav.top = "page-about";
    app.openPage(entry("Sobre nosotros"));
    app.openPage(entry("Sobre nosotros"));
    expect(nav.calls).toEqual(["setRoot AboutPage {}", "setRoot AboutPage {}"]);
  });

  test("a root that cannot be set is logged with its error", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { app, nav } = setup();
    nav.rejectRoots = true;
    // The rejection arrives after openPage has returned, so the log line has to be waited for.
    app.openPage({ name: "NoSuchPage" });
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        `Didn't set nav root: Error: No screen is registered under the name "NoSuchPage"`,
      ),
    );
  });
});

describe("isActive", () => {
  // On the fourth tab the root is SponsorsPage, yet "Patrocinadores" stays plain: its entry has no
  // index and stands for the screen as root. The home screen alone does not highlight "Inicio"
  // either, as that entry opens the container.
  test.each<[string, number | undefined, string, string[]]>([
    ["the container on its second tab", 1, "page-home", ["Programación"]],
    ["the container on its first tab", 0, "page-home", ["Inicio"]],
    ["the container on its fourth tab", 3, "page-home", []],
    ["the home screen alone", undefined, "page-home", []],
    ["the about screen as root", undefined, "page-about", ["Sobre nosotros"]],
    ["the sponsors screen as root", undefined, "page-sponsors", ["Patrocinadores"]],
    ["the login screen as root", undefined, "page-login", ["Iniciar sesión"]],
    ["the profile screen as root", undefined, "page-qr", ["Mi Perfil"]],
  ])("%s highlights %j", (_label, tab, top, titles) => {
    const { app, nav } = setup();
    nav.tab = tab;
    nav.top = top;
    // "Mi agenda" and "Ajustes" are in both tables. Keying by title leaves 14 entries out of 11 +
    // 5, so a highlighted title cannot be listed twice.
    const all = [...new Map([...app.loggedOutPages, ...app.loggedInPages].map((p) => [p.title, p])).values()];
    expect(all.filter((page) => app.isActive(page) === "primary").map((page) => page.title)).toEqual(titles);
  });
});

describe("menus and topics", () => {
  const menus: HTMLElement[] = [];
  beforeEach(() => {
    // Fixed answers are enough here, since these tests read only which menus are hidden.
    const host = {
      openMenu: async () => true,
      closeMenu: async () => false,
      isMenuOpen: () => false,
      showsMenuBeside: () => true,
      historyLeft: async () => {},
    };
    for (const id of ["loggedInMenu", "loggedOutMenu"]) {
      const nav = Object.assign(document.createElement("nav"), { id });
      menus.push(nav);
      menuController.register(nav, host);
    }
  });
  afterEach(() => {
    // menuController is shared by the tests of this module, so menus left registered would carry
    // over into the next test. splice(0) also empties the list for the next beforeEach.
    for (const nav of menus.splice(0)) menuController.unregister(nav);
  });
  const enabled = () => menus.filter((m) => !m.hidden).map((m) => m.id);

  test("enableMenu leaves exactly the matching menu enabled", () => {
    const { app } = setup();
    app.enableMenu(true);
    expect(enabled()).toEqual(["loggedInMenu"]);
    app.enableMenu(false);
    expect(enabled()).toEqual(["loggedOutMenu"]);
  });

  test("the login topics switch the menus and nav:openPage opens its entry", () => {
    const { app, nav } = setup();
    const bus = new RecordingEventBus();
    // The bus has to be in place before listenToLoginEvents(), which subscribes through
    // app.events.
    app.events = bus;
    app.listenToLoginEvents();
    bus.publish("user:login");
    expect(enabled()).toEqual(["loggedInMenu"]);
    bus.publish("user:logout");
    expect(enabled()).toEqual(["loggedOutMenu"]);
    // The logout before it put the logged-out menu back, so the signup has a visible effect of its
    // own.
    bus.publish("user:signup");
    expect(enabled()).toEqual(["loggedInMenu"]);
    // Not a row of the menu tables: name and index are enough. No tab container shows, so index 1
    // becomes the tabIndex of a new root.
    const card: PageEntry = { name: "TabsPage", index: 1, titleView: "Programa" };
    bus.publish("nav:openPage", card);
    expect(nav.calls).toEqual(['setRoot TabsPage {"tabIndex":1}']);
  });

  test("a nav:openPage without an entry opens nothing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { app, nav } = setup();
    const bus = new RecordingEventBus();
    app.events = bus;
    app.listenToLoginEvents();
    // Nothing at all, a bare string, an object without a name, and a valid name with its index as
    // text: a known name does not make up for an index of the wrong type.
    for (const payload of [undefined, "AboutPage", { title: "x" }, { name: "AboutPage", index: "1" }]) {
      bus.publish("nav:openPage", payload);
    }
    expect(nav.calls).toEqual([]);
    expect(log).toHaveBeenCalledTimes(4);
  });
});
