// The sponsors as cards in file order: logo, name, description and a button that opens the
// sponsor's web site in the in-app browser.
import { consume } from "@lit/context";
import { css, html, unsafeCSS } from "lit";
import { customElement } from "lit/decorators.js";
import { inAppBrowserContext } from "../../platform/contexts";
import type { InAppBrowser } from "../../platform/in-app-browser";
import type { ConferenceData } from "../../providers/conference-data";
import type { Sponsor } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import { PageElement } from "../../ui";
import "../../ui/button";
import "../../ui/card";
import { icon } from "../shared/icons/icon";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { menuHeader } from "../shared/menu-header";
import { collapseBlanks } from "../shared/text/collapse-blanks";
import { infoCardStyles } from "../shared/text/info-card-styles";

/**
 * Joined to nombre_imagen by plain concatenation, so the closing slash has to stay: an image named
 * "a.png" is requested as "assets/img/sponsors/a.png".
 */
export const SPONSOR_IMAGE_FOLDER = "assets/img/sponsors/";
/** Size of the packaged logos, reserved before each one arrives. */
const LOGO_WIDTH = 400;
/**
 * Together with the width this reserves a 2:1 box. LOGO_WIDTH also sets the max-width of .picture,
 * so the attribute and the style change together.
 */
const LOGO_HEIGHT = 200;

@customElement("page-sponsors")
export class SponsorsPage extends PageElement {
  static override styles = [
    infoCardStyles,
    loadFailureStyles,
    css`
      /* The logos are drawn on white; on a wide card the white runs across and the logo keeps its own
         size, since a picture scaled up beyond its pixels blurs. */
      ui-card::part(media) {
        background: #ffffff;
      }
      .picture {
        max-width: ${unsafeCSS(LOGO_WIDTH)}px;
        margin: 0 auto;
        background: #ffffff;
      }
      .web {
        display: flex;
        justify-content: center;
        padding: 0 16px 8px;
      }
    `,
  ];

  /**
   * Read only when the load callback runs, not when the field initialisers do, so it has to be set
   * by the time pageDidLoad starts the load.
   */
  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  @consume({ context: inAppBrowserContext })
  inAppBrowser!: InAppBrowser;

  /** Unread, the list gives way to the failure notice. */
  readonly load = new ScreenTask(this, () => this.conferenceData.getSponsors());

  /**
   * Until this runs the task is in its initial state and the page shows the header over an empty
   * card list.
   */
  override pageDidLoad(): void {
    this.load.start();
  }

  /** The address goes to the in-app browser exactly as the data file holds it, empty included. */
  goToSponsorWeb(sponsor: Sponsor): void {
    this.inAppBrowser.open(sponsor.pagina_web, "_blank");
  }

  /**
   * The task's state picks the body. While pending, a load that has failed keeps the notice on
   * screen, so a retry does not flash an empty list. Otherwise the cards of the last value stay,
   * or an empty list when there is none yet.
   */
  override render() {
    return html`
      ${menuHeader("Patrocinadores")}
      <ui-content padding>
        ${this.load.render({
          initial: () => this.renderCards([]),
          pending: () => (this.load.failed ? this.renderNotice() : this.renderCards(this.load.value ?? [])),
          complete: (sponsors) => this.renderCards(sponsors),
          error: () => this.renderNotice(),
        })}
      </ui-content>
    `;
  }

  /**
   * The callback handed to the notice starts the same task again, which takes render back through
   * its pending branch. The result is dropped here because the task's state already drives what is
   * shown.
   */
  private renderNotice() {
    return loadFailureNotice(() => void this.load.start());
  }

  /**
   * Cards keep the order of the array, and the index passed on serves only to build the title's
   * id.
   */
  private renderCards(sponsors: readonly Sponsor[]) {
    return html`<div class="cards">${sponsors.map((sponsor, index) => this.renderCard(sponsor, index))}</div>`;
  }

  /**
   * The id comes from the position and not the name, so two sponsors with the same name still get
   * separate ids, such as sponsor-0 and sponsor-1. The article and its title must use the same
   * one, or the card loses its accessible name.
   */
  private renderCard(sponsor: Sponsor, index: number) {
    const titleId = `sponsor-${index}`;
    // The logo repeats the name that the title gives, so it is left out of what is read aloud.
    return html`<article aria-labelledby=${titleId}>
      <ui-card>
        <img
          slot="media"
          class="picture"
          src=${SPONSOR_IMAGE_FOLDER + sponsor.nombre_imagen}
          alt=""
          width=${LOGO_WIDTH}
          height=${LOGO_HEIGHT}
          loading="lazy"
          decoding="async"
        />
        <ui-card-header><ui-card-title id=${titleId}>${collapseBlanks(sponsor.nombre_empresa)}</ui-card-title></ui-card-header>
        <ui-card-content><p>${collapseBlanks(sponsor.descripcion)}</p></ui-card-content>
        <div class="web">
          <ui-button fill="clear" size="small" @click=${() => this.goToSponsorWeb(sponsor)}>
            <ui-icon slot="start" name=${icon("exit")}></ui-icon>visitar sitio web
          </ui-button>
        </div>
      </ui-card>
    </article>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-sponsors": SponsorsPage;
  }
}
