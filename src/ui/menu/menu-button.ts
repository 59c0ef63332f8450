/**
 * `<ui-menu-button>`: the button in a screen's header that slides the enabled side menu in. It is
 * hidden while there is nothing to open (no menu enabled, or the menu already stands beside the
 * content on a wide screen) and on a screen pushed onto a stack, where a back button beside it
 * takes its place: without a back key, an installed app offers no other way back from there.
 *
 *   <ui-toolbar>
 *     <ui-back-button slot="start"></ui-back-button><ui-menu-button slot="start"></ui-menu-button>
 *     <ui-title>Talleres</ui-title>
 *   </ui-toolbar>
 */
import { css, html, LitElement } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import "../icons/icon";
import { canGoBack } from "../nav/owning-page";
import { focusRing, headerIconButtonStyles, hiddenStyles } from "../theme/widget-styles";
import { menuController } from "./menu-controller";

@customElement("ui-menu-button")
export class MenuButton extends LitElement {
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };
  static override styles = [
    hiddenStyles,
    focusRing,
    headerIconButtonStyles,
    css`
      button {
        font-size: 1.5rem;
      }
    `,
  ];

  /** A particular menu to open; the enabled one when not set. */
  @property() menu?: string;
  @state() private expanded = false;

  override connectedCallback(): void {
    super.connectedCallback();
    menuController.addEventListener("change", this.sync);
    this.sync();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    menuController.removeEventListener("change", this.sync);
  }

  override render() {
    return html`<button type="button" aria-label="Menú" aria-expanded=${this.expanded ? "true" : "false"}
      @click=${() => menuController.toggle(this.menu)}>
      <ui-icon name="menu"></ui-icon>
    </button>`;
  }

  private readonly sync = (): void => {
    this.hidden = !menuController.canOpen(this.menu) || canGoBack(this);
    this.expanded = menuController.isOpen();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-menu-button": MenuButton;
  }
}
