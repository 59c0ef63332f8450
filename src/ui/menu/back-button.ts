/**
 * `<ui-back-button>`: goes back one screen in the stack that holds its screen, with the stack's
 * transition. It is hidden on a stack's root screen and on a screen with `hideBackButton`. Its
 * accessible name is the `back` label (`setLabels`).
 *
 *   <ui-toolbar><ui-back-button slot="start"></ui-back-button><ui-title>${name}</ui-title></ui-toolbar>
 */
import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import { canGoBack, owningPage } from "../nav/position";
import { focusRing, headerIconButtonStyles, hiddenStyles } from "../theme/widget-styles";
import { uiLabels } from "./labels";

const chevron = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path d="M15 6l-6 6l6 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
</svg>`;

/**
 * Goes back one screen in the stack that holds its screen; hidden on a stack's root and on a screen with `hideBackButton`. Named by the `back` label.
 */
@customElement("ui-back-button")
export class BackButton extends LitElement {
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };
  static override styles = [
    hiddenStyles,
    focusRing,
    headerIconButtonStyles,
    css`
      svg {
        width: 1.75rem;
        height: 1.75rem;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.hidden = !canGoBack(this);
  }

  override render() {
    return html`<button type="button" aria-label=${uiLabels().back} @click=${this.goBack}>${chevron}</button>`;
  }

  private goBack(): void {
    const page = owningPage(this);
    if (page && canGoBack(this)) void page.nav.pop();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-back-button": BackButton;
  }
}
