// Every speaker on a card, ordered by surname: a star rating row posted to the rating service, the
// follow and contact actions the speaker's fields allow, and the way into the speaker's detail.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { inAppBrowserContext, mailContext, webStorageContext } from "../../platform/contexts";
import type { InAppBrowser } from "../../platform/in-app-browser";
import type { Mail, MailOutcome } from "../../platform/mail";
import type { WebStorage } from "../../platform/web-storage";
import type { ConferenceData } from "../../providers/conference-data";
import type { Speaker } from "../../providers/conference-document";
import { conferenceDataContext, coreProviderContext } from "../../providers/contexts";
import type { CoreProvider } from "../../providers/core/core";
import {
  RATING_USER_ID,
  SPEAKER_RATING_ENDPOINT,
  speakerRatingForm,
} from "../../providers/core/rating-forms";
import "../../ui/icons/icon";
import { PageElement } from "../../ui/nav/page";
import { showActionSheet } from "../../ui/overlays/action-sheet";
import { showToast } from "../../ui/overlays/toast";
import { currentLook } from "../../ui/theme/look";
import "../../ui/widgets/button";
import "../../ui/widgets/card";
import "../../ui/widgets/content";
import "../../ui/widgets/item";
import "../../ui/widgets/virtual-list";
import { menuHeader } from "../shared/menu-header";
import { StarRatingController } from "../shared/star-rating/star-rating-controller";
import { starRow, starRowStyles } from "../shared/star-rating/star-row";

/** What the user reads when no app on the phone takes the speaker's address. */
function noMailAppMessage(email: string, copied: boolean): string {
  return copied
    ? `No se encontró una aplicación de correo. Se copió la dirección ${email}.`
    : `No se encontró una aplicación de correo. Escriba a ${email}.`;
}

/** Long enough to read an address. */
const NO_MAIL_APP_TOAST_MS = 5000;

/** The scrolling estimate of one card. */
export const CARD_HEIGHT_ESTIMATE = 457;

/** Which action buttons a card shows before "Ver más"; a field counts as empty only when it is "". */
export function actionsFor(speaker: Pick<Speaker, "twitter" | "email">): ("follow" | "contact")[] {
  const actions: ("follow" | "contact")[] = [];
  if (speaker.twitter !== "") actions.push("follow");
  if (speaker.email !== "") actions.push("contact");
  return actions;
}

@customElement("page-speaker-list")
export class SpeakerListPage extends PageElement {
  static override styles = [
    starRowStyles,
    css`
      ui-virtual-list {
        padding: 4px 0;
      }
      .speaker-card {
        box-sizing: border-box;
      }
      /* The card's body is a column, so that the action row can stand at the foot of a tall card. */
      .speaker-card::part(native) {
        display: flex;
        flex-direction: column;
      }
      @media (min-width: 769px) {
        .speaker-card {
          height: 370px;
        }
      }
      .speaker-card ui-item h2 {
        margin: 0;
      }
      .rating,
      .actions {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: center;
        padding: 0 12px;
      }
      .rating h3 {
        flex: 1 1 100%;
        margin: 12px 0 0;
        font-size: 0.9375rem;
        font-weight: 500;
        text-align: center;
      }
      .rating .star-row {
        flex: 1 1 100%;
      }
      .actions {
        margin-top: auto;
        padding-bottom: 8px;
      }
      .actions ui-button {
        flex: 1 1 100%;
        margin-inline: 0;
      }
      .actions ui-button.half {
        flex-basis: 40%;
      }
      @media (min-width: 992px) {
        .rating h3,
        .rating .star-row,
        .actions ui-button,
        .actions ui-button.half {
          flex: 0 0 auto;
        }
        .rating h3 {
          margin: 0 8px 0 0;
        }
      }
    `,
  ];

  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  @consume({ context: webStorageContext })
  webStorage!: WebStorage;

  @consume({ context: coreProviderContext })
  core!: CoreProvider;

  @consume({ context: inAppBrowserContext })
  inAppBrowser!: InAppBrowser;

  @consume({ context: mailContext })
  mail!: Mail;

  /** The document's own speaker list, as the data service hands it over; empty until it arrives. */
  @state() speakers: Speaker[] = [];

  /** Speaker ratings are stored under the bare speaker id. */
  readonly stars = new StarRatingController(this, { storage: () => this.webStorage });

  override pageDidLoad(): void {
    this.conferenceData.getSpeakers().subscribe(
      (speakers) => {
        this.speakers = speakers;
        this.stars.initializeStyles(speakers);
      },
      // The list stays empty; the data service has logged why.
      () => {},
    );
  }

  goToSpeakerDetail(speaker: Speaker): void {
    void this.nav.push("SpeakerDetail", { speakerId: speaker.id });
  }

  /** The profile address is opened exactly as the data file holds it, whatever site it is on. */
  goToSpeakerProfile(speaker: Speaker): void {
    this.inAppBrowser.open(speaker.twitter, "_blank");
  }

  openContact(speaker: Speaker): void {
    showActionSheet({
      title: `Contactar ${speaker.name}`,
      buttons: [
        {
          text: `Email ( ${speaker.email} )`,
          icon: currentLook() === "ios" ? undefined : "mail",
          handler: () => {
            void this.mail
              .open(`mailto:${speaker.email}`)
              .then((outcome) => this.tellMailOutcome(outcome, speaker));
          },
        },
      ],
    });
  }

  private tellMailOutcome(outcome: MailOutcome, speaker: Speaker): void {
    if (outcome.kind !== "no-mail-app") return;
    void showToast({
      message: noMailAppMessage(speaker.email, outcome.copied),
      duration: NO_MAIL_APP_TOAST_MS,
    });
  }

  /** Keeps and paints the rating, then posts it; the card shows no message whatever the outcome. */
  calificarConferencista(
    id_usuario: number,
    id_conferencista: string,
    nombre_conferencista: string,
    calificacion: number,
  ): void {
    this.stars.record(id_conferencista, calificacion);
    const form = speakerRatingForm(id_usuario, id_conferencista, nombre_conferencista, calificacion);
    this.core.apiPost(form, SPEAKER_RATING_ENDPOINT).subscribe((reply) => this.core.handleReply(reply));
  }

  override render() {
    return html`
      ${menuHeader("Conferencistas")}
      <ui-content>
        <ui-virtual-list
          .items=${this.speakers}
          item-height=${CARD_HEIGHT_ESTIMATE}
          .columns=${{ md: 2 }}
          .keyFunction=${(speaker: Speaker) => speaker.id}
          .renderItem=${(speaker: Speaker) => this.renderCard(speaker)}
        ></ui-virtual-list>
      </ui-content>
    `;
  }

  private renderCard(speaker: Speaker) {
    const actions = actionsFor(speaker);
    const half = actions.length === 2;
    return html`<ui-card class="speaker-card">
      <ui-item button lines="none" label=${speaker.name} @click=${() => this.goToSpeakerDetail(speaker)}>
        <img slot="start" src=${speaker.profilePic} alt="Speaker profile pic" />
        <h2>${speaker.name}</h2>
      </ui-item>
      <div class="rating" role="group" aria-label=${speaker.name}>
        <h3>Califica los conferencistas:</h3>
        ${starRow(this.stars, speaker.id, (k) =>
          this.calificarConferencista(RATING_USER_ID, speaker.id, speaker.name, k),
        )}
      </div>
      <div class="actions">
        ${
          actions.includes("follow")
            ? html`<ui-button
              class=${half ? "half" : ""}
              fill="clear"
              size="small"
              color="primary"
              @click=${() => this.goToSpeakerProfile(speaker)}
              ><ui-icon slot="start" name="person-add"></ui-icon>Sigueme</ui-button
            >`
            : nothing
        }
        ${
          actions.includes("contact")
            ? html`<ui-button
              class=${half ? "half" : ""}
              fill="clear"
              size="small"
              color="primary"
              @click=${() => this.openContact(speaker)}
              ><ui-icon slot="start" name="chatboxes"></ui-icon>Contacto</ui-button
            >`
            : nothing
        }
        <ui-button fill="clear" size="small" color="primary" @click=${() => this.goToSpeakerDetail(speaker)}
          ><ui-icon slot="start" name="add"></ui-icon>Ver más</ui-button
        >
      </div>
    </ui-card>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-speaker-list": SpeakerListPage;
  }
}
