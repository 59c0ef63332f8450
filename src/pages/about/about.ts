// What the event is, when and where, and its pages on four networks. The texts and addresses are
// build-time settings; the network links leave the app for the network's page.
import { css, html } from "lit";
import { customElement } from "lit/decorators.js";
import { settings } from "../../settings";
import { PageElement } from "../../ui";
import { icon } from "../shared/icons/icon";
import { menuHeader } from "../shared/menu-header";

/**
 * A relative path, so the browser resolves it against the address of the document and not against
 * this module.
 */
export const BANNER_IMAGE = "assets/img/about/banner-tarnel2019.png";

/** The four networks, left to right, each with the event's address on it. */
export const NETWORKS = [
  { label: "Facebook", icon: icon("logo-facebook"), url: settings.facebookUrl },
  { label: "Instagram", icon: icon("logo-instagram"), url: settings.instagramUrl },
  { label: "Twitter", icon: icon("logo-twitter"), url: settings.twitterUrl },
  { label: "YouTube", icon: icon("logo-youtube"), url: settings.youtubeUrl },
] as const;

/**
 * Importing this module is enough to define the element. The page keeps no state of its own: what
 * it draws comes from the settings, NETWORKS and fixed texts, so nothing here triggers a second
 * render.
 */
@customElement("page-about")
export class AboutPage extends PageElement {
  /**
   * Three of the network colours are selected by aria-label, so a label changed in NETWORKS must
   * be changed here too, or its icon falls back to the primary colour that Facebook uses. The grid
   * has four equal columns to match the four entries of NETWORKS; a fifth would wrap onto a second
   * row.
   */
  static override styles = css`
    .banner {
      display: flex;
      align-items: center;
      min-height: 150px;
      background: #ffffff;
    }
    /* The whole picture across the width; on a narrow screen the white block keeps its 150 px. */
    .banner img {
      display: block;
      width: 100%;
      height: auto;
    }
    .info {
      margin: 16px;
    }
    h4 {
      margin: 0 0 8px;
      font-size: 1.125rem;
      font-weight: 600;
    }
    .row-label {
      font-weight: 500;
    }
    .row-value {
      margin-inline-start: 16px;
      text-align: end;
      line-height: 1.35;
      color: var(--ui-text-muted);
    }
    .networks {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      width: 100%;
    }
    .networks a {
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 48px;
      border-radius: var(--ui-radius);
      font-size: 1.75rem;
      color: var(--ui-color-primary-strong);
      text-decoration: none;
    }
    @media (hover: hover) {
      .networks a:hover {
        background: color-mix(in srgb, currentColor 8%, transparent);
      }
    }
    .networks a:focus-visible {
      outline: 2px solid var(--ui-focus-ring);
      outline-offset: -2px;
    }
    .networks a[aria-label="Instagram"] {
      color: var(--ui-color-instagram-strong);
    }
    .networks a[aria-label="Twitter"] {
      color: var(--ui-color-twitter-strong);
    }
    .networks a[aria-label="YouTube"] {
      color: var(--ui-color-youtube-strong);
    }
    p {
      margin: 16px 0 0;
      line-height: 1.5;
      text-align: start;
    }
    @media (min-width: 768px) {
      .info {
        max-width: 720px;
        margin: 16px auto;
        padding: 0 16px;
      }
    }
  `;

  /**
   * The width and height of the banner give the browser its 4:1 shape before the picture arrives,
   * so the text below does not jump: at 800 px wide it takes 200 px, at 360 px only 90 px, and
   * there the block's minimum of 150 px applies. The date stays on one source line because
   * whitespace around the break would become part of the span's text nodes. The network links
   * carry no target; the label on each is its only accessible name, since the content is just an
   * icon.
   */
  override render() {
    return html`
      ${menuHeader("Sobre Nosotros")}
      <ui-content>
        <div class="banner">
          <img src=${BANNER_IMAGE} alt=${settings.eventName} width="1200" height="300" />
        </div>
        <div class="info">
          <h4>${settings.eventName}</h4>
          <ui-list lines="none">
            <ui-item>
              <ui-icon slot="start" name=${icon("calendar")}></ui-icon>
              <span class="row-label">Fecha</span>
              <span slot="end" class="row-value">7, 8 y 9 de<br />Agosto</span>
            </ui-item>
            <ui-item>
              <ui-icon slot="start" name=${icon("pin")}></ui-icon>
              <span class="row-label">Lugar</span>
              <span slot="end" class="row-value">Lumbra</span>
            </ui-item>
            <ui-item>
              <div class="networks">
                ${NETWORKS.map(
                  (network) => html`<a href=${network.url} aria-label=${network.label}>
                    <ui-icon name=${network.icon}></ui-icon>
                  </a>`,
                )}
              </div>
            </ui-item>
          </ui-list>
          <p>${settings.aboutParagraph1}</p>
          <p>${settings.aboutParagraph2}</p>
        </div>
      </ui-content>
    `;
  }
}

/**
 * Lets TypeScript type the result of createElement and querySelector for this tag as AboutPage; it
 * has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-about": AboutPage;
  }
}
