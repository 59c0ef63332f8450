// The root component: the split pane with the two side menus and the main navigation stack "app".
// It provides the app module's services to everything it shows. Menu rows and home cards end in
// `openPage`; the login topics switch the menus.
import { LitElement, nothing, type PropertyValues } from "lit";
import { property, query, state } from "lit/decorators.js";
import { isPageEntry, type MenuEntry, NAV_OPEN_PAGE_TOPIC, type PageEntry } from "../pages/shared/page-entry";
import { deviceShellContext, eventBusContext } from "../platform/contexts";
import type { DeviceShell } from "../platform/device";
import type { EventBus } from "../platform/event-bus";
import { userDataContext } from "../providers/contexts";
import {
  USER_LOGIN_TOPIC,
  USER_LOGOUT_TOPIC,
  USER_SIGNUP_TOPIC,
  type UserData,
} from "../providers/user-data";
import type { NavElement, NavParamValues } from "../ui";
import {
  AddressSync,
  afterFirstScreen,
  focusScreenHeading,
  MenuNeededEvent,
  menuController,
  NavChangeEvent,
} from "../ui";
import { type AppModule, pageRegistry, tabContainers } from "./app.module";
import { appStyles, renderApp } from "./app.template";
import { appPagesTable, loggedInPagesTable, loggedOutPagesTable } from "./menu-pages";
import { naturalAddress } from "./natural-way-back";

const LOGGED_IN_MENU = "loggedInMenu";
const LOGGED_OUT_MENU = "loggedOutMenu";

export class ConferenceApp extends LitElement {
  static override styles = appStyles;

  /**
   * The services that this root provides. It draws nothing until it has them, so the element may be
   * defined before or after the module is set.
   */
  @property({ attribute: false }) module?: AppModule;

  userData!: UserData;
  /** Held from the start so that every screen shares it; nothing is read until a screen asks. */
  events!: EventBus;
  device!: DeviceShell;
  private provided: AppModule | undefined;

  readonly appPages: readonly MenuEntry[] = appPagesTable();
  readonly loggedInPages: readonly MenuEntry[] = loggedInPagesTable();
  readonly loggedOutPages: readonly MenuEntry[] = loggedOutPagesTable(this.appPages);

  @query("ui-nav") nav!: NavElement;

  private addressSync: AddressSync | undefined;
  /**
   * Set once a menu has been chosen (by the stored login flag, a login topic, or for want of a flag).
   * Until then the menus keep their places but are not drawn: a wide screen would otherwise show a
   * logged-in user the logged-out menu for a few frames.
   */
  @state() menuChosen = false;
  /**
   * Whether the menus' rows are drawn. Beside the content they are from the start; on a narrow
   * screen, where the menus are out of sight, they wait until the first screen is up or a menu is
   * about to be seen, whichever comes first: drawn at once, they would hold that screen back.
   */
  @state() menusDrawn = false;
  /** Puts soft hyphens into the menu's titles; loaded with the menus, not with the first screen. */
  @state() private hyphenate: ((title: string) => string) | undefined;

  constructor() {
    super();
    this.addEventListener(MenuNeededEvent.eventName, () => {
      this.menusDrawn = true;
    });
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has("module") || !this.module || this.provided) return;
    // Provided before anything is drawn: every screen's first request finds its service here.
    const module = this.module;
    this.provided = module;
    module.provideAt(this);
    this.userData = module.get(userDataContext);
    this.events = module.get(eventBusContext);
    this.device = module.get(deviceShellContext);
  }

  override render() {
    return this.provided ? renderApp(this) : nothing;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has("module") && this.provided && this.nav && !this.addressSync) this.start();
  }

  rowLabel(title: string): string {
    return this.hyphenate?.(title) ?? title;
  }

  /** Starts the shell once it is drawn with its services: addresses, menus, the device's buttons. */
  private start(): void {
    void import("../pages/shared/text/soft-hyphens").then(
      (module) => {
        this.hyphenate = module.softHyphens;
      },
      (error: unknown) => console.log("The menu's titles stay without hyphens:", error),
    );
    void afterFirstScreen().then(() => {
      this.menusDrawn = true;
      return this.provided
        ?.startFollowingProgramme(this.nav)
        .catch((error: unknown) => console.log("Programme updates not followed:", error));
    });
    // The menus' highlight follows every navigation, tab selections included.
    this.nav.addEventListener(NavChangeEvent.eventName, () => this.requestUpdate());
    this.addressSync = new AddressSync(this.nav, {
      registry: pageRegistry,
      containers: tabContainers,
      start: "HomePage",
    });
    // The visit's first address (no entry of this run yet): a detail gets its way back beneath it.
    const natural = history.state === null ? naturalAddress(location.hash) : undefined;
    if (natural) history.replaceState(null, "", natural);
    // The address is opened once the opening screens' code is in (start-up waits a moment for it): the
    // tab container and its screen are then built and drawn together, not a frame apart.
    const addressSync = this.addressSync;
    void (this.provided?.openingCode ?? Promise.resolve()).then(() => addressSync.start());
    if (this.device.isDevice()) this.platformReady();
    this.userData.hasLoggedIn().subscribe(
      (loggedIn) => this.enableMenu(loggedIn),
      (error) => {
        // The menu stays as it started, the logged-out one; the login topics still switch it later.
        console.log("Could not read the login flag:", error);
        this.menuChosen = true;
      },
    );
    this.listenToLoginEvents();
  }

  /** Selects the entry's tab when the tab container shows, otherwise makes its screen the new root. */
  openPage(page: PageEntry): void {
    const params: NavParamValues = page.index ? { tabIndex: page.index } : {};
    const childNav = this.nav.getActiveChildNav();
    if (childNav && page.index !== undefined) {
      try {
        childNav.select(page.index);
      } catch (error) {
        console.log(`Didn't select tab ${page.index}: ${error}`);
      }
    } else {
      this.nav.setRoot(page.name, params).catch((error: unknown) => {
        console.log(`Didn't set nav root: ${error}`);
      });
    }
    if (page.logsOut === true) this.userData.logout();
  }

  /** "primary" when the entry stands for what is on screen. */
  isActive(page: PageEntry): "primary" | undefined {
    const nav = this.nav;
    if (!nav) return undefined;
    const childNav = nav.getActiveChildNav();
    if (childNav) {
      const root = childNav.getSelected()?.root;
      return root && page.tabComponent && root.className === page.tabComponent.className
        ? "primary"
        : undefined;
    }
    const active = nav.getActive();
    return active && pageRegistry.nameOfElement(active) === page.name ? "primary" : undefined;
  }

  enableMenu(loggedIn: boolean): void {
    this.menuChosen = true;
    menuController.enable(loggedIn, LOGGED_IN_MENU);
    menuController.enable(!loggedIn, LOGGED_OUT_MENU);
  }

  platformReady(): void {
    this.device.ready().subscribe(() => {
      this.device.hideSplashScreen();
      // The Android back button follows the browser's Back; on the first screen it leaves the app.
      // A menu slid in closes first, also in the moment before its history entry is written.
      this.device.onBackButton(() => {
        if (menuController.isOpen()) void menuController.close();
        else this.addressSync?.back(() => this.device.exitApp());
      });
    });
  }

  listenToLoginEvents(): void {
    this.events.subscribe(USER_LOGIN_TOPIC, () => this.enableMenu(true));
    this.events.subscribe(USER_SIGNUP_TOPIC, () => this.enableMenu(true));
    this.events.subscribe(USER_LOGOUT_TOPIC, () => this.enableMenu(false));
    this.events.subscribe(NAV_OPEN_PAGE_TOPIC, (payload) => {
      if (isPageEntry(payload)) this.openPage(payload);
      else console.log("nav:openPage came without a page entry:", payload);
    });
  }

  /**
   * A menu row: the menu gets out of the way, then the entry opens once the menu's history entry
   * has gone, so that Back from the new screen returns to the one the menu was opened on.
   */
  menuRowTapped(page: PageEntry): void {
    if (!menuController.isOpen()) {
      this.openFromMenu(page);
      return;
    }
    void menuController.close();
    void menuController.historySettled().then(() => this.openFromMenu(page));
  }

  /** Opens a menu row's entry; focus then goes to the new screen's heading, not back to the menu. */
  private openFromMenu(page: PageEntry): void {
    this.openPage(page);
    void this.nav.settled().then(() => {
      const shown = this.nav.getActiveChildNav()?.getSelected()?.nav.getActive() ?? this.nav.getActive();
      if (shown) focusScreenHeading(shown);
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "conference-app": ConferenceApp;
  }
}
