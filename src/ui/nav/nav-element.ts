// `<ui-nav>`: a navigation stack in the page. It holds its screens as children, only the top one shown,
// and implements `NavController` on top of the stack model.
import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import type { AddressNode } from "./address";
import { ChildNavEvent, type HostedTabs, NavChangeEvent, NavIntentEvent } from "./events";
import { type NavChangeKind, type NavDirection, type NavHost, type NavOptions, NavStack } from "./nav-stack";
import { type NavController, PageElement, type TabsController } from "./page";
import { setStackPosition } from "./position";
import type { PageRegistry } from "./registry";
import { runPageTransition } from "./transition";
import { NavParams, type NavParamValues, type PageComponent, type PageRef } from "./types";

const SHOWN = "nav-shown";

/** A push or root change asked for and not yet completed. */
interface Intent {
  readonly kind: "push" | "root";
  readonly component: PageComponent;
  /** The very object the stack's entry will hold, by which the entry is recognised once made. */
  readonly params: NavParamValues;
  readonly done: Promise<void>;
}

function sameParams(a: Readonly<NavParamValues>, b: Readonly<NavParamValues>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => String(a[key]) === String(b[key]));
}

/**
 * A navigation stack: its screens are its children, only the top one shown.
 *
 * @slot - The stack's screens, which the stack puts there itself.
 * @fires ui-nav-change - NavChangeEvent: a screen was pushed, popped or set as root (bubbles to the app).
 * @fires ui-nav-intent - NavIntentEvent: a push or root change was asked for (bubbles to the app).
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
  /** Pushes and root changes asked for, in order, until each completes or fails. */
  private readonly intents: Intent[] = [];
  /** Every operation not yet settled. */
  private readonly running = new Set<Promise<unknown>>();

  constructor(options: { active?: boolean } = {}) {
    super();
    this.stack = new NavStack<PageElement>(this.host(), (ref) => this.resolve(ref), options);
    this.addEventListener(ChildNavEvent.eventName, (event) => this.adoptChild(event));
  }

  override render() {
    return html`<slot></slot>`;
  }

  /**
   * Operations wait their turn. A push of the screen, with the same parameters, that the last one asked
   * for and not yet completed is that push: a second tap on a row during its transition opens nothing more.
   */
  push(page: PageRef, params: NavParamValues = {}, options?: NavOptions): Promise<void> {
    const last = this.intents.at(-1);
    if (
      last?.kind === "push" &&
      this.componentOf(page) === last.component &&
      sameParams(last.params, params)
    ) {
      return last.done;
    }
    return this.track("push", page, params, this.stack.push(page, params, options));
  }

  pop(options?: NavOptions): Promise<void> {
    return this.settle(this.stack.pop(options));
  }

  setRoot(page: PageRef, params: NavParamValues = {}, options?: NavOptions): Promise<void> {
    this.rootChanges += 1;
    const done = this.stack.setRoot(page, params, options).finally(() => {
      this.rootChanges -= 1;
    });
    return this.track("root", page, params, done);
  }

  /** Settles once no operation of this stack, nor of the shown tab's stack beneath it, is left to run. */
  async settled(): Promise<void> {
    for (;;) {
      await Promise.allSettled([...this.running]);
      const tab = this.getActiveChildNav()?.getSelected()?.nav;
      if (tab instanceof NavElement) await tab.settled();
      if (this.running.size === 0) return;
    }
  }

  private componentOf(ref: PageRef): PageComponent | undefined {
    try {
      return this.resolve(ref);
    } catch {
      return undefined;
    }
  }

  /** Keeps an operation's intent until it has completed, and says so before it is under way. */
  private track(
    kind: Intent["kind"],
    ref: PageRef,
    params: NavParamValues,
    done: Promise<void>,
  ): Promise<void> {
    const component = this.componentOf(ref);
    if (!component) return this.settle(done);
    const intent: Intent = { kind, component, params, done };
    this.intents.push(intent);
    const settled = this.settle(done).then(
      () => this.forget(intent),
      (error: unknown) => {
        this.forget(intent);
        this.dispatchEvent(new NavIntentEvent("failed"));
        throw error;
      },
    );
    this.dispatchEvent(new NavIntentEvent(kind));
    return settled;
  }

  private forget(intent: Intent): void {
    const at = this.intents.indexOf(intent);
    if (at >= 0) this.intents.splice(at, 1);
  }

  private settle<T>(operation: Promise<T>): Promise<T> {
    this.running.add(operation);
    const forget = () => this.running.delete(operation);
    operation.then(forget, forget);
    return operation;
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

  /**
   * The stack as an address describes it: registered names, parameters and selected tabs, with the
   * pushes and root changes asked for and not yet made, so that the address leads the transition.
   */
  describe(): AddressNode[] {
    const nodes: AddressNode[] = [];
    let whole = true;
    const made = new Set<Readonly<NavParamValues>>();
    for (const entry of this.stack.entries) {
      made.add(entry.params);
      const name = this.registry?.linkOf(entry.component)?.name;
      if (!name) {
        whole = false;
        break;
      }
      const tab = this.children_.get(entry.page)?.describeSelected();
      nodes.push(tab ? { name, params: entry.params, tab } : { name, params: entry.params });
    }
    for (const intent of this.intents) {
      if (made.has(intent.params)) continue;
      const name = this.registry?.linkOf(intent.component)?.name;
      if (intent.kind === "root") {
        nodes.length = 0;
        whole = true;
      }
      if (!name || !whole) {
        whole = false;
        continue;
      }
      nodes.push({ name, params: intent.params });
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

/**
 * Moves focus to a screen's heading (its toolbar title, else its first heading), or to the screen
 * itself: after a menu row has opened it, the next Tab goes on from the top of the new screen.
 */
export function focusScreenHeading(page: HTMLElement): void {
  const root = page.shadowRoot ?? page;
  const target = root.querySelector<HTMLElement>("ui-title, h1, [role='heading'], h2") ?? page;
  if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
