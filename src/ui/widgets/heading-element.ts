// A widget that is a heading to assistive technology: role "heading" at the level its `level` says.
import { html, LitElement } from "lit";
import { property } from "lit/decorators.js";

export class HeadingElement extends LitElement {
  /** Heading level announced for the element. */
  @property({ type: Number }) level = 2;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute("role", "heading");
  }

  protected override updated(): void {
    this.setAttribute("aria-level", String(this.level));
  }

  override render() {
    return html`<slot></slot>`;
  }
}
