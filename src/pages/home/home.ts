// The home screen: four picture cards; a tap hands the card's entry to the shell, which selects a
// tab or sets a new root screen depending on where the home screen stands. Under the schedule's
// card, "Mi agenda" opens the attendee's own sessions.
import { consume } from "@lit/context";
import { html } from "lit";
import { customElement } from "lit/decorators.js";
import { eventBusContext } from "../../platform/contexts";
import type { EventBus } from "../../platform/event-bus";
import { PageElement } from "../../ui";
import "../../ui/card";
import { icon } from "../shared/icons/icon";
import { menuHeader } from "../shared/menu-header";
import { type CardEntry, NAV_OPEN_PAGE_TOPIC, type PageEntry } from "../shared/page-entry";
import { homeStyles } from "./home.css";

export const homeCards: readonly CardEntry[] = [
  {
    titleView: "Programa",
    descriptionView: "Más de 120 actividades",
    imgView: "assets/img/home/home1-min.png",
    name: "TabsPage",
    index: 1,
  },
  {
    titleView: "Conferencistas",
    descriptionView: "34 expertos",
    imgView: "assets/img/home/home4-min.png",
    name: "TabsPage",
    index: 2,
  },
  {
    titleView: "Califique el evento",
    descriptionView: "Cuentenos qué le gustaría ver el próximo evento",
    imgView: "assets/img/home/home5-min.png",
    name: "SupportPage",
  },
  {
    titleView: "Patrocinadores",
    descriptionView: "Todo es posible gracias a ellos",
    imgView: "assets/img/home/gato4-min.png",
    name: "SponsorsPage",
  },
];

@customElement("page-home")
export class HomePage extends PageElement {
  static override styles = homeStyles;

  @consume({ context: eventBusContext })
  events?: EventBus;

  /** Also pushed by the login screen, where it still shows no back button. */
  override hideBackButton = true;

  readonly pages = homeCards;

  publishNavEvents(page: PageEntry): void {
    this.events?.publish(NAV_OPEN_PAGE_TOPIC, page);
  }

  private openAgenda(): void {
    void this.nav.push("Agenda");
  }

  private card(page: CardEntry) {
    return html`<ui-card button @click=${() => this.publishNavEvents(page)}>
      <img slot="media" src=${page.imgView} alt="" width="800" height="400" />
      <span slot="overlay" class="title">${page.titleView}</span>
      <span slot="overlay" class="description">${page.descriptionView}</span>
    </ui-card>`;
  }

  override render() {
    return html`
      ${menuHeader("Inicio TARNEL")}
      <ui-content>
        ${this.pages.map((page) =>
          // The schedule's card leads to the attendee's own sessions as well.
          page.index === 1
            ? html`<div class="with-link">
                ${this.card(page)}
                <button type="button" class="card-link" @click=${this.openAgenda}>
                  <ui-icon name=${icon("agenda")} aria-hidden="true"></ui-icon>Mi agenda
                </button>
              </div>`
            : this.card(page),
        )}
      </ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-home": HomePage;
  }
}
