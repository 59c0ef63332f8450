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
import { currentLook, itemRowDeclarations, PageElement } from "../../ui";
import { iconMask } from "../../ui/icon-masks";
import { showActionSheet, showToast } from "../../ui/overlays";
import "../../ui/card";
import "../../ui/virtual-list";
import { icon } from "../shared/icons/icon";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { menuHeader } from "../shared/menu-header";
import { StarRatingController } from "../shared/star-rating/star-rating-controller";
import { starRow, starRowStyles } from "../shared/star-rating/star-row";
import { contactIcon, followIcon, moreIcon } from "./action-icons";

/** What the user reads when no app on the phone takes the speaker's address. */
function noMailAppMessage(email: string, copied: boolean): string {
  // Both texts contain the address, so the user can still read it when copying did not work.
  return copied
    ? `No se encontró una aplicación de correo. Se copió la dirección ${email}.`
    : `No se encontró una aplicación de correo. Escriba a ${email}.`;
}

/** Long enough to read an address. */
const NO_MAIL_APP_TOAST_MS = 5000;

/** The scrolling estimate of one card. */
export const CARD_HEIGHT_ESTIMATE = 457;

/** Cards per row: one on a phone, two side by side from the medium breakpoint, three on wide screens. */
export const SPEAKER_COLUMNS = { md: 2, xl: 3 } as const;

/** A field the file leaves out, or writes as something else than text, has nothing to open. */
function given(value: unknown): boolean {
  // Nothing is trimmed: " " passes as given, while "", undefined, null and a number do not.
  return typeof value === "string" && value !== "";
}

/**
 * Which action buttons a card shows before "Ver más": one for each field that is there and not "".
 */
export function actionsFor(speaker: Partial<Pick<Speaker, "twitter" | "email">>): ("follow" | "contact")[] {
  // The order of the pushes is fixed, follow before contact, and the length matters too: the card
  // lays its buttons out by whether both are present.
  const actions: ("follow" | "contact")[] = [];
  if (given(speaker.twitter)) actions.push("follow");
  if (given(speaker.email)) actions.push("contact");
  return actions;
}

/**
 * `pageDidLoad` starts the load, whose callback fills `speakers` and paints the stored ratings;
 * `render` then draws one card per speaker. From a card, taps go out through the navigation stack,
 * the in-app browser, the mail service or the rating post. Only a rating changes what the card
 * shows, by way of `stars`.
 */
@customElement("page-speaker-list")
export class SpeakerListPage extends PageElement {
  /**
   * Lit's `css` accepts only numbers and other `css` results as inserted values, so
   * `itemRowDeclarations` and what `iconMask` returns must be such results; a plain string would
   * throw when the class is defined. In the action row a full-width button takes a line of its
   * own, while two `half` buttons share one; from 992px on, each is as wide as its content.
   */
  static override styles = [
    starRowStyles,
    loadFailureStyles,
    css`
      ui-virtual-list {
        padding: 4px 0;
      }
      .speaker-card {
        box-sizing: border-box;
      }
      /* The card's body is a column, so that the action row stands at the foot when a card beside
         it in the row is taller: the cards of a row are as tall as the tallest, no taller. */
      .speaker-card::part(native) {
        display: flex;
        flex-direction: column;
      }
      /* The card's parts are plain elements styled here: a card builds no widget but itself. */
      .head {
        ${itemRowDeclarations}
        padding: 10px 16px;
        overflow-wrap: anywhere;
        cursor: pointer;
      }
      @media (hover: hover) {
        .head:hover {
          background: color-mix(in srgb, currentColor 5%, transparent);
        }
      }
      .head:active {
        background: color-mix(in srgb, currentColor 10%, transparent);
      }
      .head:focus-visible,
      .action:focus-visible {
        outline: 2px solid var(--ui-focus-ring);
        outline-offset: -2px;
      }
      .head img {
        flex: none;
        width: 2.5rem;
        height: 2.5rem;
        border-radius: 50%;
        object-fit: cover;
      }
      .head h2 {
        margin: 0;
        font-size: 1rem;
        font-weight: 500;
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
      /* Small clear buttons in the primary colour, an icon before the label. */
      .action {
        box-sizing: border-box;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        gap: 0.4em;
        flex: 1 1 100%;
        min-width: 44px;
        min-height: 44px;
        margin: 4px 0;
        padding: 0 1em;
        border: 0;
        border-radius: var(--ui-button-radius);
        background: transparent;
        color: var(--ui-color-primary-strong);
        font: inherit;
        font-size: 0.8125rem;
        font-weight: 500;
        line-height: 1.2;
        cursor: pointer;
        transition: background-color var(--ui-duration) ease;
      }
      .action.half {
        flex-basis: 40%;
      }
      @media (hover: hover) {
        .action:hover {
          background: color-mix(in srgb, var(--ui-color-primary) 10%, transparent);
        }
      }
      .action:active {
        background: color-mix(in srgb, var(--ui-color-primary) 18%, transparent);
      }
      .follow::before {
        ${iconMask(followIcon, "1.3em")}
      }
      .contact::before {
        ${iconMask(contactIcon, "1.3em")}
      }
      .more::before {
        ${iconMask(moreIcon, "1.3em")}
      }
      @media (min-width: 992px) {
        .rating h3,
        .rating .star-row,
        .action,
        .action.half {
          flex: 0 0 auto;
        }
        .rating h3 {
          margin: 0 8px 0 0;
        }
      }
    `,
  ];

  /**
   * This and the other consumed fields are filled once from their context, as none of them
   * subscribes. They are plain public properties, so a test can assign them without attaching the
   * screen.
   */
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

  /** Unread, the list gives way to the failure notice. */
  readonly load = new ScreenTask(
    this,
    () => this.conferenceData.getSpeakers(),
    (speakers) => {
      // The array is kept by reference, not copied. It is the document's own list, so sorting or
      // changing it here would change the document for its other readers.
      this.speakers = speakers;
      // Until this runs a speaker's stars have no colour, so it belongs with the assignment: it
      // gives each listed speaker with a valid or absent stored rating a painted row.
      this.stars.initializeStyles(speakers);
    },
  );

  /**
   * Besides the notice's retry, this is the only start of the load; coming back from a speaker's
   * detail does not ask for it here.
   */
  override pageDidLoad(): void {
    this.load.start();
  }

  /**
   * Reached from both the card's head and "Ver más". Only the id is passed, and the detail screen
   * looks the speaker up by exact text.
   */
  goToSpeakerDetail(speaker: Speaker): void {
    void this.nav.push("SpeakerDetail", { speakerId: speaker.id });
  }

  /** The profile address is opened exactly as the data file holds it, whatever site it is on. */
  goToSpeakerProfile(speaker: Speaker): void {
    // No check is made here: the card draws the follow button only when `actionsFor` found a
    // non-empty text in this field, and another caller must ensure the same.
    this.inAppBrowser.open(speaker.twitter, "_blank");
  }

  /**
   * Like the follow action, this relies on the card to offer it only for a speaker with an e-mail.
   * Nothing is sent yet: the address is shown on the button, and the mail service is called only
   * when that is tapped.
   */
  openContact(speaker: Speaker): void {
    showActionSheet({
      title: `Contactar ${speaker.name}`,
      buttons: [
        {
          text: `Email ( ${speaker.email} )`,
          icon: currentLook() === "ios" ? undefined : icon("mail"),
          // The handler returns at once and does not wait for the hand-off; the outcome arrives
          // later and goes to `tellMailOutcome` with the speaker captured here.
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
    // Silent unless no mail app was found. The check also narrows the union type, since `copied`
    // is read from the "no-mail-app" outcome below.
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
    // Comes before the post, so the stars respond without waiting for the network, and no reply
    // undoes them. A rating of 2 for speaker "2" stores "2" under the key "2" and selects the
    // first two of five stars.
    this.stars.record(id_conferencista, calificacion);
    // The speaker's id and name are both strings passed by position, so swapping them would still
    // compile and would post each under the other's field.
    const form = speakerRatingForm(id_usuario, id_conferencista, nombre_conferencista, calificacion);
    // The reply goes back to the core provider; nothing of it is read or shown on this screen.
    this.core.apiPost(form, SPEAKER_RATING_ENDPOINT).subscribe((reply) => this.core.handleReply(reply));
  }

  /**
   * Before and during a first load the list is drawn with no items, so the cards later appear in a
   * list that is already there. While a load is pending with `load.failed` set, the notice stays
   * instead of giving way to an empty list.
   */
  override render() {
    return html`
      ${menuHeader("Conferencistas")}
      <ui-content>
        ${this.load.render({
          initial: () => this.renderList(),
          pending: () => (this.load.failed ? this.renderNotice() : this.renderList()),
          complete: () => this.renderList(),
          error: () => this.renderNotice(),
        })}
      </ui-content>
    `;
  }

  /**
   * The retry runs the same task as the first load, so a success fills the speakers and paints the
   * ratings in the same way.
   */
  private renderNotice() {
    return loadFailureNotice(() => void this.load.start());
  }

  /** The speakers as the last answer brought them: `speakers` also feeds the ratings. */
  private renderList() {
    // The dotted bindings set properties, because an array, an object or a function cannot pass
    // through an attribute. The two arrow functions are new on each render, so lit assigns them
    // again each time the page updates, for example after a star is painted. The key is the
    // speaker's id, which ties a card to its speaker rather than to its position.
    return html`<ui-virtual-list
      .items=${this.speakers}
      item-height=${CARD_HEIGHT_ESTIMATE}
      .columns=${SPEAKER_COLUMNS}
      .keyFunction=${(speaker: Speaker) => speaker.id}
      .renderItem=${(speaker: Speaker) => this.renderCard(speaker)}
    ></ui-virtual-list>`;
  }

  /**
   * Draws one card from the speaker's fields and the current star colours. It keeps no state of
   * its own, so the list may call it again for the same speaker at any time.
   */
  private renderCard(speaker: Speaker) {
    const actions = actionsFor(speaker);
    // With both actions, each has a 40% basis: the two fit on one line and grow to fill it, and
    // "Ver más", at 100%, wraps below. A single action keeps the full width and its own line.
    const half = actions.length === 2;
    // The heading above the stars is the same on each card, so the group carries the speaker's
    // name to tell the ratings apart in a screen reader. On the head button the `aria-label`
    // replaces its content as the spoken name, so the picture's English `alt` is not read as part
    // of it. The number `k` that `starRow` passes back is posted as the rating.
    return html`<ui-card class="speaker-card">
      <button type="button" class="head" aria-label=${speaker.name} @click=${() => this.goToSpeakerDetail(speaker)}>
        <img src=${speaker.profilePic} alt="Speaker profile pic" />
        <h2>${speaker.name}</h2>
      </button>
      <div class="rating" role="group" aria-label=${speaker.name}>
        <h3>Califica los conferencistas:</h3>
        ${starRow(this.stars, speaker.id, (k) =>
          this.calificarConferencista(RATING_USER_ID, speaker.id, speaker.name, k),
        )}
      </div>
      <div class="actions">
        ${
          actions.includes("follow")
            ? html`<button type="button" class=${half ? "action follow half" : "action follow"}
                @click=${() => this.goToSpeakerProfile(speaker)}>Sigueme</button>`
            : nothing
        }
        ${
          actions.includes("contact")
            ? html`<button type="button" class=${half ? "action contact half" : "action contact"}
                @click=${() => this.openContact(speaker)}>Contacto</button>`
            : nothing
        }
        <button type="button" class="action more" @click=${() => this.goToSpeakerDetail(speaker)}>Ver más</button>
      </div>
    </ui-card>`;
  }
}

/**
 * Ties the tag to its class for typed DOM calls such as `querySelector("page-speaker-list")`; it
 * adds nothing at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-speaker-list": SpeakerListPage;
  }
}
