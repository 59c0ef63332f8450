// `<ui-nav>`: a navigation stack in the page. It holds its screens as children, only the top one shown,
// and implements `NavController` on top of the stack model.
import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import type { AddressNode } from "./address";
import { ChildNavEvent, type HostedTabs, NavChangeEvent } from "./events";
import { type NavChangeKind, type NavDirection, type NavHost, type NavOptions, NavStack } from "./nav-stack";
import { type NavController, PageElement, type TabsController } from "./page";
import { setStackPosition } from "./position";
import type { PageRegistry } from "./registry";
import { runPageTransition } from "./transition";
import { NavParams, type NavParamValues, type PageComponent, type PageRef } from "./types";

const SHOWN = "nav-shown";

/**
 * A navigation stack: its screens are its children, only the top one shown.
 *
 * @slot - The stack's screens, which the stack puts there itself.
 * @fires ui-nav-change - NavChangeEvent: a screen was pushed, popped or set as root (bubbles to the app).
 */
@customElement("ui-nav")
export class NavElement extends LitElement implements NavController {
  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      contain: layout paint;
    }
    ::slotted(*) {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: var(--ui-background, #fff);
      outline: none;
    }
    /* Screens under the top one keep their state (scroll position included) but are not drawn. */
    ::slotted(:not([nav-shown])) {
      visibility: hidden;
    }
  `;

  /** The stack's name ("app" for the main one); for people reading the page. */
  @property({ reflect: true }) name = "";

  /** Where screens are looked up by name; a stack inside a tab container takes its parent's. */
  registry: PageRegistry | undefined;

  private readonly children_ = new Map<PageElement, HostedTabs>();
  private readonly childReady = new Map<PageElement, Promise<void>>();
  private readonly stack: NavStack<PageElement>;
  /** Where focus was on a screen when another was pushed over it, to go back to on the pop. */
  private readonly returnFocus = new WeakMap<PageElement, HTMLElement>();
  private rootChanges = 0;

  constructor(options: { active?: boolean } = {}) {
    super();
    this.stack = new NavStack<PageElement>(this.host(), (ref) => this.resolve(ref), options);
    this.addEventListener(ChildNavEvent.eventName, (event) => this.adoptChild(event));
  }

  override render() {
    return html`<slot></slot>`;
  }

  push(page: PageRef, params?: NavParamValues, options?: NavOptions): Promise<void> {
    return this.stack.push(page, params, options);
  }

  pop(options?: NavOptions): Promise<void> {
    return this.stack.pop(options);
  }

  setRoot(page: PageRef, params?: NavParamValues, options?: NavOptions): Promise<void> {
    this.rootChanges += 1;
    return this.stack.setRoot(page, params, options).finally(() => {
      this.rootChanges -= 1;
    });
  }

  /** True from a call of `setRoot` until that root change has completed or failed. */
  get changingRoot(): boolean {
    return this.rootChanges > 0;
  }

  getActive(): PageElement | undefined {
    return this.stack.getActive();
  }

  getActiveChildNav(): TabsController | undefined {
    const top = this.stack.getActive();
    return top ? this.children_.get(top) : undefined;
  }

  length(): number {
    return this.stack.length();
  }

  /** Shows or hides the whole stack (a tab's stack while its tab is not selected). */
  setActive(active: boolean): void {
    this.stack.setActive(active);
  }

  /** The component of the top screen. */
  getActiveComponent(): PageComponent | undefined {
    return this.stack.entries.at(-1)?.component;
  }

  /** The stack as an address describes it: registered names, parameters and selected tabs. */
  describe(): AddressNode[] {
    const nodes: AddressNode[] = [];
    for (const entry of this.stack.entries) {
      const name = this.registry?.linkOf(entry.component)?.name;
      if (!name) break;
      const tab = this.children_.get(entry.page)?.describeSelected();
      nodes.push(tab ? { name, params: entry.params, tab } : { name, params: entry.params });
    }
    return nodes;
  }

  private resolve(ref: PageRef): PageComponent {
    if (typeof ref !== "string") return ref;
    if (!this.registry) throw new Error(`No page registry to find "${ref}" in`);
    return this.registry.resolve(ref);
  }

  private adoptChild(event: ChildNavEvent): void {
    // The screen that renders the tab container is the one of our children on the event's path.
    const page = event
      .composedPath()
      .find((node) => node instanceof PageElement && node.parentElement === this);
    if (!(page instanceof PageElement)) return;
    event.claim(this);
    this.children_.set(page, event.child);
    this.childReady.set(
      page,
      event.ready.catch((error) => console.error("The tab container could not show its first tab:", error)),
    );
  }

  private host(): NavHost<PageElement> {
    return {
      create: async (component, params) => {
        await component.load();
        const ctor = customElements.get(component.tag);
        if (!ctor) throw new Error(`Loading ${component.className} did not define <${component.tag}>`);
        const page = document.createElement(component.tag);
        if (!(page instanceof PageElement)) throw new Error(`<${component.tag}> is not a screen`);
        page.nav = this;
        page.navParams = new NavParams({ ...params });
        return page;
      },
      attach: async (page, position) => {
        setStackPosition(page, position);
        page.inert = true;
        this.append(page);
        await page.updateComplete;
        await this.childReady.get(page);
      },
      transition: async (entering, leaving, direction: NavDirection) => {
        const focused = leaving ? focusWithin(leaving) : undefined;
        if (leaving && focused && direction === "forward") this.returnFocus.set(leaving, focused);
        entering.setAttribute(SHOWN, "");
        entering.inert = false;
        if (leaving) leaving.inert = true;
        await runPageTransition(entering, leaving, direction);
        if (leaving && leaving !== entering) leaving.removeAttribute(SHOWN);
        // Focus that sat on the screen going away follows the navigation instead of falling to the page.
        if (focused)
          moveFocusInto(entering, direction === "back" ? this.returnFocus.get(entering) : undefined);
      },
      detach: (page) => {
        this.children_.delete(page);
        this.childReady.delete(page);
        page.remove();
      },
      childOf: (page) => this.children_.get(page),
      changed: (kind: NavChangeKind) => this.dispatchEvent(new NavChangeEvent(kind)),
      hookFailed: (error) => console.error("A screen's lifecycle hook failed:", error),
    };
  }
}

/** The focused element when it lies inside `page`, looking through shadow roots both ways. */
function focusWithin(page: Element): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  for (let node: Node | undefined = active ?? undefined; node; ) {
    if (node === page) return active instanceof HTMLElement ? active : undefined;
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : undefined);
  }
  return undefined;
}

function moveFocusInto(page: HTMLElement, previous: HTMLElement | undefined): void {
  if (previous?.isConnected && focusWithin(page) === undefined) {
    previous.focus({ preventScroll: true });
    if (focusWithin(page)) return;
  }
  if (!page.hasAttribute("tabindex")) page.tabIndex = -1;
  page.focus({ preventScroll: true });
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-nav": NavElement;
  }
}
