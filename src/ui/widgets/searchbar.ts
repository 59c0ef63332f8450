/**
 * `<ui-searchbar>`: a search field (`<input type="search">`, in a search landmark) with its
 * placeholder. Every change of its text sends `ui-input` (`UiInputEvent`, with the new `value`).
 *
 *   <ui-searchbar placeholder="Busca por salón" .value=${this.queryText}
 *     @ui-input=${(e) => { this.queryText = e.value; this.updateSchedule(); }}></ui-searchbar>
 *
 * `label` names the field for assistive technology (the placeholder does otherwise).
 */
import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import { live } from "lit/directives/live.js";
import "../theme/install";
import { currentLook } from "../theme/look";
import { hiddenStyles } from "../theme/widget-styles";
import { UiInputEvent } from "./events";

/**
 * A search field in a search landmark, named by `label` or its placeholder.
 *
 * @csspart input - The search input.
 * @fires ui-input - UiInputEvent: the text changed.
 */
@customElement("ui-searchbar")
export class UiSearchbar extends LitElement {
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        flex: 1 1 auto;
        /* Never narrower than the icon and --ui-searchbar-word (the hint's first word, in ch so that it
           grows with the text). */
        min-width: calc(1.25rem + 52px + var(--ui-searchbar-word, 0ch));
        padding: 4px 8px;
      }
      .field {
        position: relative;
        display: flex;
        align-items: center;
      }
      svg {
        position: absolute;
        inset-inline-start: 12px;
        width: 1.25rem;
        height: 1.25rem;
        color: var(--ui-text-muted);
        pointer-events: none;
      }
      input {
        box-sizing: border-box;
        width: 100%;
        min-height: 2.75rem;
        /* Clear of the icon (12 px in, 1.25rem wide) whatever the text size. */
        padding: 6px 12px 6px calc(1.25rem + 24px);
        border: 0;
        border-radius: var(--ui-button-radius);
        background: var(--ui-background);
        color: var(--ui-text);
        font: inherit;
        box-shadow: 0 2px 2px 0 rgb(0 0 0 / 0.14), 0 1px 5px 0 rgb(0 0 0 / 0.12);
      }
      :host([look="ios"]) input {
        box-shadow: none;
        background: rgb(118 118 128 / 0.12);
      }
      input::placeholder {
        color: var(--ui-text-muted);
      }
      input:focus-visible {
        outline: 2px solid var(--ui-focus-ring);
        outline-offset: 1px;
      }
    `,
  ];

  /** The text in the field. */
  @property() value = "";
  /** The hint shown while the field is empty. */
  @property() placeholder = "";
  /** The field's accessible name; the placeholder when not set. */
  @property() label?: string;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute("look", currentLook());
  }

  private onInput(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
    this.dispatchEvent(new UiInputEvent(this.value));
  }

  override render() {
    return html`<div class="field" role="search">
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M10 10m-7 0a7 7 0 1 0 14 0a7 7 0 1 0 -14 0M21 21l-6 -6" fill="none" stroke="currentColor"
          stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
      <input
        type="search"
        part="input"
        .value=${live(this.value)}
        placeholder=${this.placeholder}
        aria-label=${this.label || this.placeholder}
        autocomplete="off"
        enterkeyhint="search"
        @input=${this.onInput}
      />
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-searchbar": UiSearchbar;
  }
}
