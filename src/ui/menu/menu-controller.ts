/**
 * The side menus of the app, by id. A menu is a `<nav id="...">` placed in a `<ui-split-pane>`'s
 * `menu` slot; a disabled menu is `hidden`. At most the enabled menus can open.
 *
 *   menuController.enable(true, "loggedInMenu");
 *   menuController.enable(false, "loggedOutMenu");
 *   await menuController.open();     // the enabled menu
 *   menuController.enable(false);    // every enabled menu off for a while (an intro screen)...
 *   menuController.enable(true);     // ...and the same ones on again
 *
 * It fires "change" whenever a menu is enabled, disabled, opened or closed, or the pane's layout
 * changes, so that menu buttons can follow.
 */

/** What holds the menus on screen: the split pane. */
export interface MenuHost {
  /** Slides the menu in over the content; at once true where the pane already shows it beside. */
  openMenu(menu: HTMLElement): Promise<boolean>;
  closeMenu(): Promise<boolean>;
  /** True while the menu slides over the content. */
  isMenuOpen(): boolean;
  /** True while the pane shows its enabled menu beside the content (a wide screen). */
  showsMenuBeside(): boolean;
  /** Settles once the history entry of the menu closed last has left the history. */
  historyLeft(): Promise<void>;
}

interface Registered {
  readonly element: HTMLElement;
  readonly host: MenuHost;
}

export class MenuController extends EventTarget {
  private readonly menus = new Map<string, Registered>();
  /** Wanted states for menus that are not registered yet. */
  private readonly wanted = new Map<string, boolean>();
  /** The menus switched off by `enable(false)` without an id, to switch on again. */
  private suspended: string[] | undefined;

  register(element: HTMLElement, host: MenuHost): void {
    if (!element.id) throw new Error("A side menu needs an id");
    this.menus.set(element.id, { element, host });
    const wanted = this.wanted.get(element.id);
    if (wanted !== undefined) element.hidden = !wanted || (this.suspended?.includes(element.id) ?? false);
    this.changed();
  }

  unregister(element: HTMLElement): void {
    if (this.menus.get(element.id)?.element === element) this.menus.delete(element.id);
    this.changed();
  }

  /**
   * Enables or disables the menu `id`. Without an id, `false` disables every enabled menu and
   * `true` enables again the ones that call disabled, together with any menu enabled by id meanwhile.
   */
  enable(enabled: boolean, id?: string): void {
    if (id === undefined) {
      if (!enabled) {
        const on = [...this.menus.keys()].filter((key) => this.isEnabled(key));
        this.suspended = [...(this.suspended ?? []), ...on];
        for (const key of on) this.apply(key, false);
      } else {
        for (const key of this.suspended ?? []) this.apply(key, true);
        this.suspended = undefined;
      }
    } else if (this.suspended) {
      // A menu named by its id is a decision about the app's state (the stored login read at start-up
      // may land while an intro screen has the menus off): it is kept for when they come on again.
      this.suspended = this.suspended.filter((key) => key !== id);
      if (enabled) this.suspended.push(id);
      this.wanted.set(id, enabled);
      if (!enabled) this.apply(id, false);
    } else {
      this.apply(id, enabled);
    }
    if (!this.get()) void this.close();
    this.changed();
  }

  isEnabled(id: string): boolean {
    const menu = this.menus.get(id);
    return menu ? !menu.element.hidden : (this.wanted.get(id) ?? false);
  }

  /** The menu `id` when it is enabled, or without an id the first enabled menu. */
  get(id?: string): HTMLElement | undefined {
    if (id !== undefined) return this.isEnabled(id) ? this.menus.get(id)?.element : undefined;
    for (const [key, menu] of this.menus) if (this.isEnabled(key)) return menu.element;
    return undefined;
  }

  /** True when tapping a menu button would slide a menu in. */
  canOpen(id?: string): boolean {
    const menu = this.get(id);
    return menu !== undefined && !this.hostOf(menu).showsMenuBeside();
  }

  isOpen(): boolean {
    return [...this.hosts()].some((host) => host.isMenuOpen());
  }

  async open(id?: string): Promise<boolean> {
    const menu = this.get(id);
    if (!menu) return false;
    const opened = await this.hostOf(menu).openMenu(menu);
    this.changed();
    return opened;
  }

  async close(): Promise<boolean> {
    const results = await Promise.all([...this.hosts()].map((host) => host.closeMenu()));
    this.changed();
    return results.some(Boolean);
  }

  /**
   * Settles once the menus just closed have left the history: a navigation chosen in a menu waits
   * for it, so that its own entry lands where the menu's was.
   */
  async historySettled(): Promise<void> {
    await Promise.all([...this.hosts()].map((host) => host.historyLeft()));
  }

  toggle(id?: string): Promise<boolean> {
    return this.isOpen() ? this.close() : this.open(id);
  }

  /** For the hosts: the layout changed (a resize across the breakpoint, a menu slid in or out). */
  changed(): void {
    this.dispatchEvent(new Event("change"));
  }

  private apply(id: string, enabled: boolean): void {
    this.wanted.set(id, enabled);
    const menu = this.menus.get(id);
    if (menu) menu.element.hidden = !enabled;
  }

  private hostOf(menu: HTMLElement): MenuHost {
    return this.menus.get(menu.id)!.host;
  }

  private hosts(): Set<MenuHost> {
    return new Set([...this.menus.values()].map((menu) => menu.host));
  }
}

/** The app's one menu controller. */
export const menuController = new MenuController();
