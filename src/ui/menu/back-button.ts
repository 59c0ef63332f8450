/**
 * `<ui-back-button>`: goes back one screen in the stack that holds its screen, with the stack's
 * transition. It is hidden on a stack's root screen and on a screen with `hideBackButton`.
 *
 *   <ui-toolbar><ui-back-button slot="start"></ui-back-button><ui-title>${name}</ui-title></ui-toolbar>
 */
import { html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import { canGoBack, goBack } from "../nav/position";
import { backChevron, focusRing, headerIconButtonStyles, hiddenStyles } from "../theme/widget-styles";

@customElement("ui-back-button")
export class BackButton extends LitElement {
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };
  static override styles = [hiddenStyles, focusRing, headerIconButtonStyles];

  override connectedCallback(): void {
    super.connectedCallback();
    this.hidden = !canGoBack(this);
  }

  override render() {
    return html`<button type="button" aria-label="Atrás" @click=${() => goBack(this)}>${backChevron}</button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-back-button": BackButton;
  }
}
