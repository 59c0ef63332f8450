/**
 * `<ui-item-sliding>`: a list row whose `<ui-item>` slides sideways to uncover the option buttons
 * of its `<ui-item-options>`. A finger or a mouse drag opens it; Tab reaches the options (which
 * opens it) and Escape closes it again, as does focus moving on to another part of the page.
 *
 *   <ui-item-sliding>
 *     <ui-item button @click=${...}>...</ui-item>
 *     <ui-item-options>
 *       <ui-button color="primary" @click=${(e) => this.addFavorite(e.target.closest("ui-item-sliding"), s)}>Favorita</ui-button>
 *     </ui-item-options>
 *   </ui-item-sliding>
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
import { AxisDrag } from "./drag";
import { UiSlidingEvent } from "./events";

const slideMs = 250;

@customElement("ui-item-sliding")
export class UiItemSliding extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        position: relative;
        overflow: hidden;
        touch-action: pan-y;
        user-select: none;
        -webkit-user-select: none;
      }
      ::slotted(ui-item) {
        position: relative;
        z-index: 1;
      }
    `,
  ];

  private amount = 0;
  private dragFrom = 0;
  private readonly drag = new AxisDrag(this, "x", {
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
    this.drag.connect();
    this.addEventListener("focusin", this.onFocusIn);
    this.addEventListener("focusout", this.onFocusOut);
    this.addEventListener("keydown", this.onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.drag.disconnect();
    this.removeEventListener("focusin", this.onFocusIn);
    this.removeEventListener("focusout", this.onFocusOut);
    this.removeEventListener("keydown", this.onKeyDown);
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
    return this.querySelector(":scope > ui-item");
  }

  private options(): HTMLElement | undefined {
    return this.querySelector<HTMLElement>(":scope > ui-item-options") ?? undefined;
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

  override render() {
    return html`<slot></slot>`;
  }
}

/** The option buttons behind a sliding row, at its end. */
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
