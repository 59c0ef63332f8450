/**
 * `<ui-icon name="calendar">`: an icon that the app registered (`registerIcons`), 1em square, drawn in the current text
 * colour or in the theme colour named by `color`. It is decorative (hidden from assistive
 * technology) unless `label` gives it a name: name the control that holds it instead where you can.
 *
 *   <ui-icon name="star" color="star-selected"></ui-icon>
 *   <ui-icon name="pin" label="Lugar"></ui-icon>
 *
 * Icons registered with their drawings draw at once; those registered to come later
 * (`registerLazyIcons`) arrive with their chunk, in a box of the same size, so nothing moves. An
 * unknown name draws nothing and is reported on the console.
 *
 * @cssprop --ui-c-strong - The colour of an icon with `color`, set from the theme colour of that name.
 */
import { css, LitElement, nothing, type PropertyValues } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { unsafeHTML } from "lit/directives/unsafe-html.js";
import "../theme/install";
import { paintColor } from "../theme/color-names";
import { hiddenStyles } from "../theme/widget-styles";
import { iconSvg, iconSvgNow, isIconName } from "./icon-registry";

/**
 * An icon that the app registered, 1em square, in the current text colour or the theme colour named by `color`.
 *
 * @cssprop --ui-c-strong - The colour of an icon with `color`, pointed at the theme colour of that name.
 */
@customElement("ui-icon")
export class UiIcon extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: inline-block;
        flex: none;
        width: 1em;
        height: 1em;
        line-height: 0;
        vertical-align: -0.125em;
      }
      :host([color]) {
        color: var(--ui-c-strong);
      }
      svg {
        display: block;
        width: 100%;
        height: 100%;
      }
    `,
  ];

  /** The registered name of the icon. */
  @property({ reflect: true }) name = "";
  /** A theme colour's name: the icon is drawn in that colour. */
  @property({ reflect: true }) color?: string;
  /** Accessible name, for an icon that means something on its own. */
  @property() label?: string;

  @state() private svg = "";

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has("name")) return;
    const name = this.name;
    if (!isIconName(name)) {
      if (name) console.warn(`ui-icon: unknown icon name "${name}"`);
      this.svg = "";
      return;
    }
    const now = iconSvgNow(name);
    this.svg = now ?? "";
    if (now === undefined) {
      iconSvg(name).then((svg) => {
        if (this.name === name) this.svg = svg;
      });
    }
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has("color")) paintColor(this, this.color);
    if (this.label) {
      this.setAttribute("role", "img");
      this.setAttribute("aria-label", this.label);
      this.removeAttribute("aria-hidden");
    } else {
      this.removeAttribute("role");
      this.removeAttribute("aria-label");
      this.setAttribute("aria-hidden", "true");
    }
  }

  override render() {
    return this.svg ? unsafeHTML(this.svg) : nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-icon": UiIcon;
  }
}
