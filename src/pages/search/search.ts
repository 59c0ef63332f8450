// Search across the programme: one field that finds sessions of every day and room, by the words of
// their titles or their speakers' names, and speakers by name. A tap opens the detail.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import type { ConferenceData } from "../../providers/conference-data";
import type { ConferenceDocument, Speaker } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import { settings } from "../../settings";
import "../../ui/back-button";
import { PageElement } from "../../ui";
import type { UiInputEvent, UiSearchbar } from "../../ui/searchbar";
import "../../ui/searchbar";
import { DataLoad } from "../shared/load-failure/data-load";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { rowSection } from "../shared/programme/row-section";
import { rowStyles } from "../shared/programme/row-styles";
import { sessionRow } from "../shared/programme/session-row";
import { eventTimeZone } from "../shared/programme/slot-times";
import { programmeTimes, type TimedSession } from "../shared/programme/timed-sessions";
import { indexOf, type ProgrammeResults, searchProgramme } from "./programme-search";

const NO_RESULTS: ProgrammeResults = { words: [], sessions: [], speakers: [] };

/**
 * Rows drawn in the keystroke's own frame, sessions first: more than a phone shows. The rest follow
 * once that frame has been painted, so that a first letter matching the whole programme does not
 * hold the frame up.
 */
export const FIRST_ROWS = 16;

function countLine({ sessions, speakers }: ProgrammeResults): string {
  const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
  return `${count(sessions.length, "sesión", "sesiones")} y ${count(speakers.length, "conferencista", "conferencistas")}`;
}

@customElement("page-search")
export class SearchPage extends PageElement {
  static override styles = [
    rowStyles,
    loadFailureStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      ui-searchbar {
        min-width: 0;
      }
    `,
  ];

  @consume({ context: conferenceDataContext }) conferenceData!: ConferenceData;

  @state() queryText = "";
  @state() results: ProgrammeResults = NO_RESULTS;
  /** How many rows are drawn; all of them once the first frame of new results has shown. */
  @state() private drawnRows = FIRST_ROWS;
  private drawRest: number | undefined;
  private document: ConferenceDocument | undefined;
  private focused = false;

  @query("ui-searchbar") private field?: UiSearchbar;

  /** Unread, there is nothing to search in: the screen shows the failure notice. */
  readonly load = new DataLoad(
    this,
    () => this.conferenceData.load(),
    (document) => {
      this.document = document;
      // Made now, while nobody types yet, rather than on the first keystroke.
      indexOf(document, programmeTimes(document, eventTimeZone(settings.timeZone)));
      this.search();
    },
  );

  override pageDidLoad(): void {
    // Opened from a search that found nothing where it looked: the same words, in the whole programme.
    const query = this.navParams.get("query");
    if (typeof query === "string") this.queryText = query;
    this.load.start();
  }

  override pageDidEnter(): void {
    // The screen is there to type into: the field takes the focus the first time it shows.
    if (this.focused) return;
    this.focused = true;
    void this.updateComplete.then(() => this.field?.focus());
  }

  private onQuery(event: UiInputEvent): void {
    this.queryText = event.value;
    this.search();
  }

  private search(): void {
    const document = this.document;
    if (!document) return;
    this.results = searchProgramme(
      document,
      programmeTimes(document, eventTimeZone(settings.timeZone)),
      this.queryText,
    );
    this.drawnRows = FIRST_ROWS;
    if (this.drawRest !== undefined) cancelAnimationFrame(this.drawRest);
    this.drawRest = undefined;
    if (this.results.sessions.length + this.results.speakers.length <= FIRST_ROWS) return;
    // The first animation frame paints the first rows; the rest are drawn in a task after it.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        // A later keystroke has its own results by now.
        if (this.drawRest !== frame) return;
        this.drawRest = undefined;
        this.drawnRows = Number.POSITIVE_INFINITY;
      }),
    );
    this.drawRest = frame;
  }

  private openSession(timed: TimedSession): void {
    void this.nav.push("SessionDetail", { sessionId: timed.session.id });
  }

  private openSpeaker(speaker: Speaker): void {
    void this.nav.push("SpeakerDetail", { speakerId: speaker.id });
  }

  override render() {
    const results = this.results;
    const asked = results.words.length > 0;
    const found = results.sessions.length + results.speakers.length > 0;
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-back-button slot="start"></ui-back-button>
          <ui-searchbar
            label="Buscar en todo el programa"
            placeholder="Sesiones o conferencistas"
            .value=${this.queryText}
            @ui-input=${this.onQuery}
          ></ui-searchbar>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        <div class="visually-hidden" role="status">${asked ? countLine(results) : ""}</div>
        ${this.load.failed ? loadFailureNotice(() => this.load.start()) : nothing}
        ${
          asked || this.load.failed
            ? nothing
            : html`<p class="notice">
                Escribe palabras del título de una sesión o el nombre de un conferencista: se buscan en todos
                los días y salones.
              </p>`
        }
        ${asked && !found ? html`<p class="notice">No se encontraron sesiones ni conferencistas.</p>` : nothing}
        ${results.sessions.length > 0 ? this.renderSessions(results.sessions.slice(0, this.drawnRows)) : nothing}
        ${
          results.speakers.length > 0 && this.drawnRows > results.sessions.length
            ? this.renderSpeakers(results.speakers.slice(0, this.drawnRows - results.sessions.length))
            : nothing
        }
      </ui-content>
    `;
  }

  private renderSessions(sessions: readonly TimedSession[]) {
    return rowSection(
      "sessions-heading",
      "Sesiones",
      sessions,
      (timed) => timed.session.id,
      (timed) =>
        sessionRow(timed, (shown) => this.openSession(shown), {
          speakers: (timed.session.speakerNames ?? []).filter((name) => name !== ""),
        }),
    );
  }

  private renderSpeakers(speakers: readonly Speaker[]) {
    return rowSection(
      "speakers-heading",
      "Conferencistas",
      speakers,
      (speaker) => speaker.id,
      (speaker) => html`<button type="button" class="row" @click=${() => this.openSpeaker(speaker)}>
        <img class="avatar" src=${speaker.profilePic} alt="" loading="lazy" />
        <span class="text"><span class="title">${speaker.name}</span></span>
      </button>`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-search": SearchPage;
  }
}
