/**
 * Rows of a `<ui-list>`.
 *
 * `<ui-item>`: a row with `start` (icon, avatar), default (text: `h2`/`h3` headings and `p` lines are
 * styled) and `end` slots. With `button` it is a real `<button>` (a tap calls your `@click`); with
 * `href` a link; `detail` adds a disclosure arrow. `label`, `current` and host `aria-label` /
 * `aria-current` land on the inner control. `lines`: "full" | "inset" (default) | "none".
 *
 *   <ui-item button detail @click=${...}><h2>${session.name}</h2><p>9:00 am — 10:00 am: A,B</p></ui-item>
 *
 * `<ui-item-divider>`: a group's heading row that stays pinned at the top of the scrolling area
 * while the group's rows scroll beneath it. `<ui-item-group>` wraps one divider and its rows, so
 * that each divider is pinned only while its own rows pass.
 */
import { css, html, LitElement, nothing, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ifDefined } from "lit/directives/if-defined.js";
import "../theme/install";
import { paintColor } from "../theme/color-names";
import { focusRing, hiddenStyles } from "../theme/widget-styles";

/** The box of a whole-row control, shared with the rows that screens build of plain elements. */
export const itemRowDeclarations = css`
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 16px;
  width: 100%;
  min-height: var(--ui-item-min-height);
  margin: 0;
  border: 0;
  background: transparent;
  color: inherit;
  font: inherit;
  text-align: start;
  text-decoration: none;
`;

/** The look of a group's heading row, shared with the dividers that screens build of plain elements. */
export const itemDividerDeclarations = css`
  display: flex;
  align-items: center;
  box-sizing: border-box;
  min-height: 2rem;
  padding: 4px 16px;
  background: var(--ui-divider-background, #f1f2f5);
  color: var(--ui-text-muted);
  font-size: 0.875rem;
  font-weight: 500;
  border-bottom: 1px solid var(--ui-border);
`;

const chevron = html`<svg class="detail" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path d="M9 6l6 6l-6 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
</svg>`;

/**
 * A list row; with `button` a real button, with `href` a link; `detail` adds a disclosure arrow.
 *
 * @slot - The row's text (`h2`, `h3` and `p` are styled).
 * @slot start - An icon or avatar before the text.
 * @slot end - Something after the text.
 * @csspart native - The row's box: the button or link when it is one.
 * @cssprop --ui-item-border - The separator under the row.
 * @cssprop --ui-background-item - The row's background.
 */
@customElement("ui-item")
export class UiItem extends LitElement {
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };
  static override styles = [
    hiddenStyles,
    focusRing,
    css`
      :host {
        display: block;
        position: relative;
        background: var(--ui-background-item, var(--ui-background));
        color: var(--ui-text);
      }
      :host([color]) {
        background: var(--ui-c-strong);
        color: var(--ui-c-contrast);
      }
      .native {
        ${itemRowDeclarations}
        padding: 0 0 0 16px;
      }
      button.native,
      a.native {
        cursor: pointer;
      }
      @media (hover: hover) {
        button.native:hover,
        a.native:hover {
          background: color-mix(in srgb, currentColor 5%, transparent);
        }
      }
      button.native:active,
      a.native:active {
        background: color-mix(in srgb, currentColor 10%, transparent);
      }
      .native:focus-visible {
        outline-offset: -2px;
      }
      .inner {
        flex: 1 1 auto;
        min-width: 0;
        display: flex;
        align-items: center;
        gap: 8px;
        align-self: stretch;
        padding: 0 16px 0 0;
        border-bottom: var(--ui-item-border, 1px solid var(--ui-border));
      }
      :host([lines="none"]) .inner,
      :host([lines="full"]) .inner {
        border-bottom: 0;
      }
      :host([lines="full"]) .native {
        border-bottom: var(--ui-item-border, 1px solid var(--ui-border));
      }
      .label {
        flex: 1 1 auto;
        min-width: 0;
        padding: 10px 0;
        /* Lines break between words; a word too long for the line alone is hyphenated, then broken. */
        overflow-wrap: break-word;
        hyphens: auto;
      }
      ::slotted(h1),
      ::slotted(h2),
      ::slotted(h3) {
        margin: 2px 0;
        font-size: 1rem;
        font-weight: 500;
      }
      ::slotted(p) {
        margin: 2px 0;
        font-size: 0.875rem;
        color: var(--ui-text-muted);
      }
      ::slotted(ui-icon) {
        font-size: 1.5rem;
        color: var(--ui-text-muted);
      }
      ::slotted(ui-icon[color]) {
        color: var(--ui-c-strong);
      }
      ::slotted(img[slot="start"]) {
        width: 2.5rem;
        height: 2.5rem;
        border-radius: 50%;
        object-fit: cover;
      }
      .detail {
        flex: none;
        width: 1.25rem;
        height: 1.25rem;
        color: var(--ui-text-muted);
      }
    `,
  ];

  /** The row is a real button. */
  @property({ type: Boolean, reflect: true }) button = false;
  /** A disclosure arrow at the end. */
  @property({ type: Boolean, reflect: true }) detail = false;
  /** Takes no taps and shows faded. */
  @property({ type: Boolean, reflect: true }) disabled = false;
  /** The separator under the row: "inset" (default), "full" or "none". */
  @property({ reflect: true }) lines?: "full" | "inset" | "none";
  /** A theme colour's name: the row is painted in it. */
  @property({ reflect: true }) color?: string;
  /** The row is a link to this address. */
  @property() href?: string;
  /** The link's target. */
  @property() target?: string;
  /** The link's relation. */
  @property() rel?: string;
  /** The button's type. */
  @property() type: "button" | "submit" | "reset" = "button";
  /** Accessible name of the inner control, when its text is not. */
  @property() label?: string;
  /** `aria-current` of the inner control ("page" for the highlighted menu row). */
  @property() current?: string;
  /** An `aria-label` on the host, moved to the inner control. */
  @property({ attribute: "aria-label" }) hostLabel?: string;
  /** An `aria-current` on the host, moved to the inner control. */
  @property({ attribute: "aria-current" }) hostCurrent?: string;

  override click(): void {
    this.renderRoot.querySelector<HTMLElement>(".native")?.click();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has("color")) paintColor(this, this.color);
  }

  override render() {
    const label = this.label ?? this.hostLabel;
    const current = this.current ?? this.hostCurrent;
    const content = html`<slot name="start"></slot>
      <div class="inner">
        <div class="label"><slot></slot></div>
        <slot name="end"></slot>
        ${this.detail ? chevron : nothing}
      </div>`;
    if (this.href !== undefined) {
      return html`<a
        class="native"
        part="native"
        href=${this.href}
        target=${ifDefined(this.target)}
        rel=${ifDefined(this.rel ?? (this.target === "_blank" ? "noopener" : undefined))}
        aria-label=${ifDefined(label)}
        aria-current=${ifDefined(current)}
        >${content}</a
      >`;
    }
    if (this.button) {
      return html`<button
        class="native"
        part="native"
        type=${this.type}
        aria-label=${ifDefined(label)}
        aria-current=${ifDefined(current)}
        ?disabled=${this.disabled}
      >
        ${content}
      </button>`;
    }
    return html`<div class="native" part="native">${content}</div>`;
  }
}

/**
 * A group's heading row, pinned at the top of the scrolling area while its rows pass.
 *
 * @slot - The heading.
 */
@customElement("ui-item-divider")
export class UiItemDivider extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        ${itemDividerDeclarations}
        position: sticky;
        top: 0;
        z-index: 2;
      }
    `,
  ];

  override render() {
    return html`<slot></slot>`;
  }
}

/**
 * One divider and its rows, so that the divider is pinned only while its own rows pass.
 *
 * @slot - The divider and the rows.
 */
@customElement("ui-item-group")
export class UiItemGroup extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
      }
    `,
  ];

  override render() {
    return html`<slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-item": UiItem;
    "ui-item-divider": UiItemDivider;
    "ui-item-group": UiItemGroup;
  }
}
