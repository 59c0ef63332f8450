/**
 * `<ui-menu-button>`: the button in a screen's header that slides the enabled side menu in. On a
 * screen pushed onto a stack it is the back button instead: an installed app without a back
 * key has no other way back from there. It is hidden while it has nothing to do: on a stack's root
 * with no menu enabled, or with the menu already beside the content on a wide screen. It draws the
 * registered icon `menu`; its accessible name is the `menu` label (`setLabels`).
 *
 *   <ui-toolbar><ui-menu-button slot="start"></ui-menu-button><ui-title>Talleres</ui-title></ui-toolbar>
 */
import { css, html, LitElement } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import "../icons/icon";
import { canGoBack } from "../nav/position";
import { focusRing, headerIconButtonStyles, hiddenStyles } from "../theme/widget-styles";
import { uiLabels } from "./labels";
import { menuController } from "./menu-controller";

/**
 * Slides the enabled side menu in (the back button on a pushed screen); hidden while there is nothing to open. Draws the registered icon `menu`, named by the `menu` label.
 */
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
  /** True on a pushed screen, where the button goes back. */
  @state() private back = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.back = canGoBack(this);
    menuController.addEventListener("change", this.sync);
    this.sync();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    menuController.removeEventListener("change", this.sync);
  }

  override render() {
    if (this.back) {
      // The back button's code comes only with a screen that needs it; the first screen never does.
      void import("./back-button");
      return html`<ui-back-button></ui-back-button>`;
    }
    return html`<button type="button" aria-label=${uiLabels().menu} aria-expanded=${this.expanded ? "true" : "false"}
      @click=${() => menuController.toggle(this.menu)}>
      <ui-icon name="menu"></ui-icon>
    </button>`;
  }

  private readonly sync = (): void => {
    this.hidden = !this.back && !menuController.canOpen(this.menu);
    this.expanded = menuController.isOpen();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-menu-button": MenuButton;
  }
}
