// One speaker: the name as the title, the photo, three network buttons, the biography and the
// speaker's sessions, each opening its detail. The speaker is looked up again before every entry, so
// the screen follows the document it is given.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import type { ConferenceData } from "../../providers/conference-data";
import type { Speaker } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import "../../ui/back-button";
import { PageElement } from "../../ui";
import "../../ui/button";
import { programmeTimeZone } from "../../providers/slot-times";
import { icon } from "../shared/icons/icon";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { rowSection } from "../shared/programme/row-section";
import { rowStyles } from "../shared/programme/row-styles";
import { sessionRow } from "../shared/programme/session-row";
import { byProgrammeOrder, programmeTimes, type TimedSession } from "../shared/programme/timed-sessions";
import { findSpeaker } from "./find-speaker";

/**
 * The row of buttons is drawn from this table alone, in this order, and is the same for each
 * speaker.
 */
const NETWORKS = [
  { label: "Twitter", icon: icon("logo-twitter"), color: "twitter" },
  { label: "GitHub", icon: icon("logo-github"), color: "github" },
  { label: "Instagram", icon: icon("logo-instagram"), color: "instagram" },
] as const;

/**
 * Each entry starts `load`, whose callback turns the document and the `speakerId` parameter into
 * `speaker` and `sessions`. Both are reactive state, so setting them redraws the screen, and
 * `render` reads nothing else of the document.
 */
@customElement("page-speaker-detail")
export class SpeakerDetailPage extends PageElement {
  static override styles = [
    loadFailureStyles,
    rowStyles,
    css`
    .speaker {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 16px 0;
      text-align: center;
    }
    .photo {
      display: block;
      width: 100%;
      max-width: 140px;
      height: auto;
      aspect-ratio: 1;
      border-radius: 50%;
      object-fit: cover;
    }
    .networks {
      display: flex;
      justify-content: center;
      margin-top: 8px;
    }
    .about {
      margin: 16px;
      color: var(--ui-text-muted);
      line-height: 1.5;
      /* The data file writes paragraphs as line breaks. */
      white-space: pre-line;
    }
  `,
  ];

  /**
   * Without `subscribe`, the context hands its value over once; a provider that later swaps the
   * service does not reach this field.
   */
  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  /**
   * Undefined until a load finds the speaker; the title is then blank and the photo block is left
   * out.
   */
  @state() speaker: Speaker | undefined;
  /** The sessions linked to the speaker, in programme order. */
  @state() sessions: readonly TimedSession[] = [];

  /** Unread, the screen shows the failure notice. */
  readonly load = new ScreenTask(
    this,
    () => this.conferenceData.load(),
    (document) => {
      // A missing or non-text parameter gives undefined here, just as an unknown id does.
      const found = findSpeaker(document, this.navParams.get("speakerId"));
      // Without a match both fields keep what an earlier entry set, so the name and the sessions
      // shown always belong together.
      if (!found) return;
      this.speaker = found;
      // `includes` compares object identity, not ids: the sessions and `found` must come from this
      // same document, as a copy of the speaker with an equal id would match nothing. `filter`
      // makes a new array, so the in-place `sort` leaves the order of `all` as it was.
      this.sessions = programmeTimes(document, programmeTimeZone(document))
        .all.filter(({ session }) => session.speakers.includes(found))
        .sort(byProgrammeOrder);
    },
  );

  override pageWillEnter(): void {
    void this.load.start();
  }

  /**
   * Only the id travels to the detail screen, not the session object or its computed times.
   */
  private openSession(timed: TimedSession): void {
    void this.nav.push("SessionDetail", { sessionId: timed.session.id });
  }

  private renderNotice() {
    return loadFailureNotice(() => void this.load.start());
  }

  /**
   * The notice and the speaker are drawn independently, so after a failed reload the notice stands
   * above the speaker found earlier. While a load is pending, the notice shows only if
   * `load.failed` is set; a first load shows neither notice nor speaker.
   */
  override render() {
    const speaker = this.speaker;
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-back-button slot="start"></ui-back-button>
          <ui-title>${speaker?.name ?? ""}</ui-title>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        ${this.load.render({
          pending: () => (this.load.failed ? this.renderNotice() : nothing),
          error: () => this.renderNotice(),
        })}
        ${
          speaker
            ? html`<div class="speaker">
              <img class="photo" src=${speaker.profilePic} alt=${speaker.name} />
              <div class="networks">
                ${NETWORKS.map(
                  (
                    network,
                  ) => html`<ui-button fill="clear" size="small" color=${network.color} label=${network.label}
                    ><ui-icon name=${network.icon}></ui-icon
                  ></ui-button>`,
                )}
              </div>
            </div>`
            : nothing
        }
        <p class="about">${speaker?.about ?? ""}</p>
        ${
          this.sessions.length > 0
            ? rowSection(
                "sessions-heading",
                "Sesiones",
                this.sessions,
                (timed) => timed.session.id,
                (timed) => sessionRow(timed, (shown) => this.openSession(shown)),
              )
            : nothing
        }
      </ui-content>
    `;
  }
}

/**
 * Types the tag name for DOM calls: `document.createElement("page-speaker-detail")` gives a
 * SpeakerDetailPage.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-speaker-detail": SpeakerDetailPage;
  }
}
