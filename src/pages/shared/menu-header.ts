// The header that most screens share: the side-menu button and the screen's title.
import { html } from "lit";
import "../../ui/menu-button";
import "../../ui";

export function menuHeader(title: string) {
  return html`<ui-header>
    <ui-toolbar>
      <ui-menu-button slot="start"></ui-menu-button>
      <ui-title>${title}</ui-title>
    </ui-toolbar>
  </ui-header>`;
}
