// The root component's layout: the two side menus beside (or over) the main navigation stack.
import { css, html, nothing } from "lit";
import { ifDefined } from "lit/directives/if-defined.js";
import type { MenuEntry } from "../pages/shared/page-entry";
import "../ui/icons/icon";
import "../ui/menu/split-pane";
import "../ui/nav/nav-element";
import "../ui/widgets/content";
import "../ui/widgets/header";
import "../ui/widgets/item";
import "../ui/widgets/list";
import type { ConferenceApp } from "./app.component";
import { pageRegistry } from "./app.module";

export const OFFLINE_NOTICE = "Sin conexión: se muestra la información guardada";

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
  /* The offline notice takes its own line above the app, so that it covers nothing; it takes the
     top of the screen that a notch leaves, and the headers below it then need none. */
  :host([offline]) .offline {
    padding: calc(6px + env(safe-area-inset-top, 0px)) 16px 6px;
    background: var(--ui-toast-background);
    color: var(--ui-toast-text);
    font-size: 0.8125rem;
    line-height: 1.4;
    text-align: center;
  }
  :host([offline]) ui-split-pane {
    --ui-safe-area-top: 0px;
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

function row(app: ConferenceApp, page: MenuEntry) {
  const color = app.isActive(page);
  return html`<ui-item button lines="full" current=${ifDefined(color ? "page" : undefined)} @click=${() => app.menuRowTapped(page)}>
    <ui-icon slot="start" name=${page.icon} color=${ifDefined(color)}></ui-icon>
    ${page.title}
  </ui-item>`;
}

export function renderApp(app: ConferenceApp) {
  // Both menus start hidden: until the stored login flag is read, neither is known to be the right
  // one, and a wide screen would show the wrong one beside the content for a few frames.
  return html`
    <div class="offline" aria-live="polite">${app.offline ? OFFLINE_NOTICE : nothing}</div>
    <ui-split-pane>
      <nav slot="menu" id="loggedOutMenu" aria-label="Menu" hidden>
        ${menuToolbar()}
        <ui-content>
          <ui-list>
            <ui-list-header>Mi cuenta</ui-list-header>
            ${app.loggedOutPages.map((page) => row(app, page))}
          </ui-list>
        </ui-content>
      </nav>
      <nav slot="menu" id="loggedInMenu" aria-label="Menu" hidden>
        ${menuToolbar()}
        <ui-content>
          <ui-list>
            <ui-list-header>Explorar</ui-list-header>
            ${app.appPages.map((page) => row(app, page))}
          </ui-list>
          <ui-list>
            <ui-list-header>Mi cuenta</ui-list-header>
            ${app.loggedInPages.map((page) => row(app, page))}
          </ui-list>
        </ui-content>
      </nav>
      <ui-nav name="app" role="main" .registry=${pageRegistry}></ui-nav>
    </ui-split-pane>
  `;
}
