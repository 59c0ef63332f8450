// The header that most screens share: the side-menu button (or, on a screen pushed onto a stack, the
// back button in its place) and the screen's title.
import { html } from "lit";
import "../../ui/menu/back-button";
import "../../ui/menu/menu-button";
import "../../ui/widgets/header";

export function menuHeader(title: string) {
  return html`<ui-header>
    <ui-toolbar>
      <ui-back-button slot="start"></ui-back-button>
      <ui-menu-button slot="start"></ui-menu-button>
      <ui-title>${title}</ui-title>
    </ui-toolbar>
  </ui-header>`;
}
