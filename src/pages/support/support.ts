// The event rating screen: five parts of the event rated with one to five stars, each rating kept on
// the device and posted to the rating service, with a toast that says what became of the post.
import { consume } from "@lit/context";
import { css, html } from "lit";
import { customElement, state } from "lit/decorators.js";
import type { Deferred } from "../../lib/deferred";
import { webStorageContext } from "../../platform/contexts";
import type { WebStorage } from "../../platform/web-storage";
import { coreProviderContext } from "../../providers/contexts";
import {
  type CoreProvider,
  type RatingOutcome,
  ratingOutcome,
  type ServiceReply,
} from "../../providers/core/core";
import { EVENT_RATING_ENDPOINT, eventRatingForm, RATING_USER_ID } from "../../providers/core/rating-forms";
import { PageElement } from "../../ui";
import { showToast } from "../../ui/overlays";
import { logoPlateStyles } from "../shared/logo-plate";
import { menuHeader } from "../shared/menu-header";
import { StarRatingController } from "../shared/star-rating/star-rating-controller";
import { starRow, starRowStyles } from "../shared/star-rating/star-row";

export interface Phase {
  readonly id: number;
}

export const PHASE_LABELS: Readonly<Record<number, string>> = {
  1: "Registro:",
  2: "Muestra comercial:",
  3: "Fiesta:",
  4: "Plazoleta de comidas:",
  5: "Lumbra:",
};

export const OUTCOME_MESSAGES: Readonly<Record<RatingOutcome, string>> = {
  sent: "Se ha enviado su calificación",
  queued: "Su calificación se enviará cuando haya conexión.",
  refused: "No se pudo enviar su calificación.",
};

export const WELCOME_MESSAGE = "Puede calificar el evento.";
const TOAST_MS = 3000;

@customElement("page-support")
export class SupportPage extends PageElement {
  static override styles = [
    starRowStyles,
    logoPlateStyles,
    css`
      .logo {
        display: flex;
        justify-content: center;
        padding: 16px 16px 0;
      }
      .logo img {
        max-width: min(60%, 320px);
        height: auto;
      }
      form {
        margin: 0;
      }
      .phase {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 8px 16px;
        text-align: center;
      }
      .label {
        margin-top: 8px;
        font-weight: 500;
        color: var(--ui-color-primary-strong);
      }
      @media (min-width: 992px) {
        .phase {
          flex-direction: row;
          justify-content: center;
          gap: 16px;
        }
        .label {
          margin: 0;
        }
      }
    `,
  ];

  @consume({ context: webStorageContext })
  webStorage!: WebStorage;

  @consume({ context: coreProviderContext })
  core!: CoreProvider;

  /** The rated phases, ids 1 to 5; empty until the first load. */
  @state() questions: Phase[] = [];

  /** Phase ratings are stored as "fase" + id, apart from the speakers' bare ids. */
  readonly stars = new StarRatingController(this, { storage: () => this.webStorage, storagePrefix: "fase" });

  /** The post of the star just tapped, whose outcome the form's submission reports. */
  private lastPost: Deferred<ServiceReply> | undefined;

  override pageDidLoad(): void {
    this.questions = [1, 2, 3, 4, 5].map((id) => ({ id }));
    this.stars.initializeStyles(this.questions);
  }

  override pageDidEnter(): void {
    void showToast({ message: WELCOME_MESSAGE, duration: TOAST_MS });
  }

  /** Keeps and paints the rating, then posts it; the reply goes to the shared handling. */
  calificarEvento(id_usuario: number, fase: string, fase_calificacion: number): Deferred<ServiceReply> {
    this.stars.record(fase, fase_calificacion);
    const post = this.core.apiPost(
      eventRatingForm(id_usuario, fase, fase_calificacion),
      EVENT_RATING_ENDPOINT,
    );
    post.subscribe((reply) => this.core.handleReply(reply));
    this.lastPost = post;
    return post;
  }

  /** Tells the user what came of the post once it is known, rather than claiming it arrived. */
  submit(event?: Event): void {
    event?.preventDefault();
    const post = this.lastPost;
    this.lastPost = undefined;
    post?.subscribe((reply) => {
      void showToast({ message: OUTCOME_MESSAGES[ratingOutcome(reply)], duration: TOAST_MS });
    });
  }

  override render() {
    return html`
      ${menuHeader("Cálifique el evento")}
      <ui-content>
        <div class="logo"><img src="assets/img/logo-tarnel.png" alt="TARNEL" /></div>
        <form @submit=${(event: Event) => this.submit(event)}>
          ${this.questions.map((phase) => this.renderPhase(phase))}
        </form>
      </ui-content>
    `;
  }

  private renderPhase(phase: Phase) {
    const key = String(phase.id);
    const labelId = `phase-${key}`;
    return html`<div class="phase" role="group" aria-labelledby=${labelId}>
      <span class="label" id=${labelId}>${PHASE_LABELS[phase.id]}</span>
      ${starRow(this.stars, key, (k) => this.calificarEvento(RATING_USER_ID, key, k), { submit: true })}
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-support": SupportPage;
  }
}
