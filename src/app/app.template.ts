// The root component's layout: the two side menus beside (or over) the main navigation stack.
import { css, html, nothing } from "lit";
import { ifDefined } from "lit/directives/if-defined.js";
import type { MenuEntry, PageEntry } from "../pages/shared/page-entry";
import "../ui";
import { pageRegistry } from "./app.module";
// The offline notice travels with the shell: a file of its own came one round trip after the entry,
// just as the first screen was painting, and a network lost in the first moments could keep it away.
import "./offline-notice";

/** What the layout reads from the root component and calls back on it. */
export interface AppView {
  readonly menuChosen: boolean;
  /** False while the menus are out of sight and their rows not yet wanted. */
  readonly menusDrawn: boolean;
  readonly appPages: readonly MenuEntry[];
  readonly loggedInPages: readonly MenuEntry[];
  readonly loggedOutPages: readonly MenuEntry[];
  isActive(page: PageEntry): "primary" | undefined;
  /** A row's title as drawn: with soft hyphens at its syllables once they are known. */
  rowLabel(title: string): string;
  menuRowTapped(page: PageEntry): void;
}

export const appStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  ui-split-pane {
    flex: 1 1 auto;
    min-height: 0;
    height: auto;
  }
  /* Above the app, the offline notice takes the notch's inset while it shows. */
  app-offline-notice[offline] + ui-split-pane {
    --ui-safe-area-top: 0px;
  }
  /* Not drawn until the app knows which menu is the user's; the place is kept, so nothing moves. */
  nav.unchosen {
    visibility: hidden;
  }
  nav ui-content {
    flex: 1;
  }
`;

function menuToolbar() {
  return html`<ui-header>
    <ui-toolbar><ui-title>Menu</ui-title></ui-toolbar>
  </ui-header>`;
}

function row(app: AppView, page: MenuEntry) {
  const color = app.isActive(page);
  return html`<ui-item button lines="full" current=${ifDefined(color ? "page" : undefined)} @click=${() => app.menuRowTapped(page)}>
    <ui-icon slot="start" name=${page.icon} color=${ifDefined(color)}></ui-icon>
    ${app.rowLabel(page.title)}
  </ui-item>`;
}

function loggedOutMenu(app: AppView) {
  return html`${menuToolbar()}
    <ui-content>
      <ui-list>
        <ui-list-header>Mi cuenta</ui-list-header>
        ${app.loggedOutPages.map((page) => row(app, page))}
      </ui-list>
    </ui-content>`;
}

function loggedInMenu(app: AppView) {
  return html`${menuToolbar()}
    <ui-content>
      <ui-list>
        <ui-list-header>Explorar</ui-list-header>
        ${app.appPages.map((page) => row(app, page))}
      </ui-list>
      <ui-list>
        <ui-list-header>Mi cuenta</ui-list-header>
        ${app.loggedInPages.map((page) => row(app, page))}
      </ui-list>
    </ui-content>`;
}

export function renderApp(app: AppView) {
  const unchosen = app.menuChosen ? "" : "unchosen";
  return html`
    <app-offline-notice></app-offline-notice>
    <ui-split-pane>
      <nav slot="menu" id="loggedOutMenu" class=${unchosen} aria-label="Menu">
        ${app.menusDrawn ? loggedOutMenu(app) : nothing}
      </nav>
      <nav slot="menu" id="loggedInMenu" class=${unchosen} aria-label="Menu" hidden>
        ${app.menusDrawn ? loggedInMenu(app) : nothing}
      </nav>
      <ui-nav name="app" role="main" .registry=${pageRegistry}></ui-nav>
    </ui-split-pane>
  `;
}
