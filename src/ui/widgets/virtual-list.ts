/**
 * `<ui-virtual-list>`: a long list of which only the rows near the visible part are built, inside
 * the scrolling `<ui-content>` (or any scrolling ancestor). Rows are rendered in the light DOM, so
 * the screen's own styles apply to them.
 *
 *   <ui-virtual-list .items=${this.speakers} item-height="457" .columns=${{ md: 2 }}
 *     .renderItem=${(speaker) => html`<ui-card>...</ui-card>`}></ui-virtual-list>
 *
 * - `item-height`: the estimated height of one row in pixels, used until rows are measured.
 * - `overhang`: how far beyond each edge of the view rows are built, in pixels (400).
 * - `columns`: items per row, a number or by breakpoint of the viewport width (`{ md: 2 }`: one
 *   item per row below the medium breakpoint, two from there on).
 * - `renderItem(item, index)`, `keyFunction(item)` (optional, keeps a row's element with its item).
 * - `recycle`: the rows' elements stay where they are when the items change, and show the items now
 *   there (rows that hold nothing of their own, such as a search's results: a keystroke then only
 *   updates them); measured heights still go by key.
 * - `scrollToIndex(index)` scrolls the row of that item to the top of the view, built or not.
 * - `visibilityChanged` tells the first and the last item in view as they change.
 *
 * The rows built lie in the normal flow between two spacers that stand for the rows before and after
 * them. Each built row is measured; rows never built count as the mean of those measured.
 */

import { css, html, LitElement, type PropertyValues, type TemplateResult } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { repeat } from "lit/directives/repeat.js";
import "../theme/install";
import { type Breakpoint, breakpoints, fromBreakpoint } from "../theme/breakpoints";
import { adoptStyles } from "./light-styles";
import { RowHeights } from "./virtual-heights";
import { type ColumnSpec, columnsAt, toRows } from "./virtual-rows";

export type { ColumnSpec } from "./virtual-rows";

/** The items in view changed: `first` and `last` are the indexes of the first and the last of them. */
export class VisibilityChangedEvent extends Event {
  readonly first: number;
  readonly last: number;

  constructor(first: number, last: number) {
    super("visibilityChanged");
    this.first = first;
    this.last = last;
  }
}

// In a sheet rather than in style attributes, which a strict content policy refuses.
const listStyles = css`
  ui-virtual-list {
    display: block;
    /* The list itself keeps the row under the finger still as rows are measured (see keepAnchor);
       the browser's own anchoring could pick a spacer and move the view twice. */
    overflow-anchor: none;
  }
  /* A row holds its items' margins, so that its measured height is the room it takes. */
  ui-virtual-list > [data-row] {
    display: flow-root;
  }
  ui-virtual-list > [data-row].ui-virtual-grid {
    display: grid;
    grid-template-columns: repeat(var(--ui-virtual-columns), minmax(0, 1fr));
  }
`;

/** A stretch of the list, in pixels from its top. */
interface Stretch {
  top: number;
  bottom: number;
}

/** The row that must stay where it is on screen through a change: its key and its top below the view's. */
interface Anchor {
  key: unknown;
  offset: number;
  /** Where the scrolling area stood then: a scroll since, not yet told by its event, is not undone. */
  scrollTop: number;
}

/** The nearest ancestor, across shadow roots and slots, that scrolls vertically; else the page. */
function scrollingAncestor(element: Element): HTMLElement {
  let node: Node | null = element.assignedSlot ?? element.parentNode;
  while (node && node !== document.body && node !== document.documentElement) {
    if (node instanceof HTMLElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === "auto" || overflow === "scroll") return node;
    }
    node = node instanceof ShadowRoot ? node.host : ((node as Element).assignedSlot ?? node.parentNode);
  }
  return (document.scrollingElement ?? document.documentElement) as HTMLElement;
}

/**
 * A long list of which only the rows near the visible part are built, in the light DOM so that the screen's styles apply.
 *
 * @fires visibilityChanged - VisibilityChangedEvent: other items came into view.
 */
@customElement("ui-virtual-list")
export class UiVirtualList<T = unknown> extends LitElement {
  @property({ attribute: false }) items: readonly T[] = [];
  @property({ attribute: false }) renderItem: (item: T, index: number) => TemplateResult | string = (item) =>
    String(item);
  @property({ attribute: false }) keyFunction?: (item: T) => unknown;
  /** The estimated height of a row in pixels, until rows are measured. */
  @property({ type: Number, attribute: "item-height" }) itemHeight = 50;
  /** How far beyond each edge of the view rows are built, in pixels. */
  @property({ type: Number }) overhang = 400;
  @property({ attribute: false }) columns: ColumnSpec = 1;
  /** The rows' elements stay in place when the items change, showing the items now there. */
  @property({ type: Boolean }) recycle = false;

  @state() private perRow = 1;
  private queries: MediaQueryList[] = [];
  /** The rows' items: the items themselves at one per row, so that a long list is not copied. */
  private rows: readonly (readonly T[] | T)[] = [];
  /** The key of a row: its items' keys, or its index when the items have none. */
  private keyAt: (row: number) => unknown = (row) => row;
  private readonly heights = new RowHeights(this.itemHeight);
  /** The rows built: `first` up to, not including, `end`. */
  private first = 0;
  private end = 0;
  /** The view as last read; before the first read, a window's height from the list's top. */
  private view: Stretch = { top: 0, bottom: globalThis.innerHeight ?? 800 };
  private anchor: Anchor | undefined;
  private scroller: HTMLElement | undefined;
  private resizes: ResizeObserver | undefined;
  private observed = new Set<Element>();
  private readonly startSpacer = document.createElement("div");
  private readonly endSpacer = document.createElement("div");
  /** The first and the last item in view as last announced. */
  private shown = "";
  private frame = 0;
  /**
   * False until the list's first frame: until then only the rows in view are built, so that the
   * screen's first paint waits for none of the overhang, which follows a frame later.
   */
  private primed = false;
  /** The items changed since the list was primed: it primes again once the next frame has painted. */
  private changed = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    adoptStyles(this, listStyles);
    this.watchWidth();
    if (typeof ResizeObserver === "function") this.resizes = new ResizeObserver(() => this.onResize());
    // Moved elsewhere in the page: the scrolling ancestor is looked for again.
    if (this.hasUpdated) this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const query of this.queries) query.removeEventListener("change", this.onWidth);
    this.queries = [];
    this.scrollTarget()?.removeEventListener("scroll", this.onScroll);
    this.scroller = undefined;
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.observed.clear();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private watchWidth(): void {
    if (typeof this.columns === "number" || typeof matchMedia !== "function") return;
    for (const name of Object.keys(breakpoints) as Breakpoint[]) {
      const query = matchMedia(fromBreakpoint(name));
      query.addEventListener("change", this.onWidth);
      this.queries.push(query);
    }
    this.onWidth();
  }

  private readonly onWidth = (): void => {
    this.perRow = columnsAt(this.columns, globalThis.innerWidth ?? 0);
  };

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has("columns")) {
      if (typeof this.columns === "number") this.perRow = columnsAt(this.columns, 0);
      else if (this.queries.length === 0 && this.isConnected) this.watchWidth();
      else this.onWidth();
    }
    if (changed.has("itemHeight")) this.heights.setFallback(this.itemHeight);
    const regrouped = changed.has("perRow" as keyof UiVirtualList<T>);
    if (changed.has("items") || changed.has("keyFunction") || regrouped) {
      const key = this.keyFunction;
      const items = this.items;
      if (this.perRow === 1) {
        // A search over thousands of items changes them at every keystroke: no copy, and each key
        // asked for once, by the heights' one pass over the rows.
        this.rows = items;
        this.keyAt = key ? (row) => key(items[row]) : (row) => row;
      } else {
        const rows = toRows(items, this.perRow);
        const keys = rows.map((row, index) =>
          key ? (row.length === 1 ? key(row[0]) : row.map(key).join("\u0000")) : index,
        );
        this.rows = rows;
        this.keyAt = (row) => keys[row];
      }
      // Recycled rows show other items at the same size, which the resize observer would not tell:
      // observed anew, each is measured again.
      if (this.recycle) {
        for (const row of this.observed) this.resizes?.unobserve(row);
        this.observed.clear();
      }
      // Other items: the rows in view come first again, their overhang in the frame after the one
      // that shows them, as at the list's first frame.
      if (this.primed) {
        this.primed = false;
        this.changed = true;
      }
      // Rows of other widths have other heights.
      if (regrouped) this.heights.clear();
      this.heights.setRows(this.rows.length, this.keyAt);
      this.shown = "";
    }
    const columns = String(this.perRow);
    if (this.style.getPropertyValue("--ui-virtual-columns") !== columns)
      this.style.setProperty("--ui-virtual-columns", columns);
  }

  override render() {
    const [first, end] = this.wanted();
    this.first = first;
    this.end = end;
    return html`${this.startSpacer}${repeat(
      this.rows.slice(first, end),
      (_, i) => (this.recycle ? first + i : this.keyAt(first + i)),
      (row, i) => this.renderRow(row, first + i),
    )}${this.endSpacer}`;
  }

  private renderRow(row: readonly T[] | T, index: number) {
    const perRow = this.perRow;
    return perRow === 1
      ? html`<div data-row=${index}>${this.renderItem(row as T, index)}</div>`
      : html`<div class="ui-virtual-grid" data-row=${index}>${(row as readonly T[]).map((item, i) => this.renderItem(item, index * perRow + i))}</div>`;
  }

  /**
   * New rows are measured by the resize observer, after the frame's layout: straight after this
   * render the widgets inside them have not rendered themselves yet, and would seem short.
   */
  protected override updated(): void {
    this.placeSpacers();
    this.observeRows();
    this.announce();
    if (!this.resizes) {
      if (!this.scroller) this.attach();
    } else if (!this.primed) {
      this.renderNextFrame(this.changed);
      this.changed = false;
    }
  }

  /**
   * Scrolls the row of item `index` to the top of the view, built or not: the scrolling ancestor
   * is moved to where the row is reckoned to be, and the row is held there while the rows around
   * it are built and measured.
   */
  async scrollToIndex(index: number): Promise<void> {
    await this.settled();
    if (!this.scroller) this.attach();
    const scroller = this.scroller;
    const row = Math.floor(index / this.perRow);
    if (!scroller || row < 0 || row >= this.rows.length) return;
    scroller.scrollTop += this.heights.top(row) - this.readView().top;
    this.anchor = { key: this.keyAt(row), offset: 0, scrollTop: scroller.scrollTop };
    this.view = this.readView();
    this.requestUpdate();
    await this.settled();
  }

  /** Once the rows rendered last have been measured and no render is pending. */
  private async settled(): Promise<void> {
    // A few frames at most: rows that keep changing height must not hold the caller for ever.
    for (let frames = 0; frames < 10; frames++) {
      await this.updateComplete;
      // The resize observer measures them in the frame that draws them.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      if (!this.isUpdatePending && this.frame === 0) return;
    }
  }

  private attach(): void {
    this.scroller = scrollingAncestor(this);
    this.scrollTarget()?.addEventListener("scroll", this.onScroll, { passive: true });
    // The view grows or shrinks with its scrolling area (a turned phone, the on-screen keyboard).
    if (this.scroller !== document.scrollingElement) this.resizes?.observe(this.scroller);
  }

  private scrollTarget(): HTMLElement | Window | undefined {
    return this.scroller === document.scrollingElement ? window : this.scroller;
  }

  private observeRows(): void {
    const resizes = this.resizes;
    if (!resizes) return;
    const built = new Set<Element>();
    for (
      let row = this.startSpacer.nextElementSibling;
      row && row !== this.endSpacer;
      row = row.nextElementSibling
    ) {
      built.add(row);
      if (!this.observed.has(row)) resizes.observe(row);
    }
    for (const row of this.observed) if (!built.has(row)) resizes.unobserve(row);
    this.observed = built;
  }

  private readonly onScroll = (): void => {
    if (!this.laidOut()) return;
    this.primed = true;
    this.view = this.readView();
    this.recordAnchor();
    this.announce();
    // The overhang can wait for the frame's own callbacks, which come straight after its scroll.
    const wants = this.wants();
    if (wants === "now") this.requestUpdate();
    else if (wants) this.renderNextFrame();
  };

  /** Rows were built or changed height (an image, a font, another width): measured before they paint. */
  private onResize(): void {
    // A render from here would observe new rows inside the observer's own delivery.
    if (this.settle()) this.renderNextFrame();
  }

  /** `afterThisOne`: not in the coming frame but in the one after it. */
  private renderNextFrame(afterThisOne = false): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      if (afterThisOne) {
        this.renderNextFrame();
        return;
      }
      this.primed = true;
      this.requestUpdate();
    });
  }

  /**
   * Measures the built rows, sizes the spacers, puts the anchored row back where it was on screen
   * and reads the view again; tells whether other rows should be built for it (see wants).
   */
  private settle(): "now" | "soon" | undefined {
    if (!this.laidOut()) return undefined;
    if (!this.scroller) this.attach();
    let index = this.first;
    for (
      let row = this.startSpacer.nextElementSibling;
      row && row !== this.endSpacer;
      row = row.nextElementSibling
    ) {
      this.heights.measure(index++, row.getBoundingClientRect().height);
    }
    this.placeSpacers();
    this.keepAnchor();
    this.view = this.readView();
    this.recordAnchor();
    this.announce();
    return this.wants();
  }

  /**
   * The spacers stand for the rows not built, before and after those built. Until the list is
   * primed, the rows below are reckoned without a look at their keys: a keystroke's frame then
   * costs the same in a list of ten thousand rows as in one of a hundred.
   */
  private placeSpacers(): void {
    const heights = this.heights;
    const before = `${heights.top(this.first)}px`;
    const total = this.primed ? heights.total() : heights.estimatedTotal();
    const after = `${total - heights.top(this.end)}px`;
    if (this.startSpacer.style.height !== before) this.startSpacer.style.height = before;
    if (this.endSpacer.style.height !== after) this.endSpacer.style.height = after;
  }

  /** The content under the finger stays still when rows above it turn out taller or shorter. */
  private keepAnchor(): void {
    const anchor = this.anchor;
    const scroller = this.scroller;
    if (!anchor || !scroller) return;
    let index = this.first;
    for (
      let row = this.startSpacer.nextElementSibling;
      row && row !== this.endSpacer;
      row = row.nextElementSibling
    ) {
      if (this.keyAt(index++) !== anchor.key) continue;
      const offset = anchor.offset - (scroller.scrollTop - anchor.scrollTop);
      const shift = row.getBoundingClientRect().top - this.port().top - offset;
      if (Math.abs(shift) > 0.5) scroller.scrollTop += shift;
      return;
    }
  }

  /**
   * Notes the built row across the top of the view, where the list reckons it to be: a row that
   * has changed height since is not counted yet, so that keepAnchor makes up for it.
   */
  private recordAnchor(): void {
    if (this.end <= this.first) {
      this.anchor = undefined;
      return;
    }
    const row = Math.min(Math.max(this.heights.rowAt(this.view.top), this.first), this.end - 1);
    this.anchor = {
      key: this.keyAt(row),
      offset: this.heights.top(row) - this.view.top,
      scrollTop: this.scroller?.scrollTop ?? 0,
    };
  }

  private announce(): void {
    if (this.rows.length === 0) return;
    const perRow = this.perRow;
    // A row counts as in view from its first whole pixel: the scroll position is rounded to pixels.
    const first = this.heights.rowAt(this.view.top + 1) * perRow;
    const last = Math.min(this.items.length - 1, (this.heights.rowAt(this.view.bottom - 1) + 1) * perRow - 1);
    const shown = `${first} ${last}`;
    if (shown === this.shown) return;
    this.shown = shown;
    this.dispatchEvent(new VisibilityChangedEvent(first, last));
  }

  private wanted(): [number, number] {
    const margin = this.primed ? this.overhang : 0;
    return this.heights.range(this.view.top - margin, this.view.bottom + margin);
  }

  /** "now" while rows in view are missing, "soon" when only the rows beyond it are not the ones wanted. */
  private wants(): "now" | "soon" | undefined {
    const [first, end] = this.wanted();
    if (first === this.first && end === this.end) return undefined;
    const heights = this.heights;
    const covered =
      (this.first === 0 || heights.top(this.first) <= this.view.top) &&
      (this.end === heights.count || heights.top(this.end) >= this.view.bottom);
    return covered && this.end > this.first ? "soon" : "now";
  }

  /** The scrolling area's visible part, in the window's coordinates. */
  private port(): Stretch {
    const scroller = this.scroller;
    if (!scroller || scroller === document.scrollingElement) return { top: 0, bottom: innerHeight };
    const top = scroller.getBoundingClientRect().top + scroller.clientTop;
    return { top, bottom: top + scroller.clientHeight };
  }

  /** The view from where the first row starts: the list's own padding and border are not rows. */
  private readView(): Stretch {
    const port = this.port();
    const top = this.startSpacer.getBoundingClientRect().top;
    return { top: port.top - top, bottom: port.bottom - top };
  }

  /** False while the list is not laid out (its screen hidden under another): nothing can be measured. */
  private laidOut(): boolean {
    return this.getClientRects().length > 0;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-virtual-list": UiVirtualList;
  }
}
