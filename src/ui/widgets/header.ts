/**
 * The bar area at the top of a screen: `<ui-header>` holds one or more `<ui-toolbar>`s, and each
 * toolbar a `<ui-title>` with buttons in its `start` and `end` slots.
 *
 *   <ui-header>
 *     <ui-toolbar>
 *       <ui-menu-button slot="start"></ui-menu-button>
 *       <ui-title>Conferencistas</ui-title>
 *     </ui-toolbar>
 *   </ui-header>
 *
 * `<ui-header transparent>` has no background or border of its own and lies over the content, so
 * that what is beneath shows through. `<ui-toolbar color="primary">` paints a bar in a theme colour.
 */
import { css, html, LitElement, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import "../theme/install";
import { paintColor } from "../theme/color-names";
import { hiddenStyles } from "../theme/widget-styles";

/**
 * The bar area at the top of a screen, holding its `<ui-toolbar>`s; `transparent` lies over the content.
 *
 * @slot - The toolbars.
 * @cssprop --ui-safe-area-top - The inset above the bar (a phone's notch); the device's own by default.
 */
@customElement("ui-header")
export class UiHeader extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        position: relative;
        z-index: 10;
        flex: none;
        background: var(--ui-toolbar-background);
        box-shadow: var(--ui-header-shadow);
        border-bottom: var(--ui-header-border);
        /* A notice above the app may take the notch's inset instead (it sets 0). */
        padding-top: var(--ui-safe-area-top, env(safe-area-inset-top, 0px));
      }
      :host([transparent]) {
        position: absolute;
        inset: 0 0 auto;
        background: transparent;
        box-shadow: none;
        border-bottom: 0;
        --ui-toolbar-background: transparent;
      }
    `,
  ];

  /** No background or border of its own; lies over the content. */
  @property({ type: Boolean, reflect: true }) transparent = false;

  override render() {
    return html`<slot></slot>`;
  }
}

/**
 * A bar with a `<ui-title>` and buttons at its ends; `color` paints it in a theme colour. With
 * `wrap`, a field in it (a search field) keeps its least width and the end buttons wrap below.
 *
 * @slot - The title.
 * @slot start - Buttons before the title (menu, back).
 * @slot end - Buttons after the title.
 */
@customElement("ui-toolbar")
export class UiToolbar extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        background: var(--ui-toolbar-background);
      }
      :host([color]) {
        background: var(--ui-c-strong);
        color: var(--ui-c-contrast);
        --ui-toolbar-background: var(--ui-c-strong);
      }
      :host([color="light"]) {
        background: var(--ui-c);
      }
      .bar {
        box-sizing: border-box;
        display: flex;
        align-items: center;
        gap: 4px;
        min-height: var(--ui-toolbar-height);
        padding: 4px max(4px, env(safe-area-inset-right, 0)) 4px max(4px, env(safe-area-inset-left, 0));
      }
      .content {
        flex: 1 1 auto;
        min-width: 0;
        display: flex;
        align-items: center;
      }
      slot[name="start"],
      slot[name="end"] {
        display: flex;
        align-items: center;
        flex: none;
      }
      /* A field in the bar keeps its own least width; the end buttons move to a line of their own
         when the screen is too narrow or the text too large for all three. */
      :host([wrap]) .bar {
        flex-wrap: wrap;
      }
      :host([wrap]) .content {
        flex-basis: 0;
        min-width: auto;
      }
      :host([wrap]) slot[name="end"] {
        margin-inline-start: auto;
      }
      ::slotted(ui-button) {
        margin: 0;
      }
    `,
  ];

  /** A theme colour's name: the bar is painted in it. */
  @property({ reflect: true }) color?: string;
  /** The content keeps its least width; the end buttons wrap to a line of their own where it must. */
  @property({ type: Boolean, reflect: true }) wrap = false;

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has("color")) paintColor(this, this.color);
  }

  override render() {
    return html`<div class="bar">
      <slot name="start"></slot>
      <div class="content"><slot></slot></div>
      <slot name="end"></slot>
    </div>`;
  }
}

/**
 * The title of a toolbar.
 *
 * @slot - The title's text.
 */
@customElement("ui-title")
export class UiTitle extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        flex: 1 1 auto;
        min-width: 0;
        padding: 0 12px;
        font-size: var(--ui-title-size);
        font-weight: var(--ui-title-weight);
        text-align: var(--ui-title-align);
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
    `,
  ];

  override render() {
    return html`<slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-header": UiHeader;
    "ui-toolbar": UiToolbar;
    "ui-title": UiTitle;
  }
}
