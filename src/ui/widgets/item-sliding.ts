/**
 * `<ui-item-sliding>`: a list row whose face slides sideways to uncover the option buttons at its
 * end. A finger or a mouse drag opens it; Tab reaches the options (which opens it) and Escape closes
 * it again, as does focus moving on to another part of the page.
 *
 * The row has no shadow root: it is built from its children, so a long list costs a few plain
 * elements a row, styled by one sheet shared by every row of a screen (`itemSlidingStyles`, adopted
 * by the shadow root or document the row is in). The light form, for long lists:
 *
 *   <ui-item-sliding>
 *     <button class="item-face" @click=${...}><h2>${session.name}</h2><p>9:00 am — 10:00 am: A,B</p></button>
 *     <div class="item-options">
 *       <button class="item-option" @click=${(e) => this.addFavorite(e.target.closest("ui-item-sliding"), s)}>Favorita</button>
 *     </div>
 *   </ui-item-sliding>
 *
 * or with widgets: a `<ui-item>` face and `<ui-item-options>` holding `<ui-button>`s.
 *
 * `isOpen`, `open()`, `close()` (promises settled after the movement); opening one closes the
 * others of its `<ui-list>`, and `list.closeSlidingItems()` closes them all. Sends `ui-sliding`
 * (`UiSlidingEvent`, with `open`) when it opens or closes.
 */
import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import "../theme/install";
import { animate } from "../theme/motion";
import { hiddenStyles } from "../theme/widget-styles";
import { ControllerHostElement } from "./controller-host";
import { DragController } from "./drag";
import { UiSlidingEvent } from "./events";
import { adoptStyles } from "./light-styles";

const slideMs = 250;

const FACE = ":scope > ui-item, :scope > .item-face";
const OPTIONS = ":scope > ui-item-options, :scope > .item-options";

/** The rows, their faces and options, for the root (shadow root or document) they are in. */
export const itemSlidingStyles = css`
  ui-item-sliding {
    display: block;
    position: relative;
    overflow: hidden;
    touch-action: pan-y;
    user-select: none;
    -webkit-user-select: none;
  }
  ui-item-sliding[hidden] {
    display: none !important;
  }
  ui-item-sliding > ui-item,
  ui-item-sliding > .item-face {
    position: relative;
    z-index: 1;
  }
  /* The face: a whole-row button with a heading and lines, its separator inset like a list row's. */
  .item-face {
    box-sizing: border-box;
    display: block;
    width: 100%;
    min-height: var(--ui-item-min-height);
    margin: 0;
    padding: 10px 16px;
    border: 0;
    background:
      linear-gradient(var(--ui-border), var(--ui-border)) no-repeat left 16px bottom / calc(100% - 16px) 1px,
      var(--ui-background-item, var(--ui-background));
    color: var(--ui-text);
    font: inherit;
    text-align: start;
    overflow-wrap: anywhere;
    cursor: pointer;
  }
  @media (hover: hover) {
    .item-face:hover {
      background-color: color-mix(in srgb, var(--ui-text) 5%, var(--ui-background-item, var(--ui-background)));
    }
  }
  .item-face:active {
    background-color: color-mix(in srgb, var(--ui-text) 10%, var(--ui-background-item, var(--ui-background)));
  }
  .item-face:focus-visible {
    outline: 2px solid var(--ui-focus-ring);
    outline-offset: -2px;
  }
  .item-face > h2,
  .item-face > h3 {
    margin: 2px 0;
    font-size: 1rem;
    font-weight: 500;
  }
  .item-face > p {
    margin: 2px 0;
    font-size: 0.875rem;
    color: var(--ui-text-muted);
  }
  .item-options {
    position: absolute;
    inset-block: 0;
    inset-inline-end: 0;
    display: flex;
  }
  .item-option {
    box-sizing: border-box;
    min-width: 44px;
    height: 100%;
    margin: 0;
    padding: 0 1em;
    border: 0;
    background: var(--ui-color-primary-strong);
    color: var(--ui-color-primary-contrast);
    font: inherit;
    font-weight: 500;
    cursor: pointer;
  }
  @media (hover: hover) {
    .item-option:hover {
      background: color-mix(in srgb, var(--ui-color-primary-strong) 88%, black);
    }
  }
  .item-option:active {
    background: color-mix(in srgb, var(--ui-color-primary-strong) 76%, black);
  }
  /* The row clips what lies outside the option and the face covers its start: the ring goes inside. */
  .item-option:focus-visible {
    outline: 2px solid var(--ui-color-primary-contrast);
    outline-offset: -4px;
  }
`;

/**
 * A list row whose face slides sideways to uncover its options; no shadow root of its own (its styles: `itemSlidingStyles`).
 *
 * @fires ui-sliding - UiSlidingEvent: the row opened or closed.
 */
export class UiItemSliding extends ControllerHostElement {
  private amount = 0;
  private dragFrom = 0;
  private readonly drag = new DragController(this, {
    axis: "x",
    canStart: () => this.options() !== undefined,
    start: () => {
      this.dragFrom = this.amount;
    },
    move: (delta) => this.setAmount(this.clamp(this.dragFrom - delta), false),
    end: (delta, velocity) => {
      const width = this.optionsWidth();
      const amount = this.clamp(this.dragFrom - delta);
      // A flick decides by its direction; a slow drag by how far it went.
      const open = Math.abs(velocity) > 0.4 ? velocity < 0 : amount > width / 2;
      void (open ? this.open() : this.close());
    },
  });

  override connectedCallback(): void {
    super.connectedCallback();
    adoptStyles(this, itemSlidingStyles);
    this.addEventListener("focusin", this.onFocusIn);
    this.addEventListener("focusout", this.onFocusOut);
    this.addEventListener("keydown", this.onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener("focusin", this.onFocusIn);
    this.removeEventListener("focusout", this.onFocusOut);
    this.removeEventListener("keydown", this.onKeyDown);
    // A row that a virtual list takes away and builds again later comes back closed.
    if (this.amount > 0) {
      this.amount = 0;
      this.removeAttribute("open");
      const face = this.item();
      if (face) face.style.transform = "";
    }
  }

  get isOpen(): boolean {
    return this.amount > 0;
  }

  /** How far the row is slid, in pixels (0 when closed). */
  getOpenAmount(): number {
    return this.amount;
  }

  /** Slides the row open; closes the other open rows of the list first. */
  open(): Promise<void> {
    if (!this.options()) return Promise.resolve();
    const list = this.closest("ui-list");
    for (const other of list?.querySelectorAll("ui-item-sliding") ?? []) {
      if (other !== this && other.isOpen) void other.close();
    }
    return this.setAmount(this.optionsWidth(), true);
  }

  close(): Promise<void> {
    return this.setAmount(0, true);
  }

  private item(): HTMLElement | null {
    return this.querySelector(FACE);
  }

  private options(): HTMLElement | undefined {
    return this.querySelector<HTMLElement>(OPTIONS) ?? undefined;
  }

  private optionsWidth(): number {
    return this.options()?.offsetWidth ?? 0;
  }

  private clamp(amount: number): number {
    return Math.max(0, Math.min(this.optionsWidth(), amount));
  }

  private async setAmount(amount: number, animated: boolean): Promise<void> {
    const item = this.item();
    const from = this.amount;
    const wasOpen = from > 0;
    this.amount = amount;
    this.toggleAttribute("open", amount > 0);
    if (item) {
      const to = amount === 0 ? "" : `translateX(${-amount}px)`;
      item.style.transform = to;
      if (animated && from !== amount) {
        await animate(
          item,
          [{ transform: `translateX(${-from}px)` }, { transform: `translateX(${-amount}px)` }],
          slideMs,
        );
      }
    }
    if (wasOpen !== amount > 0 && !this.drag.active) this.dispatchEvent(new UiSlidingEvent(amount > 0));
  }

  private readonly onFocusIn = (event: FocusEvent): void => {
    const options = this.options();
    if (options && event.target instanceof Node && options.contains(event.target) && !this.isOpen)
      void this.open();
  };

  /**
   * Focus moving on from an option to another row or control closes the row, so that Tab leaves no
   * row half open. A dialog taking the focus (the option's own question) leaves it open until the
   * dialog decides.
   */
  private readonly onFocusOut = (event: FocusEvent): void => {
    const next = event.relatedTarget;
    const from = event.target;
    if (!this.isOpen || !(from instanceof Node) || !this.options()?.contains(from)) return;
    if (!(next instanceof Element) || this.contains(next)) return;
    if (next.shadowRoot?.querySelector("dialog[open]")) return;
    void this.close();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || !this.isOpen) return;
    event.stopPropagation();
    void this.close();
    this.item()?.focus();
  };
}

customElements.define("ui-item-sliding", UiItemSliding);

/**
 * The option buttons behind a sliding row of widgets, at its end.
 *
 * @slot - The options: `<ui-button>`s.
 */
@customElement("ui-item-options")
export class UiItemOptions extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        position: absolute;
        inset-block: 0;
        inset-inline-end: 0;
        display: flex;
      }
      ::slotted(ui-button) {
        --ui-button-height: 100%;
        --ui-button-radius: 0;
        /* The row clips what lies outside the option and the face covers its start: the ring goes
           inside, in the colour drawn on the option. */
        --ui-button-focus-offset: -4px;
        --ui-button-focus-color: var(--ui-c-contrast);
        height: 100%;
        margin: 0;
      }
    `,
  ];

  override render() {
    return html`<slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-item-sliding": UiItemSliding;
    "ui-item-options": UiItemOptions;
  }
}
