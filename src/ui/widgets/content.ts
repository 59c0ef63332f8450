/**
 * `<ui-content>`: the scrolling area of a screen, below its `<ui-header>`. It fills the rest of the
 * screen (the screen's host is a flex column) and scrolls by itself; `padding` gives it a margin all
 * round. A `<ui-refresher>` placed first inside it pulls down from its top.
 *
 *   <ui-content padding>...</ui-content>
 *
 * `scrollElement` is the element that scrolls; `scrollToTop()` goes back to the top.
 */
import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import "../theme/install";
import { transitionMs } from "../theme/motion";
import { hiddenStyles } from "../theme/widget-styles";

/**
 * The scrolling area of a screen, below its `<ui-header>`; `padding` gives it a margin all round.
 *
 * @slot - The screen's content.
 * @slot refresher - A `<ui-refresher>` inside the content moves itself here, above the content.
 * @csspart inner - The box that holds the content inside the scrolling area.
 */
@customElement("ui-content")
export class UiContent extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        position: relative;
        flex: 1 1 auto;
        min-height: 0;
        overflow-x: hidden;
        overflow-y: auto;
        overscroll-behavior-y: contain;
        background: var(--ui-background);
        color: var(--ui-text);
      }
      :host([padding]) .inner {
        padding: 16px;
      }
      .inner {
        padding-bottom: env(safe-area-inset-bottom, 0);
      }
    `,
  ];

  /** A margin all round the content. */
  @property({ type: Boolean, reflect: true }) padding = false;

  /** The element whose scroll position moves. */
  get scrollElement(): HTMLElement {
    return this;
  }

  scrollToTop(): void {
    this.scrollTo({ top: 0, behavior: transitionMs(300) === 0 ? "auto" : "smooth" });
  }

  override render() {
    return html`<slot name="refresher"></slot>
      <div class="inner" part="inner"><slot></slot></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-content": UiContent;
  }
}
