/**
 * `<ui-back-button>`: goes back one screen in the stack that holds its screen, with the stack's
 * transition. It is hidden on a stack's root screen and on a screen with `hideBackButton`.
 *
 *   <ui-toolbar><ui-back-button slot="start"></ui-back-button><ui-title>${name}</ui-title></ui-toolbar>
 */
import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import { PageElement } from "../nav/page";
import { isAboveRoot } from "../nav/position";
import { focusRing, headerIconButtonStyles, hiddenStyles } from "../theme/widget-styles";

const chevron = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
  <path d="M15 6l-6 6l6 6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
</svg>`;

/** The screen whose layout holds `el`, through any number of shadow roots. */
export function owningPage(el: Element): PageElement | undefined {
  let root = el.getRootNode();
  while (root instanceof ShadowRoot) {
    if (root.host instanceof PageElement) return root.host;
    root = root.host.getRootNode();
  }
  return undefined;
}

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
    this.hidden = !this.canGoBack();
  }

  override render() {
    return html`<button type="button" aria-label="Atrás" @click=${this.goBack}>${chevron}</button>`;
  }

  private canGoBack(): boolean {
    const page = owningPage(this);
    return page !== undefined && !page.hideBackButton && page.nav !== undefined && isAboveRoot(page);
  }

  private goBack(): void {
    const page = owningPage(this);
    if (page && this.canGoBack()) void page.nav.pop();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-back-button": BackButton;
  }
}
