// Root component of the app. The shell (menus, navigation stack) is built on the screen framework.
import { html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";

@customElement("conference-app")
export class ConferenceApp extends LitElement {
  override render() {
    return html`<main><h1>TARNEL</h1></main>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "conference-app": ConferenceApp;
  }
}
