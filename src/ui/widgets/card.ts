/**
 * `<ui-card>`: a raised block. A picture in the `media` slot spans its width; elements in the
 * `overlay` slot lie over the picture (position them with `top: 36%` and the like: the overlay box
 * is the picture's box). The default slot holds the rest, best in `<ui-card-header>` /
 * `<ui-card-title>` (a heading, level 2 or `level`) / `<ui-card-content>`. With `button` (or `href`) the whole card is one real
 * button (or link), named by its text and the picture's alternative text.
 *
 *   <ui-card button @click=${...}>
 *     <img slot="media" src="assets/img/home/home1-min.png" alt="" />
 *     <div slot="overlay" class="title">Programa</div>
 *   </ui-card>
 */
import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ifDefined } from "lit/directives/if-defined.js";
import "../theme/install";
import { focusRing, hiddenStyles } from "../theme/widget-styles";
import { HeadingElement } from "./heading-element";

/**
 * A raised block with a picture, things over the picture and its content; with `button` or `href` the whole card is one control.
 *
 * @slot media - A picture spanning the card's width.
 * @slot overlay - Elements over the picture, positioned within its box.
 * @slot - The rest: `<ui-card-header>`, `<ui-card-content>`.
 * @csspart native - The card's own box (the button or link with `button` or `href`).
 * @csspart media - The picture's box.
 * @csspart overlay - The box over the picture.
 */
@customElement("ui-card")
export class UiCard extends LitElement {
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };
  static override styles = [
    hiddenStyles,
    focusRing,
    css`
      :host {
        display: block;
        margin: 12px;
        border-radius: var(--ui-radius);
        background: var(--ui-card-background, var(--ui-background));
        /* Rows inside a card stand on the card, not on the page. */
        --ui-background-item: var(--ui-card-background, var(--ui-background));
        color: var(--ui-text);
        box-shadow:
          0 2px 2px 0 rgb(0 0 0 / 0.14),
          0 3px 1px -2px rgb(0 0 0 / 0.12),
          0 1px 5px 0 rgb(0 0 0 / 0.2);
        overflow: hidden;
      }
      .native {
        display: block;
        box-sizing: border-box;
        width: 100%;
        height: 100%;
        margin: 0;
        padding: 0;
        border: 0;
        background: transparent;
        color: inherit;
        font: inherit;
        text-align: inherit;
        text-decoration: none;
      }
      button.native,
      a.native {
        cursor: pointer;
      }
      /* The picture is drawn over an outline of the card, so the ring is a layer above it, in two
         colours to show on light and dark pictures alike. */
      button.native,
      a.native {
        position: relative;
      }
      .native:focus-visible {
        outline: none;
      }
      .native:focus-visible::after {
        content: "";
        position: absolute;
        inset: 0;
        z-index: 1;
        border-radius: inherit;
        box-shadow:
          inset 0 0 0 3px var(--ui-focus-ring),
          inset 0 0 0 5px #fff;
        pointer-events: none;
      }
      .media {
        position: relative;
      }
      .overlay {
        position: absolute;
        inset: 0;
      }
      ::slotted([slot="media"]) {
        display: block;
        width: 100%;
        height: auto;
      }
    `,
  ];

  /** The whole card is one button. */
  @property({ type: Boolean, reflect: true }) button = false;
  /** The whole card is a link to this address. */
  @property() href?: string;
  /** The link's target. */
  @property() target?: string;
  /** Accessible name of the card's control, when its text is not enough. */
  @property() label?: string;

  override click(): void {
    this.renderRoot.querySelector<HTMLElement>(".native")?.click();
  }

  override render() {
    // Without a picture the media box has no height, so it needs no hiding (and nothing moves).
    const content = html`<div class="media" part="media">
        <slot name="media"></slot>
        <div class="overlay" part="overlay"><slot name="overlay"></slot></div>
      </div>
      <slot></slot>`;
    if (this.href !== undefined) {
      return html`<a class="native" part="native" href=${this.href} target=${ifDefined(this.target)}
        aria-label=${ifDefined(this.label)}>${content}</a>`;
    }
    if (this.button) {
      return html`<button class="native" part="native" type="button" aria-label=${ifDefined(this.label)}>
        ${content}
      </button>`;
    }
    return html`<div class="native" part="native">${content}</div>`;
  }
}

/**
 * The header of a card, holding its `<ui-card-title>`.
 *
 * @slot - The title and any line beside it.
 */
@customElement("ui-card-header")
export class UiCardHeader extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        padding: 16px 16px 0;
      }
    `,
  ];
  override render() {
    return html`<slot></slot>`;
  }
}

/**
 * A card's title: a heading of level 2, or `level`.
 *
 * @slot - The title's text.
 */
@customElement("ui-card-title")
export class UiCardTitle extends HeadingElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        margin: 0 0 8px;
        font-size: 1.25rem;
        font-weight: 500;
      }
    `,
  ];
}

/**
 * The text of a card.
 *
 * @slot - The content.
 */
@customElement("ui-card-content")
export class UiCardContent extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        padding: 13px 16px;
        font-size: 0.875rem;
        line-height: 1.5;
      }
      ::slotted(p) {
        margin: 0 0 4px;
      }
    `,
  ];
  override render() {
    return html`<slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-card": UiCard;
    "ui-card-header": UiCardHeader;
    "ui-card-title": UiCardTitle;
    "ui-card-content": UiCardContent;
  }
}
