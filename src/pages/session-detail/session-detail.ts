// One session of the programme: title, linked speakers, times, place and description, found by the
// id it was opened with. Looked up again before every entry; stays empty for an unknown id.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import type { ConferenceData } from "../../providers/conference-data";
import type { Session } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import "../../ui/menu/back-button";
import { PageElement } from "../../ui/nav/page";
import "../../ui/widgets/content";
import "../../ui/widgets/header";
import { DataLoad } from "../shared/load-failure/data-load";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { findSession } from "./find-session";

@customElement("page-session-detail")
export class SessionDetailPage extends PageElement {
  static override styles = [
    loadFailureStyles,
    css`
    .session {
      padding: 16px;
    }
    h1 {
      margin: 0 0 8px;
      font-size: 1.5rem;
      font-weight: 600;
    }
    h2 {
      margin: 4px 0;
      font-size: 1.0625rem;
      font-weight: 500;
      color: var(--ui-text-muted);
    }
    p {
      margin: 12px 0;
      line-height: 1.5;
      white-space: pre-line;
    }
  `,
  ];

  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  @state() session: Session | undefined;

  /** Unread, the screen shows the failure notice. */
  readonly load = new DataLoad(
    this,
    () => this.conferenceData.load(),
    (document) => {
      const sessionId = this.navParams.get("sessionId");
      const found = typeof sessionId === "string" ? findSession(document, sessionId) : undefined;
      if (found) this.session = found;
    },
  );

  override pageWillEnter(): void {
    if (typeof this.navParams.get("sessionId") !== "string") return;
    this.load.start();
  }

  override render() {
    const session = this.session;
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-back-button slot="start"></ui-back-button>
          <ui-title>${session?.name ?? ""}</ui-title>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        ${this.load.failed ? loadFailureNotice(() => this.load.start()) : nothing}
        ${
          session
            ? html`<article class="session">
              <h1>${session.name}</h1>
              ${session.speakers.map((speaker) => html`<h2>${speaker.name}</h2>`)}
              <p class="times">${session.timeStart ?? ""} - ${session.timeEnd ?? ""}</p>
              <p class="location">${session.location ?? ""}</p>
              <p class="description">${session.description ?? ""}</p>
            </article>`
            : nothing
        }
      </ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-session-detail": SessionDetailPage;
  }
}
