// The workshops as cards in file order: name, picture and description (its points one per line),
// nothing to tap.
import { consume } from "@lit/context";
import { css, html } from "lit";
import { customElement } from "lit/decorators.js";
import type { ConferenceData } from "../../providers/conference-data";
import type { Workshop } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import { PageElement } from "../../ui";
import "../../ui/card";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { menuHeader } from "../shared/menu-header";
import { collapseBlanks } from "../shared/text/collapse-blanks";
import { infoCardStyles } from "../shared/text/info-card-styles";
import { descriptionParts } from "./description-parts";

/** Size of the packaged pictures, reserved before each one arrives. */
const PICTURE_WIDTH = 600;
/**
 * Set as attributes on each img, the two numbers give the browser a 2:1 ratio: a picture 300
 * pixels wide with automatic height holds a space 150 high.
 */
const PICTURE_HEIGHT = 300;

@customElement("page-workshops")
export class WorkshopsPage extends PageElement {
  /**
   * The page's own sheet comes last, so it wins over the shared ones at equal specificity. The
   * sibling selectors put space only between parts, which leaves a first paragraph flush with the
   * top.
   */
  static override styles = [
    infoCardStyles,
    loadFailureStyles,
    css`
      ui-card-content p + p,
      ui-card-content ul + p {
        margin-top: 8px;
      }
      ui-card-content ul {
        margin: 8px 0 0;
        padding-inline-start: 1.25em;
        overflow-wrap: anywhere;
      }
      ui-card-content li + li {
        margin-top: 4px;
      }
    `,
  ];

  /**
   * Without the subscribe option the context value is taken once; a provider replacing it later
   * does not update this page.
   */
  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  /** Unread, the list gives way to the failure notice. */
  readonly load = new ScreenTask(this, () => this.conferenceData.getWorkshops());

  /**
   * The load starts here and not in a field initializer because the task reads conferenceData,
   * which the context fills only once the element is connected.
   */
  override pageDidLoad(): void {
    this.load.start();
  }

  /**
   * A retry after a failure keeps the notice up while it is pending. Any other pending load shows
   * the cards already held, or an empty list when there are none yet.
   */
  override render() {
    return html`
      ${menuHeader("Talleres")}
      <!-- Nothing in the list takes the focus, so the list itself does: keyboards can scroll it. -->
      <ui-content padding tabindex="0" role="region" aria-label="Talleres">
        ${this.load.render({
          initial: () => this.renderCards([]),
          pending: () => (this.load.failed ? this.renderNotice() : this.renderCards(this.load.value ?? [])),
          complete: (workshops) => this.renderCards(workshops),
          error: () => this.renderNotice(),
        })}
      </ui-content>
    `;
  }

  private renderNotice() {
    return loadFailureNotice(() => void this.load.start());
  }

  private renderCards(workshops: readonly Workshop[]) {
    return html`<div class="cards">${workshops.map((workshop, index) => this.renderCard(workshop, index))}</div>`;
  }

  /**
   * The position makes the title's id unique within the list, "workshop-0" for the first card.
   * Article and title are rendered into the same root, which aria-labelledby needs to find the id.
   */
  private renderCard(workshop: Workshop, index: number) {
    const titleId = `workshop-${index}`;
    return html`<article aria-labelledby=${titleId}>
      <ui-card>
        <ui-card-header><ui-card-title id=${titleId}>${collapseBlanks(workshop.nombre_taller)}</ui-card-title></ui-card-header>
        <img
          class="picture"
          src=${workshop.nombre_imagen}
          alt=""
          width=${PICTURE_WIDTH}
          height=${PICTURE_HEIGHT}
          loading="lazy"
          decoding="async"
        />
        <ui-card-content>${descriptionParts(workshop.descripcion).map((part) =>
          part.kind === "text"
            ? html`<p>${part.text}</p>`
            : html`<ul>${part.points.map((point) => html`<li>${point}</li>`)}</ul>`,
        )}</ui-card-content>
      </ui-card>
    </article>`;
  }
}

/**
 * Types the element for calls such as querySelector; the key must match the name given to
 * customElement.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-workshops": WorkshopsPage;
  }
}
