// `<ui-tabs>`: a tab container with a bar of tab buttons and one navigation stack per tab. A tab's
// stack is made when the tab is first selected and keeps its screens while other tabs show.
import { css, html, LitElement } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import "../icons/icon";
import { keepClearOfToasts } from "../overlays/toast-clearance";
import type { AddressNode } from "./address";
import { ChildNavEvent, NavChangeEvent } from "./events";
import { NavElement } from "./nav-element";
import type { TabInfo, TabsController } from "./page";
import type { PageRegistry } from "./registry";
import type { PageRef } from "./types";

export interface TabDefinition {
  readonly title: string;
  /** Icon name of the icon set. */
  readonly icon: string;
  /** The tab's root screen, by registered name or component. */
  readonly root: PageRef;
  /** The tab's part of the address. */
  readonly path: string;
}

/** The tab to open on: `tabIndex` when it names a tab other than the first, else the first. */
export function initialTabIndex(tabIndex: unknown, tabCount: number): number {
  const index = typeof tabIndex === "string" && tabIndex.trim() !== "" ? Number(tabIndex) : tabIndex;
  return typeof index === "number" && Number.isInteger(index) && index > 0 && index < tabCount ? index : 0;
}

const SELECTED = "tab-selected";

/**
 * A tab container: a bar of tab buttons and one navigation stack per tab, each made when its tab is first selected.
 *
 * @slot - The tabs' stacks, which the container puts there itself.
 * @fires ui-child-nav - ChildNavEvent: sent as it connects, so that the stack holding its screen takes it on.
 * @fires ui-nav-change - NavChangeEvent: a tab was selected.
 */
@customElement("ui-tabs")
export class TabsElement extends LitElement implements TabsController {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .content {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    ::slotted(ui-nav) {
      position: absolute;
      inset: 0;
    }
    ::slotted(ui-nav:not([tab-selected])) {
      visibility: hidden;
    }
    [role="tablist"] {
      display: flex;
      flex: none;
      border-top: 1px solid var(--ui-border, rgb(0 0 0 / 0.14));
      background: var(--ui-toolbar-background, #f8f8f8);
      padding-bottom: env(safe-area-inset-bottom, 0);
    }
    button {
      flex: 1;
      min-width: 0;
      min-height: 56px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      border: 0;
      /* The longest titles ("Conferencistas", "Patrocinadores") fit whole in a quarter of 360 px. */
      padding: 0 2px;
      background: none;
      font: inherit;
      font-size: 0.6875rem;
      color: var(--ui-tab-color, #5f6368);
      cursor: pointer;
    }
    button[aria-selected="true"] {
      color: var(--ui-color-primary-strong, #2f6fde);
    }
    button:focus-visible {
      outline: 2px solid var(--ui-color-primary, #387ef5);
      outline-offset: -3px;
    }
    ui-icon {
      font-size: 1.5rem;
    }
    .title {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `;

  /** The container's name, part of its address ("conference"). */
  @property({ reflect: true }) name = "";
  @property({ attribute: false }) tabs: readonly TabDefinition[] = [];
  /** The tab shown first; later changes go through `select`. */
  @property({ type: Number, attribute: "selected-index" }) selectedIndex = 0;
  /** Where the tabs' screens are looked up; taken from the holding stack when not set. */
  registry: PageRegistry | undefined;

  /** Settles once the first selected tab shows its root screen. */
  readonly ready: Promise<void>;

  @state() private selected = -1;
  private readonly navs = new Map<number, NavElement>();
  private active = false;
  private started = false;
  private settleReady!: { resolve: () => void; reject: (error: unknown) => void };

  constructor() {
    super();
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = { resolve, reject };
    });
    // Unobserved until someone waits for it; a failure is reported by whoever does.
    this.ready.catch(() => undefined);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    const event = new ChildNavEvent(this, this.ready);
    this.dispatchEvent(event);
    this.registry ??= event.parent?.registry;
    // Alone on a page, with no stack holding it, the container is on screen from the start.
    if (!event.parent) this.active = true;
    const index = Math.min(
      Math.max(0, Math.trunc(this.selectedIndex) || 0),
      Math.max(0, this.tabs.length - 1),
    );
    if (this.tabs.length === 0) {
      this.settleReady.reject(new Error("A tab container needs at least one tab"));
      return;
    }
    this.show(index).then(this.settleReady.resolve, this.settleReady.reject);
  }

  private releaseBar: (() => void) | undefined;

  protected override firstUpdated(): void {
    const bar = this.renderRoot.querySelector('[role="tablist"]');
    if (bar) this.releaseBar = keepClearOfToasts(bar);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.releaseBar?.();
    this.releaseBar = undefined;
  }

  override render() {
    return html`
      <div class="content"><slot></slot></div>
      <div role="tablist" @keydown=${this.onKeydown}>
        ${this.tabs.map(
          (tab, i) => html`
            <button
              type="button"
              role="tab"
              id="tab-${i}"
              aria-selected=${i === this.selected ? "true" : "false"}
              tabindex=${i === this.selected ? "0" : "-1"}
              @click=${() => this.select(i)}
            >
              <ui-icon name=${tab.icon} aria-hidden="true"></ui-icon>
              <span class="title">${tab.title}</span>
            </button>
          `,
        )}
      </div>
    `;
  }

  select(index: number): void {
    if (!this.tabs[index]) throw new RangeError(`There is no tab ${index}`);
    if (index === this.selected) return;
    this.show(index).catch((error) => console.error(`Tab ${index} could not show its root screen:`, error));
    this.dispatchEvent(new NavChangeEvent("select"));
  }

  getSelected(): TabInfo | undefined {
    const nav = this.navs.get(this.selected);
    const tab = this.tabs[this.selected];
    if (!nav || !tab) return undefined;
    const root = typeof tab.root === "string" ? this.registry?.resolve(tab.root) : tab.root;
    return root ? { index: this.selected, root, nav } : undefined;
  }

  /** Called by the stack that holds the container's screen as that screen shows or stops showing. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    this.navs.get(this.selected)?.setActive(active);
  }

  describeSelected(): AddressNode["tab"] {
    const nav = this.navs.get(this.selected);
    return nav ? { index: this.selected, stack: nav.describe() } : undefined;
  }

  /** The stack of a tab, if the tab has been shown. */
  navAt(index: number): NavElement | undefined {
    return this.navs.get(index);
  }

  private show(index: number): Promise<void> {
    const previous = this.navs.get(this.selected);
    let nav = this.navs.get(index);
    let rooted = Promise.resolve();
    if (!nav) {
      nav = new NavElement({ active: false });
      nav.name = `${this.name}-${this.tabs[index].path}`;
      nav.registry = this.registry;
      nav.setAttribute("role", "tabpanel");
      nav.setAttribute("aria-label", this.tabs[index].title);
      this.navs.set(index, nav);
      this.append(nav);
      rooted = nav.setRoot(this.tabs[index].root, {}, { animate: false });
    }
    this.selected = index;
    nav.setAttribute(SELECTED, "");
    nav.inert = false;
    if (previous && previous !== nav) {
      previous.removeAttribute(SELECTED);
      previous.inert = true;
    }
    // The new tab's screen enters before the old one leaves, as with a push.
    if (this.active) {
      nav.setActive(true);
      previous?.setActive(false);
    }
    return rooted;
  }

  private onKeydown(event: KeyboardEvent): void {
    const count = this.tabs.length;
    const moves: Record<string, number> = {
      ArrowRight: (this.selected + 1) % count,
      ArrowLeft: (this.selected - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    this.select(target);
    this.updateComplete.then(() =>
      this.renderRoot.querySelector<HTMLButtonElement>(`#tab-${target}`)?.focus(),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-tabs": TabsElement;
  }
}
