/**
 * `<ui-split-pane>`: the side menus and the content. From 992 px of width the enabled menu stands
 * beside the content; below that it slides in over the content with a backdrop and closes on a tap
 * of one of its rows, on Escape, on a tap beside it, on the back key (the slid-in menu holds a
 * history entry, as a dialog does) and when a finger drags it back out.
 *
 *   <ui-split-pane>
 *     <nav slot="menu" id="loggedOutMenu">...</nav>
 *     <nav slot="menu" id="loggedInMenu" hidden>...</nav>
 *     <ui-nav name="app"></ui-nav>
 *   </ui-split-pane>
 *
 * Menus are driven through `menuController`.
 */

import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import { afterFirstScreen } from "../first-screen-gate";
import { NavChangeEvent } from "../nav/events";
import { fromBreakpoint } from "../theme/breakpoints";
import "../theme/install";
import { transitionMs } from "../theme/motion";
import { type MenuHost, menuController } from "./menu-controller";
import type { MenuOverlay } from "./menu-overlay";

const focusable = "ui-item[button], ui-item[href], ui-button, button, a[href], input, [tabindex]";
const slideMs = 250;

function prefetchOverlay(): void {
  void import("./menu-overlay");
}

/** Runs `work` once the page has loaded and the browser is idle (Safari has no idle callbacks). */
function afterLoadWhenIdle(work: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  };
  if (document.readyState === "complete") idle();
  else window.addEventListener("load", idle, { once: true });
}

/**
 * Sent by the pane as a side menu is about to be seen: it slides in, or the pane is or becomes wide
 * enough to show it beside the content. Whatever leaves the menus' rows undrawn while they are out
 * of sight draws them now.
 */
export class MenuNeededEvent extends Event {
  static readonly eventName = "ui-menu-needed";
  constructor() {
    super(MenuNeededEvent.eventName, { bubbles: true, composed: true });
  }
}

/**
 * The side menus and the content: the enabled menu beside the content from 992 px of width, sliding in over it below.
 *
 * @slot menu - The side menus (`<nav>` elements with an id); the disabled ones are `hidden`.
 * @slot - The content, usually the main `<ui-nav>`.
 * @csspart menu - The box of the enabled menu.
 * @csspart main - The box of the content.
 * @csspart backdrop - The shade over the content while a menu is slid in.
 * @cssprop --ui-backdrop - The shade's colour.
 */
@customElement("ui-split-pane")
export class SplitPane extends LitElement implements MenuHost {
  static override styles = css`
    :host {
      display: flex;
      position: relative;
      height: 100%;
      overflow: hidden;
    }
    .menu {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      flex: none;
      width: 270px;
      background: var(--ui-background, #fff);
      border-inline-end: 1px solid var(--ui-border, #d5d7dc);
    }
    :host(:not([has-menu])) .menu {
      display: none;
    }
    ::slotted(nav) {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    ::slotted(nav[hidden]) {
      display: none;
    }
    .main {
      position: relative;
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .main ::slotted(*) {
      flex: 1;
      min-height: 0;
    }
    .backdrop {
      display: none;
    }
    :host(:not([wide])) .menu {
      position: absolute;
      inset-block: 0;
      inset-inline-start: 0;
      z-index: 100;
      width: min(304px, 86%);
      border: 0;
      box-shadow: 4px 0 16px rgb(0 0 0 / 0.18);
      transform: translateX(-100%);
      visibility: hidden;
      /* Sideways moves come to the drag that closes the menu; its rows still scroll. */
      touch-action: pan-y;
      transition:
        transform var(--ui-duration, 250ms) ease-in,
        visibility 0s linear var(--ui-duration, 250ms);
    }
    :host(:not([wide])[open]) .menu {
      transform: none;
      visibility: visible;
      transition: transform var(--ui-duration, 250ms) ease-out;
    }
    :host(:not([wide])) .backdrop {
      display: block;
      position: absolute;
      inset: 0;
      z-index: 99;
      background: var(--ui-backdrop, rgb(0 0 0 / 0.32));
      opacity: 0;
      visibility: hidden;
      transition:
        opacity var(--ui-duration, 250ms) ease,
        visibility 0s linear var(--ui-duration, 250ms);
    }
    :host(:not([wide])[open]) .backdrop {
      opacity: 1;
      visibility: visible;
      transition: opacity var(--ui-duration, 250ms) ease;
    }
  `;

  /** True while the screen is wide enough for the menu beside the content. */
  @property({ type: Boolean, reflect: true }) wide = false;
  /** True while the menu slides over the content. */
  @property({ type: Boolean, reflect: true }) open = false;
  /** Set while a menu is enabled. */
  @property({ type: Boolean, reflect: true, attribute: "has-menu" }) hasMenu = false;

  private readonly media = globalThis.matchMedia?.(fromBreakpoint("lg"));
  private readonly menus = new Set<HTMLElement>();
  private readonly observer = new MutationObserver(() => this.menusChanged());
  private returnFocus: HTMLElement | undefined;
  /** The menu's history entry and drag, made as it first slides in. */
  private overlay: MenuOverlay | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.wide = this.media?.matches ?? true;
    if (this.wide) this.dispatchEvent(new MenuNeededEvent());
    this.media?.addEventListener("change", this.onMediaChange);
    this.addEventListener("keydown", this.onKeydown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.media?.removeEventListener("change", this.onMediaChange);
    this.removeEventListener("keydown", this.onKeydown);
    this.observer.disconnect();
    for (const menu of this.menus) menuController.unregister(menu);
    this.menus.clear();
  }

  override render() {
    return html`
      <div class="menu" part="menu" @click=${this.onMenuClick}>
        <slot name="menu" @slotchange=${this.onMenuSlot}></slot>
      </div>
      <div class="backdrop" part="backdrop" @click=${() => this.closeMenu()}></div>
      <div class="main" part="main" ?inert=${this.open && !this.wide}><slot></slot></div>
    `;
  }

  async openMenu(menu: HTMLElement): Promise<boolean> {
    if (!this.menus.has(menu) || menu.hidden) return false;
    // Beside the content the menu is already out; there is nothing to slide.
    if (this.wide || this.open) return true;
    this.dispatchEvent(new MenuNeededEvent());
    this.returnFocus = deepActiveElement();
    this.open = true;
    void this.enterHistory();
    await this.updateComplete;
    const first = menu.querySelector<HTMLElement>(focusable);
    // A row drawn just now takes focus only once it has drawn its own control.
    await (first as Partial<Pick<LitElement, "updateComplete">> | null)?.updateComplete;
    first?.focus();
    await settle();
    return true;
  }

  async closeMenu(): Promise<boolean> {
    if (!this.open) return false;
    this.open = false;
    // Taken away at once, so that a navigation chosen in the menu can wait for the history to settle.
    const left = this.leaveHistory();
    await this.updateComplete;
    const back = this.returnFocus;
    this.returnFocus = undefined;
    if (back?.isConnected) back.focus();
    menuController.changed();
    await Promise.all([left, settle()]);
    return true;
  }

  /**
   * The menu's history entry and drag are not part of the first load; they are fetched as the app
   * shows (firstUpdated), or at the latest as the menu first slides in.
   */
  private async enterHistory(): Promise<void> {
    const { MenuOverlay } = await import("./menu-overlay");
    this.overlay ??= new MenuOverlay(this, () => void menuController.close());
    if (this.open) this.overlay.enter();
  }

  private leaveHistory(): Promise<void> {
    return this.overlay?.leave() ?? Promise.resolve();
  }

  historyLeft(): Promise<void> {
    return this.overlay?.historyLeft() ?? Promise.resolve();
  }

  isMenuOpen(): boolean {
    return this.open && !this.wide;
  }

  showsMenuBeside(): boolean {
    return this.wide;
  }

  protected override firstUpdated(): void {
    // Not every DOM fires slotchange for the first assignment, so the menus are taken on here too.
    this.syncMenus();
    // Fetched once the first screen has shown with its pictures and the browser is idle, so that the
    // first menu slid in has its history entry at once; sooner, its file would take a connection or
    // bandwidth from that screen.
    this.addEventListener(
      NavChangeEvent.eventName,
      () => void afterFirstScreen().then(() => afterLoadWhenIdle(prefetchOverlay)),
      { once: true },
    );
  }

  private onMenuSlot(): void {
    this.syncMenus();
  }

  private syncMenus(): void {
    const slotted = [...this.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.localName === "nav" && el.slot === "menu",
    );
    for (const menu of this.menus) {
      if (!slotted.includes(menu)) {
        menuController.unregister(menu);
        this.menus.delete(menu);
      }
    }
    this.observer.disconnect();
    for (const menu of slotted) {
      this.observer.observe(menu, { attributes: true, attributeFilter: ["hidden"] });
      if (!this.menus.has(menu)) {
        this.menus.add(menu);
        menuController.register(menu, this);
      }
    }
    this.menusChanged();
  }

  private menusChanged(): void {
    this.hasMenu = [...this.menus].some((menu) => !menu.hidden);
    if (!this.hasMenu && this.open) void this.closeMenu();
  }

  private onMenuClick(event: Event): void {
    if (!this.isMenuOpen()) return;
    // A row or other control of the menu was used: the menu gets out of the way of what it opened.
    const control = event
      .composedPath()
      .find(
        (node) =>
          node instanceof HTMLElement && node.matches("button, a[href], ui-item[button], ui-item[href]"),
      );
    if (control) void menuController.close();
  }

  private readonly onKeydown = (event: KeyboardEvent): void => {
    if (event.key === "Escape" && this.isMenuOpen()) {
      event.stopPropagation();
      void menuController.close();
    }
  };

  private readonly onMediaChange = (event: MediaQueryListEvent): void => {
    this.wide = event.matches;
    if (this.wide) {
      this.dispatchEvent(new MenuNeededEvent());
      this.open = false;
      this.returnFocus = undefined;
      void this.leaveHistory();
    }
    menuController.changed();
  };
}

function settle(): Promise<void> {
  const ms = transitionMs(slideMs);
  return ms === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

/** The focused element, looking into open shadow roots. */
function deepActiveElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : undefined;
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-split-pane": SplitPane;
  }
  interface HTMLElementEventMap {
    [MenuNeededEvent.eventName]: MenuNeededEvent;
  }
}
