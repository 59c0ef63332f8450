// Keeps the browser's address in step with the main stack: every navigation writes the address of what
// is shown, and opening an address (typed, reloaded, or reached with the browser's back and forward
// buttons) brings the stack to it, keeping the screens the two have in common. Pushes, root changes
// and tab selections add a history entry when they are asked for, so that the back key undoes them
// however soon it is pressed.
import { type AddressNode, formatAddress, parseAddress, type TabContainers } from "./address";
import { NavChangeEvent, NavIntentEvent } from "./events";
import type { NavElement } from "./nav-element";
import type { NavController } from "./page";
import type { PageRegistry } from "./registry";

export interface AddressSyncOptions {
  readonly registry: PageRegistry;
  readonly containers: TabContainers;
  /** The registered name of the screen shown alone when there is no address. */
  readonly start: string;

  readonly window?: AddressWindow;
}

export type AddressWindow = Pick<Window, "location" | "history" | "addEventListener" | "removeEventListener">;

interface NavHistoryState {
  navIndex?: number;
}

/** The stack that going back pops: the deepest shown one that holds more than its root. */
function backTarget(nav: NavController): NavController | undefined {
  const inner = nav.getActiveChildNav()?.getSelected()?.nav;
  return (inner && backTarget(inner)) ?? (nav.length() > 1 ? nav : undefined);
}

export class AddressSync {
  private readonly win: AddressWindow;
  private restoring = false;
  /** Back and forward steps that wait to be followed, or are being followed; navigation writes nothing meanwhile. */
  private following = 0;
  private followed: Promise<void> = Promise.resolve();
  /** The addresses of the history entries this run has written, by their `navIndex`. */
  private readonly trail: string[] = [];
  private index = 0;
  /** The address of the screens as this run last wrote or followed it. */
  private written: string | undefined;

  constructor(
    private readonly nav: NavElement,
    private readonly options: AddressSyncOptions,
  ) {
    this.win = options.window ?? window;
  }

  /** Shows the screens of the current address (the start screen for none) and starts following. */
  async start(): Promise<void> {
    this.nav.addEventListener(NavChangeEvent.eventName, this.onNavChange);
    this.nav.addEventListener(NavIntentEvent.eventName, this.onIntent);
    this.win.addEventListener("popstate", this.onPopState);
    const state = this.win.history.state as NavHistoryState | null;
    this.index = typeof state?.navIndex === "number" ? state.navIndex : 0;
    // The visit's first entry is marked too, so that coming back to it is known as coming back.
    if (typeof state?.navIndex !== "number") {
      this.win.history.replaceState(
        { ...this.stateObject(), navIndex: this.index },
        "",
        this.win.location.href,
      );
    }
    await this.open(this.win.location.hash);
    // The first screen is up: what Back will need comes now, not when it is pressed.
    void import("./address-follow").catch(() => undefined);
  }

  stop(): void {
    this.nav.removeEventListener(NavChangeEvent.eventName, this.onNavChange);
    this.nav.removeEventListener(NavIntentEvent.eventName, this.onIntent);
    this.win.removeEventListener("popstate", this.onPopState);
  }

  /**
   * The back key where the app handles it itself (the Android back button): the steps of the
   * browser's Back (the open dialog or menu, the top screen, the screen before the last root change),
   * and `leaveApp` on the first screen of the visit.
   */
  back(leaveApp: () => void): void {
    // An open dialog or menu holds the current entry (marked by overlay-history): going back closes it.
    if ((this.win.history.state as { uiOverlay?: string } | null)?.uiOverlay) {
      this.win.history.back();
      return;
    }
    // The stack pops by itself rather than through the history: a pop waits for a push still under
    // way, whose address may not be written yet. The pop then steps the history back.
    const target = backTarget(this.nav);
    if (target) void target.pop();
    else if (this.index > 0) this.win.history.back();
    else leaveApp();
  }

  /** The address of what the main stack shows now. */
  currentAddress(): string {
    return this.format(this.nav.describe());
  }

  private format(stack: readonly AddressNode[]): string {
    const [first] = stack;
    // The start screen alone, as at start-up, has no address.
    if (stack.length === 1 && first.name === this.options.start && !first.tab) return "";
    return formatAddress(stack, this.options.registry, this.options.containers);
  }

  private shownAddress(): string {
    const hash = this.win.location.hash;
    return hash === "#" ? "" : hash;
  }

  /** A step the user can go back from gets its entry as soon as it is asked for. */
  private readonly onIntent = (event: NavIntentEvent): void => {
    // A step asked for while Back or Forward is being followed is the user's own: it gets its entry,
    // which the following then finds shown.
    if (this.restoring) return;
    if (event.kind === "failed") {
      this.write(false);
      return;
    }
    // A tab's stack taking its root screen (the tab's first showing) is part of selecting the tab.
    if (event.kind === "root" && event.target !== this.nav) return;
    this.write(true);
  };

  private readonly onNavChange = (event: NavChangeEvent): void => {
    if (this.restoring || this.following > 0) return;
    // While the main stack changes its root, the new tab container's first tab takes its own root
    // before the main stack's change completes: the address waits for that one.
    if (event.target !== this.nav && this.nav.changingRoot) return;
    const next = this.currentAddress();
    if (next === this.shownAddress()) return;
    if (event.kind === "select") {
      // Selecting a tab is a step of its own: Back returns to the tab and the screen shown before.
      this.write(true);
    } else if (event.kind === "pop" && this.index > 0 && this.trail[this.index - 1] === next) {
      // Going back inside the app steps back in the browser's history too, so forward still works.
      this.written = next;
      this.win.history.back();
    } else {
      // A push or root change ends as its entry said, or with what it could not foresee (a tab's root).
      this.write(false);
    }
  };

  /** Writes the current address into a new history entry, or into the current one. */
  private write(step: boolean): void {
    const next = this.currentAddress();
    this.written = next;
    const { history } = this.win;
    if (step && next !== this.shownAddress()) {
      this.index += 1;
      this.trail.length = this.index;
      this.trail[this.index] = next;
      history.pushState({ ...this.stateObject(), navIndex: this.index }, "", this.url(next));
    } else if (next !== this.shownAddress()) {
      this.trail[this.index] = next;
      history.replaceState({ ...this.stateObject(), navIndex: this.index }, "", this.url(next));
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as NavHistoryState | null;
    if (typeof state?.navIndex === "number") this.index = state.navIndex;
    // An overlay's own entry (a dialog, the menu) going or coming back leaves the address as this run
    // wrote it: nothing to follow, and a navigation the overlay's choice asks for is not undone.
    if (this.following === 0 && this.shownAddress() === this.written) return;
    // Steps are followed one after the other, each to the address shown when its turn comes: a quick
    // Back then Forward ends on the screen of the address the browser ends on.
    this.following += 1;
    this.followed = this.followed
      .then(() => this.follow())
      .catch((error: unknown) => console.error("The address could not be followed:", error))
      .finally(() => {
        this.following -= 1;
      });
  };

  /** Brings the stack to the shown address once every navigation under way has ended. */
  private async follow(): Promise<void> {
    await this.nav.settled();
    const address = this.shownAddress();
    this.written = address;
    if (address === this.format(this.nav.describe())) return;
    const parsed = parseAddress(address, this.options.registry, this.options.containers);
    // No address is the start screen alone.
    const target = address === "" ? [{ name: this.options.start, params: {} }] : parsed.stack;
    if (parsed.complete && target.length > 0) {
      this.restoring = true;
      try {
        // Loaded with the first step back or forward: the first screen does not wait for it.
        const { reconcile } = await import("./address-follow");
        const build = (nav: NavController, stack: readonly AddressNode[]) => this.build(nav, stack, false);
        if (await reconcile(this.nav, target, this.options.containers, build)) {
          this.trail[this.index] = address;
          return;
        }
      } catch (error) {
        console.error(`The screens of "${address}" could not be reached from those shown:`, error);
      } finally {
        this.restoring = false;
      }
    }
    await this.open(address);
  }

  /** Rebuilds the stack of an address; what cannot be opened falls back to the start screen. */
  private async open(address: string): Promise<void> {
    const parsed = parseAddress(address, this.options.registry, this.options.containers);
    if (!parsed.complete) console.warn(`The address "${address}" names screens that do not exist`);
    const stack = parsed.stack.length > 0 ? parsed.stack : [{ name: this.options.start, params: {} }];
    this.restoring = true;
    try {
      await this.build(this.nav, stack, true);
    } catch (error) {
      console.error(`The screens of "${address}" could not be opened:`, error);
      await this.nav.setRoot(this.options.start, {}, { animate: false }).catch((fallbackError) => {
        console.error("The start screen could not be opened:", fallbackError);
      });
    } finally {
      this.restoring = false;
    }
    const shown = this.currentAddress();
    this.written = shown;
    this.trail[this.index] = shown;
    if (shown !== this.shownAddress()) {
      this.win.history.replaceState({ ...this.stateObject(), navIndex: this.index }, "", this.url(shown));
    }
  }

  private async build(nav: NavController, stack: readonly AddressNode[], asRoot: boolean): Promise<void> {
    for (const [i, node] of stack.entries()) {
      const tabIndex = node.tab?.index ?? 0;
      const params = tabIndex !== 0 ? { ...node.params, tabIndex } : { ...node.params };
      if (i === 0 && asRoot) await nav.setRoot(node.name, params, { animate: false });
      else await nav.push(node.name, params, { animate: false });
      if (!node.tab) continue;
      const tabs = nav.getActiveChildNav();
      if (!tabs) continue;
      if (tabs.getSelected()?.index !== tabIndex) tabs.select(tabIndex);
      const selected = tabs.getSelected();
      if (!selected) continue;
      const root = this.options.containers[node.name]?.tabs[tabIndex]?.root;
      const [first, ...rest] = node.tab.stack;
      // The tab makes its own root screen; only the screens above it are pushed.
      await this.build(selected.nav, first && first.name !== root ? node.tab.stack : rest, false);
    }
  }

  private url(address: string): string {
    const { pathname, search } = this.win.location;
    return address === "" ? `${pathname}${search}` : address;
  }

  private stateObject(): Record<string, unknown> {
    const state: unknown = this.win.history.state;
    if (!state || typeof state !== "object") return {};
    // An overlay's mark stays on the overlay's own entry.
    const { uiOverlay: _overlay, ...rest } = state as Record<string, unknown>;
    return rest;
  }
}
