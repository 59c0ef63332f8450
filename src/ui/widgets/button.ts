/**
 * `<ui-button>`: a real `<button>` inside (or an `<a>` when `href` is set), styled by the theme.
 *
 *   <ui-button fill="clear" size="small" color="primary" @click=${...}>
 *     <ui-icon slot="start" name="add"></ui-icon>Ver más
 *   </ui-button>
 *   <ui-button expand="block" type="submit">Ingresar</ui-button>
 *   <ui-button fill="clear" label="Twitter" color="twitter"><ui-icon name="logo-twitter"></ui-icon></ui-button>
 *
 * - `fill`: "solid" (default) | "outline" | "clear"; `size`: "small" | "large"; `expand`: "block"
 *   (full width, rounded) | "full" (full width, square edges); `color`: a theme colour (default primary).
 * - `type`: "button" (default) | "submit" | "reset": a submit button submits the form around it.
 * - `label` names an icon-only button; `current` ("page", ...) marks it as the current one. Both land
 *   on the inner control, as do `aria-label`, `aria-current` and `color` when set on the host, so
 *   role queries find the control with its name, state and colour.
 * - `href`, `target`, `rel`: a link instead of a button.
 * Custom properties: `--ui-button-padding` (inline padding), `--ui-button-min-height`,
 * `--ui-button-height`, `--ui-button-radius`, `--ui-button-focus-offset` and
 * `--ui-button-focus-color` (the focus ring, for a button whose surroundings would hide it); part
 * `native`.
 */
import { css, html, LitElement, nothing, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ifDefined } from "lit/directives/if-defined.js";
import "../theme/install";
import { paintColor } from "../theme/color-names";
import { focusRing, hiddenStyles } from "../theme/widget-styles";

export type ButtonFill = "solid" | "outline" | "clear";

/**
 * A real `<button>` inside (an `<a>` with `href`), styled by the theme and its `fill`, `size`, `expand` and `color`.
 *
 * @slot - The button's text.
 * @slot start - An icon before the text.
 * @slot end - An icon after the text.
 * @csspart native - The inner button or link.
 * @cssprop --ui-button-padding - Inline padding.
 * @cssprop --ui-button-min-height - Least height (never under 44 px to the touch).
 * @cssprop --ui-button-height - Height.
 * @cssprop --ui-button-radius - Corner radius.
 * @cssprop --ui-button-focus-offset - Offset of the focus ring.
 * @cssprop --ui-button-focus-color - Colour of the focus ring, where its surroundings would hide the usual one.
 */
@customElement("ui-button")
export class UiButton extends LitElement {
  static formAssociated = true;
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  static override styles = [
    hiddenStyles,
    focusRing,
    css`
      :host {
        --ui-c: var(--ui-color-primary);
        --ui-c-contrast: var(--ui-color-primary-contrast);
        --ui-c-strong: var(--ui-color-primary-strong);
        display: inline-block;
        margin: 4px 2px;
        vertical-align: middle;
        font-size: 1rem;
      }
      :host([size="small"]) {
        font-size: 0.8125rem;
      }
      :host([size="large"]) {
        font-size: 1.25rem;
      }
      :host([expand]) {
        display: block;
        margin-inline: 0;
      }
      :host([disabled]) {
        pointer-events: none;
        opacity: 0.5;
      }
      .native {
        box-sizing: border-box;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        gap: 0.4em;
        width: 100%;
        /* However small it looks, a button is at least 44 × 44 px to the touch. */
        min-width: 44px;
        min-height: max(var(--ui-button-min-height, 2.75em), 44px);
        height: var(--ui-button-height, auto);
        margin: 0;
        padding: 0 var(--ui-button-padding, 1em);
        border: 1px solid transparent;
        border-radius: var(--ui-button-radius);
        font: inherit;
        font-weight: 500;
        line-height: 1.2;
        text-decoration: none;
        cursor: pointer;
        background: var(--ui-c-strong);
        color: var(--ui-c-contrast);
        transition: background-color var(--ui-duration) ease;
      }
      :host([color="light"]) .native {
        background: var(--ui-c);
      }
      :host([size="small"]) .native {
        min-height: max(var(--ui-button-min-height, 2.3em), 44px);
      }
      :host([expand="full"]) .native {
        border-radius: 0;
      }
      :host([fill="outline"]) .native {
        background: transparent;
        border-color: var(--ui-c-strong);
        color: var(--ui-c-strong);
      }
      :host([fill="clear"]) .native {
        background: transparent;
        color: var(--ui-c-strong);
      }
      /* A tapped button would keep the hover look on a touch screen: it is for pointers that hover. */
      @media (hover: hover) {
        .native:hover {
          background: color-mix(in srgb, var(--ui-c-strong) 88%, black);
        }
        :host([fill="outline"]) .native:hover,
        :host([fill="clear"]) .native:hover {
          background: color-mix(in srgb, var(--ui-c) 10%, transparent);
        }
      }
      .native:active {
        background: color-mix(in srgb, var(--ui-c-strong) 76%, black);
      }
      :host([fill="outline"]) .native:active,
      :host([fill="clear"]) .native:active {
        background: color-mix(in srgb, var(--ui-c) 18%, transparent);
      }
      ::slotted(ui-icon) {
        font-size: 1.3em;
      }
      .native:focus-visible {
        outline-color: var(--ui-button-focus-color, var(--ui-focus-ring));
        outline-offset: var(--ui-button-focus-offset, 2px);
      }
    `,
  ];

  /** "solid", "outline" or "clear". */
  @property({ reflect: true }) fill: ButtonFill = "solid";
  /** A smaller or larger text and height. */
  @property({ reflect: true }) size?: "small" | "large";
  /** Full width: "block" rounded, "full" with square edges. */
  @property({ reflect: true }) expand?: "block" | "full";
  /** A theme colour's name; primary when not set. */
  @property({ reflect: true }) color?: string;
  /** A "submit" button submits the form around it, a "reset" one resets it. */
  @property() type: "button" | "submit" | "reset" = "button";
  /** Takes no taps and shows faded. */
  @property({ type: Boolean, reflect: true }) disabled = false;
  /** A link to this address instead of a button. */
  @property() href?: string;
  /** The link's target. */
  @property() target?: string;
  /** The link's relation. */
  @property() rel?: string;
  /** Accessible name of the inner control. */
  @property() label?: string;
  /** `aria-current` of the inner control. */
  @property() current?: string;
  /** An `aria-label` on the host, moved to the inner control. */
  @property({ attribute: "aria-label" }) hostLabel?: string;
  /** An `aria-current` on the host, moved to the inner control. */
  @property({ attribute: "aria-current" }) hostCurrent?: string;

  private readonly internals =
    typeof this.attachInternals === "function" ? this.attachInternals() : undefined;

  /** The form this button submits or resets, if it stands in one. */
  get form(): HTMLFormElement | null {
    return this.internals?.form ?? this.closest("form");
  }

  override click(): void {
    this.renderRoot.querySelector<HTMLElement>(".native")?.click();
  }

  private onClick(): void {
    if (this.disabled || this.href !== undefined) return;
    const form = this.form;
    if (!form) return;
    if (this.type === "submit") form.requestSubmit();
    else if (this.type === "reset") form.reset();
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has("color")) paintColor(this, this.color);
  }

  override render() {
    const label = this.label ?? this.hostLabel;
    const current = this.current ?? this.hostCurrent;
    const content = html`<slot name="start"></slot><slot></slot><slot name="end"></slot>`;
    if (this.href !== undefined) {
      return html`<a
        class="native"
        part="native"
        href=${this.href}
        target=${ifDefined(this.target)}
        rel=${ifDefined(this.rel ?? (this.target === "_blank" ? "noopener" : undefined))}
        color=${ifDefined(this.color)}
        aria-label=${ifDefined(label)}
        aria-current=${ifDefined(current)}
        aria-disabled=${this.disabled ? "true" : nothing}
        >${content}</a
      >`;
    }
    return html`<button
      class="native"
      part="native"
      type="button"
      color=${ifDefined(this.color)}
      aria-label=${ifDefined(label)}
      aria-current=${ifDefined(current)}
      ?disabled=${this.disabled}
      @click=${this.onClick}
    >
      ${content}
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-button": UiButton;
  }
}
