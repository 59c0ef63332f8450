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
 * - `scrollToIndex(index)` scrolls the row of that item to the top of the view, built or not.
 */

import { FlowLayout } from "@lit-labs/virtualizer/layouts/flow.js";
import { type VirtualizeDirectiveConfig, virtualize } from "@lit-labs/virtualizer/virtualize.js";
import { html, LitElement, type PropertyValues, type TemplateResult } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import "../theme/install";
import { type Breakpoint, breakpoints, fromBreakpoint } from "../theme/breakpoints";
import { type ColumnSpec, columnsAt, toRows } from "./virtual-rows";

export type { ColumnSpec } from "./virtual-rows";

/** The flow layout of the virtualizer, starting from the list's own row height estimate. */
class EstimatedFlowLayout extends FlowLayout {
  // Rows built beyond each edge of the view. The library's 1,000 px builds some fifteen speaker cards
  // before the first paint of a phone; 400 px still keeps ahead of a fast scroll.
  protected override _overhang = 400;

  set estimatedHeight(px: number) {
    this._itemSize = { width: this._itemSize.width, height: px };
  }

  set overhang(px: number) {
    this._overhang = px;
  }
}

/** How many times an unbuilt row is approached before giving up (the estimate improves each time). */
const SCROLL_ATTEMPTS = 5;

/** The nearest ancestor, across shadow roots, that scrolls vertically. */
function scrollingAncestor(element: Element): HTMLElement | undefined {
  let node: Node | null = element.parentNode;
  while (node) {
    if (node instanceof HTMLElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight)
        return node;
    }
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return undefined;
}

/**
 * A long list of which only the rows near the visible part are built, in the light DOM so that the screen's styles apply.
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

  @state() private perRow = 1;
  private queries: MediaQueryList[] = [];
  private rows: T[][] = [];

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.style.display = "block";
    this.watchWidth();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const query of this.queries) query.removeEventListener("change", this.onWidth);
    this.queries = [];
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
    if (changed.has("items") || changed.has("columns") || changed.has("perRow" as keyof UiVirtualList<T>)) {
      this.rows = toRows(this.items, this.perRow);
    }
  }

  /**
   * Scrolls the row of item `index` to the top of the view. A row not built yet is first brought near
   * by the rows' mean height, in the scrolling ancestor itself: the library's own scrolling to an
   * unbuilt row moves the window, which a list inside a scrolling `<ui-content>` never sees, and
   * leaves the list scrolled past its end with nothing built.
   */
  async scrollToIndex(index: number): Promise<void> {
    const row = Math.floor(index / this.perRow);
    for (let attempt = 0; attempt < SCROLL_ATTEMPTS; attempt++) {
      await this.updateComplete;
      const built = this.querySelector(`:scope > [data-row="${row}"]`);
      if (built) {
        built.scrollIntoView({ block: "start" });
        return;
      }
      const scroller = scrollingAncestor(this);
      if (!scroller) return;
      const listTop =
        this.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      scroller.scrollTop = listTop + row * this.meanRowHeight();
      // The virtualizer builds the rows of the new place on its next frames.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
  }

  private meanRowHeight(): number {
    const built = [...this.children].filter((child) => child.hasAttribute("data-row"));
    const total = built.reduce((sum, child) => sum + child.getBoundingClientRect().height, 0);
    return built.length > 0 && total > 0 ? total / built.length : this.itemHeight;
  }

  override render() {
    const perRow = this.perRow;
    const grid = `display:grid;grid-template-columns:repeat(${perRow},minmax(0,1fr));width:100%`;
    const key = this.keyFunction;
    return html`${virtualize({
      items: this.rows,
      // The layout takes its extra setting through the specifier, as the library's own do.
      layout: {
        type: EstimatedFlowLayout,
        estimatedHeight: this.itemHeight,
        overhang: this.overhang,
      } as VirtualizeDirectiveConfig<T[]>["layout"],
      keyFunction: key ? (row: T[]) => row.map(key).join("\u0000") : undefined,
      renderItem: (row: T[], rowIndex: number) =>
        perRow === 1
          ? html`<div style="width:100%" data-row=${rowIndex}>${this.renderItem(row[0], rowIndex)}</div>`
          : html`<div style=${grid} data-row=${rowIndex}>${row.map((item, i) => this.renderItem(item, rowIndex * perRow + i))}</div>`,
    })}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-virtual-list": UiVirtualList;
  }
}
