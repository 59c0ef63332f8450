// The Lugar del evento screen as the shell registers it: its header until the screen's own content is built.
import { html } from "lit";
import { customElement } from "lit/decorators.js";
import "../../ui/menu/menu-button";
import { PageElement } from "../../ui/nav/page";
import "../../ui/widgets/content";
import "../../ui/widgets/header";

@customElement("page-map")
export class MapPage extends PageElement {
  override render() {
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-menu-button slot="start"></ui-menu-button>
          <ui-title>Lugar del evento</ui-title>
        </ui-toolbar>
      </ui-header>
      <ui-content></ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-map": MapPage;
  }
}
