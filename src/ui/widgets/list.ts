/**
 * Lists: `<ui-list>` holds `<ui-list-header>`, `<ui-item>`, `<ui-item-divider>`, `<ui-item-group>`
 * and `<ui-item-sliding>` rows.
 *
 *   <ui-list inset>
 *     <ui-list-header>Mi cuenta</ui-list-header>
 *     <ui-item button @click=${...}><ui-icon slot="start" name="log-in"></ui-icon>Iniciar sesión</ui-item>
 *   </ui-list>
 *
 * - `inset`: a rounded block with a margin; `lines="none"` takes the row separators away.
 * - `closeSlidingItems()` closes every open sliding item of the list; true when one was open.
 * - `<ui-list-header>` is a heading (level 2, or `level`) above a list's rows.
 */
import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import "../theme/install";
import { hiddenStyles } from "../theme/widget-styles";
import { HeadingElement } from "./heading-element";

/** What the list needs of a sliding row; kept structural so the list does not load the gesture code. */
interface Closable extends Element {
  readonly isOpen: boolean;
  close(): Promise<void>;
}

/**
 * A list of rows; `inset` makes it a rounded block with a margin, `lines="none"` takes the separators away.
 *
 * @slot - The rows: `<ui-list-header>`, `<ui-item>`, `<ui-item-divider>`, `<ui-item-group>`, `<ui-item-sliding>`.
 */
@customElement("ui-list")
export class UiList extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        margin: 0 0 16px;
        background: var(--ui-background);
      }
      :host([inset]) {
        margin: 16px;
        border-radius: var(--ui-radius);
        overflow: hidden;
        background: var(--ui-background-step);
        --ui-background-item: var(--ui-background-step);
      }
      /* The block's own edge closes it: a rule under its last row would run into the rounded corner. */
      :host([inset]) ::slotted(:last-child) {
        --ui-item-border: 0;
      }
      :host([lines="none"]) {
        --ui-item-border: 0;
      }
    `,
  ];

  /** A rounded block with a margin. */
  @property({ type: Boolean, reflect: true }) inset = false;
  /** The rows' separators; "none" takes them away. */
  @property({ reflect: true }) lines?: "none" | "full" | "inset";

  /** Closes every open sliding item of this list; true when one was open. */
  closeSlidingItems(): boolean {
    let closed = false;
    for (const item of this.querySelectorAll<Closable & Element>("ui-item-sliding")) {
      if (item.isOpen) {
        closed = true;
        void item.close();
      }
    }
    return closed;
  }

  override render() {
    return html`<slot></slot>`;
  }
}

/**
 * A heading (level 2, or `level`) above a list's rows.
 *
 * @slot - The heading's text.
 */
@customElement("ui-list-header")
export class UiListHeader extends HeadingElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: flex;
        align-items: flex-end;
        min-height: 2.5rem;
        padding: 8px 16px 6px;
        box-sizing: border-box;
        font-size: 0.875rem;
        font-weight: 600;
        color: var(--ui-text-muted);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-list": UiList;
    "ui-list-header": UiListHeader;
  }
}
