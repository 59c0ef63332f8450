// Search across the programme: one field that finds sessions of every day and room, by the words of
// their titles or their speakers' names, and speakers by name. A tap opens the detail.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import type { ConferenceData } from "../../providers/conference-data";
import type { ConferenceDocument, Speaker } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import { searchWords } from "../../providers/search-text";
import "../../ui/back-button";
import { PageElement } from "../../ui";
import type { UiInputEvent, UiSearchbar } from "../../ui/searchbar";
import "../../ui/searchbar";
import { programmeTimeZone } from "../../providers/slot-times";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { rowStyles } from "../shared/programme/row-styles";
import { programmeTimes, type TimedSession } from "../shared/programme/timed-sessions";
import { indexOf, type ProgrammeResults, searchProgramme } from "./programme-search";
import { resultSection, sessionRow, speakerRow } from "./result-rows";

const NO_RESULTS: ProgrammeResults = { words: [], sessions: [], speakers: [] };

/** Estimated heights of a result row, until the virtual list has measured some. */
const SESSION_ROW_HEIGHT = 88;
const SPEAKER_ROW_HEIGHT = 64;

function sameWords(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((word, i) => word === b[i]);
}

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
      ui-virtual-list.results {
        background: var(--ui-background);
      }
      .result {
        display: flex;
        align-items: stretch;
        border-bottom: 1px solid var(--ui-border);
      }
    `,
  ];

  @consume({ context: conferenceDataContext }) conferenceData!: ConferenceData;

  @state() queryText = "";
  @state() results: ProgrammeResults = NO_RESULTS;
  private document: ConferenceDocument | undefined;
  /** The sessions of the last search that found some: the list's items while a search finds none. */
  private listedSessions: readonly TimedSession[] = [];
  private focused = false;

  @query("ui-searchbar") private field?: UiSearchbar;

  /** Unread, there is nothing to search in: the screen shows the failure notice. */
  readonly load = new ScreenTask(
    this,
    () => this.conferenceData.load(),
    (document) => {
      this.document = document;
      // Made now, while nobody types yet, rather than on the first keystroke.
      indexOf(document, programmeTimes(document, programmeTimeZone(document)));
      this.search(true);
    },
  );

  override pageDidLoad(): void {
    // Opened from a search that found nothing where it looked: the same words, in the whole programme.
    const query = this.navParams.get("query");
    if (typeof query === "string") this.queryText = query;
    void this.load.start();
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

  /** `fresh`: the document is new, so that the same words may find other sessions. */
  private search(fresh = false): void {
    const document = this.document;
    if (!document) return;
    // "a" and "a " ask the same: the results on screen stay, and nothing is drawn again.
    const words = searchWords(this.queryText);
    if (!fresh && sameWords(words, this.results.words)) return;
    this.results = searchProgramme(
      document,
      programmeTimes(document, programmeTimeZone(document)),
      this.queryText,
    );
    if (this.results.sessions.length > 0) this.listedSessions = this.results.sessions;
  }

  private readonly openSession = (timed: TimedSession): void => {
    void this.nav.push("SessionDetail", { sessionId: timed.session.id });
  };

  private readonly openSpeaker = (speaker: Speaker): void => {
    void this.nav.push("SpeakerDetail", { speakerId: speaker.id });
  };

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
        ${this.load.render({
          pending: () => (this.load.failed ? this.renderNotice() : nothing),
          error: () => this.renderNotice(),
        })}
        ${
          asked || this.load.failed
            ? nothing
            : html`<p class="notice">
                Escribe palabras del título de una sesión o el nombre de un conferencista: se buscan en todos
                los días y salones.
              </p>`
        }
        ${asked && !found ? html`<p class="notice">No se encontraron sesiones ni conferencistas.</p>` : nothing}
        ${this.renderSessions(results.sessions)}
        ${this.renderSpeakers(results.speakers)}
      </ui-content>
    `;
  }

  private renderNotice() {
    return loadFailureNotice(() => void this.load.start());
  }

  /**
   * Only the rows near the view are built: a word found all over a big programme costs one screenful.
   * The lists stay while they are empty, hidden, so that the next keystroke only gives them items;
   * the sessions' list keeps the last sessions found meanwhile, and its rows with them: typing again
   * after the field was emptied updates them instead of building them anew (not at all when the
   * same sessions come back). Their key and row functions are the screen's own, made once: a new
   * function at every render would have the list look up the key of every item again at a
   * keystroke that found the same.
   */
  private renderSessions(found: readonly TimedSession[]) {
    return resultSection(
      "sessions-heading",
      "Sesiones",
      { found, items: this.listedSessions },
      SESSION_ROW_HEIGHT,
      this.sessionRows,
    );
  }

  private renderSpeakers(found: readonly Speaker[]) {
    return resultSection(
      "speakers-heading",
      "Conferencistas",
      { found },
      SPEAKER_ROW_HEIGHT,
      this.speakerRows,
    );
  }

  /** A session's row is its button and its star, both drawn from the session alone: rows are recycled. */
  private readonly sessionRows = {
    key: (timed: TimedSession) => timed.session.id,
    row: (timed: TimedSession) => sessionRow(timed, this.openSession),
    recycle: true,
  };

  private readonly speakerRows = {
    key: (speaker: Speaker) => speaker.id,
    row: (speaker: Speaker) => speakerRow(speaker, this.openSpeaker),
  };
}

declare global {
  interface HTMLElementTagNameMap {
    "page-search": SearchPage;
  }
}
