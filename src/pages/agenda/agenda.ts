// Mi agenda: the favourite sessions by day in time order, with their rooms and times, overlaps
// flagged. A session opens its detail or leaves the agenda (the question of the schedule's
// "Eliminar"); all of them go to the calendar as one file. A favourite that a programme update
// cancelled stays listed, marked "Cancelada", until it is removed.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { eventBusContext, keyValueStoreContext, sharingContext } from "../../platform/contexts";
import type { EventBus } from "../../platform/event-bus";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { Sharing } from "../../platform/sharing";
import type { ConferenceData } from "../../providers/conference-data";
import type { ConferenceDocument } from "../../providers/conference-document";
import { conferenceDataContext, userDataContext } from "../../providers/contexts";
import { type SessionFacts, timeText } from "../../providers/programme/programme-diff";
import { PROGRAMME_NEWS_TOPIC, readProgrammeNews } from "../../providers/programme/programme-news";
import type { UserData } from "../../providers/user-data";
import "../../ui/back-button";
import { PageElement } from "../../ui";
import { showAlert } from "../../ui/overlays";
import "../../ui/button";
import { programmeTimeZone } from "../../providers/slot-times";
import { addToCalendar, sessionAddress } from "../shared/calendar/calendar-actions";
import type { CalendarEvent } from "../shared/calendar/ics";
import { sessionEvent, venueOf } from "../shared/calendar/session-events";
import { icon } from "../shared/icons/icon";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { rowSection } from "../shared/programme/row-section";
import { rowStyles } from "../shared/programme/row-styles";
import { programmeTimes, timeLabel } from "../shared/programme/timed-sessions";
import { Subscriptions } from "../shared/subscriptions";
import { type AgendaDay, type AgendaItem, agendaOf, clashLine } from "./agenda-plan";

/**
 * The alert shows the session's name as its title, so this text can say "quitarla" without naming
 * it.
 */
export const REMOVE_QUESTION = "¿Quieres quitarla de tus conferencias favoritas?";

/**
 * Two reads feed this page: load brings the programme and news brings the cancelled sessions. Each
 * stores what it got and calls plan(), which derives days and cancelled from the programme, the
 * marks and the record together. Changes of the marks or the programme end in plan() too, so
 * rendering reads only those two lists and never computes them itself.
 */
@customElement("page-agenda")
export class AgendaPage extends PageElement {
  static override styles = [
    rowStyles,
    loadFailureStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .export {
        padding: 12px 16px 4px;
      }
      .export ui-button {
        margin: 0;
      }
      .clash {
        display: flex;
        align-items: center;
        gap: 4px;
        font-size: 0.875rem;
        font-weight: 500;
        color: var(--ui-color-danger-strong, #b3261e);
      }
      .row.cancelled {
        cursor: default;
      }
      .cancelled-mark {
        font-weight: 600;
        color: var(--ui-color-danger-strong, #b3261e);
      }
      .remove {
        flex: none;
        display: flex;
        align-items: center;
        justify-content: center;
        width: 48px;
        margin: 0;
        padding: 0;
        border: 0;
        background: transparent;
        color: var(--ui-text-muted);
        font-size: 1.375rem;
        cursor: pointer;
      }
      .remove:hover {
        background: color-mix(in srgb, currentColor 8%, transparent);
      }
      .remove:focus-visible {
        outline: 2px solid var(--ui-focus-ring);
        outline-offset: -2px;
      }
    `,
  ];

  /**
   * These come from the surrounding context providers. The page changes the marks through user and
   * otherwise only reads and listens.
   */
  @consume({ context: conferenceDataContext }) conferenceData!: ConferenceData;
  @consume({ context: userDataContext }) user!: UserData;
  @consume({ context: sharingContext }) sharing!: Sharing;
  @consume({ context: eventBusContext }) events!: EventBus;
  @consume({ context: keyValueStoreContext }) store!: KeyValueStore;

  /**
   * Replaced as a whole by plan(), which is what makes the page render again; it is never changed
   * in place.
   */
  @state() days: readonly AgendaDay[] = [];
  /** Marked sessions that an update cancelled, whose name no session of the programme bears now. */
  @state() cancelled: readonly SessionFacts[] = [];
  /** Every session that updates cancelled, as the record of changes keeps them. */
  private cancelledSessions: readonly SessionFacts[] = [];
  /**
   * Not reactive state: a new programme shows only once plan() has run, so whoever sets this must
   * call plan() afterwards. It stays undefined until the first programme arrives.
   */
  private document: ConferenceDocument | undefined;

  /** The marks, the record of changes and newer programmes, followed while the screen is in the document. */
  readonly follows = new Subscriptions(this, () => [
    this.user?.onFavoritesChange(() => this.plan()),
    this.events?.subscribe(PROGRAMME_NEWS_TOPIC, () => void this.news.start()),
    this.conferenceData?.onChange(() => {
      // The newer programme is taken from current, and the lists are rebuilt at once without
      // starting load again.
      this.document = this.conferenceData.current;
      this.plan();
    }),
  ]);

  /**
   * Here document is the browser's global; the programme is this.document.
   */
  override pageDidLoad(): void {
    document.title = "Mi agenda";
  }

  /**
   * Unread, there is nothing to list: the screen shows the failure notice. Until the programme has
   * been read the screen tells nothing.
   */
  readonly load = new ScreenTask(
    this,
    () => this.conferenceData.load(),
    (document) => {
      // The parameter hides the global document inside this callback.
      this.document = document;
      this.plan();
    },
  );

  /** The sessions that updates cancelled, read again whenever the record of changes changes. */
  private readonly news = new ScreenTask(
    this,
    () => readProgrammeNews(this.store),
    (news) => {
      // With no record there are no cancelled sessions, and plan() then yields an empty list.
      this.cancelledSessions = news?.cancelled ?? [];
      this.plan();
    },
  );

  /**
   * Both reads start on each entry and may finish in either order. If news comes first, its plan()
   * returns early for want of a programme, but the cancelled sessions are already stored and the
   * plan() of load picks them up.
   */
  override pageWillEnter(): void {
    void this.load.start();
    void this.news.start();
  }

  /**
   * Rebuilds both lists from scratch, so it can be called at any time and as often as needed.
   */
  private plan(): void {
    if (!this.document) return;
    const times = programmeTimes(this.document, programmeTimeZone(this.document));
    this.days = agendaOf(times, this.user.favoriteNames());
    // Names, not ids, decide whether a session is still on. A cancelled Receso in one room is not
    // listed here while another room still has a Receso.
    const present = new Set(times.all.map(({ session }) => session.name));
    const names = new Set<string>();
    // Keeps the first cancelled session of each marked name. If the record holds "Taller" twice,
    // the first passes and puts its name in names, so the second is dropped; one removal button is
    // enough, since the mark belongs to the name.
    this.cancelled = this.cancelledSessions.filter((session) => {
      const listed =
        !present.has(session.name) && !names.has(session.name) && this.user.hasFavorite(session.name);
      // Added whether listed or not. That hides nothing wrongly, because the other two conditions
      // depend on the name alone and would fail again for its next session.
      names.add(session.name);
      return listed;
    });
  }

  /**
   * An item held in several rooms opens the detail of its first room's session.
   */
  private openSession(item: AgendaItem): void {
    void this.nav.push("SessionDetail", { sessionId: item.sessions[0].session.id });
  }

  /** The schedule's removal question; "Eliminar" takes the mark away, and with it every session of the name. */
  removeFavorite(item: Pick<AgendaItem, "name">): void {
    // Nothing is removed until the handler of "Eliminar" runs; "Cancelar" has no handler and
    // leaves the mark as it is.
    showAlert({
      title: item.name,
      message: REMOVE_QUESTION,
      buttons: [
        { text: "Cancelar", role: "cancel" },
        {
          text: "Eliminar",
          // Repeats until the name is no longer marked, so it relies on each removeFavorite call
          // making progress. The list is not touched here: the favourites subscription in follows
          // calls plan() when the marks change.
          handler: () => {
            while (this.user.hasFavorite(item.name)) this.user.removeFavorite(item.name);
          },
        },
      ],
    });
  }

  /**
   * Makes one calendar event per item, handing over all its sessions, so a break in three rooms is
   * one event and not three. Items for which sessionEvent gives undefined are left out, and
   * cancelled sessions are never exported because they are not in days.
   */
  private exportAll(): void {
    const venue = venueOf(this.document?.map);
    const events = this.days
      .flatMap((day) => day.items)
      .map((item) => sessionEvent(item.sessions, sessionAddress(item.sessions[0].session.id), venue))
      .filter((event): event is CalendarEvent => event !== undefined);
    // With no event left, no calendar file is made.
    if (events.length === 0) return;
    void addToCalendar(this.sharing, events, "tarnel-mi-agenda.ics", this.document);
  }

  /**
   * While a read is pending there are three cases: after a failure the notice stays up during the
   * retry, with something already held the plan stays visible, and on a first read the content is
   * empty.
   */
  override render() {
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-back-button slot="start"></ui-back-button>
          <ui-title>Mi agenda</ui-title>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        ${this.load.render({
          pending: () =>
            this.load.failed ? this.renderNotice() : this.load.held ? this.renderPlan() : nothing,
          complete: () => this.renderPlan(),
          error: () => this.renderNotice(),
        })}
      </ui-content>
    `;
  }

  /**
   * The notice's retry starts load only; the cancelled sessions are read by their own task.
   */
  private renderNotice() {
    return loadFailureNotice(() => void this.load.start());
  }

  /** The marked sessions by day, and those that updates cancelled. */
  private renderPlan() {
    // The empty message needs both lists empty. With only cancelled sessions left, their section
    // shows without the export button, as there is nothing to export.
    return html`
        ${this.days.length === 0 && this.cancelled.length === 0 ? this.renderEmpty() : nothing}
        ${
          this.days.length > 0
            ? html`<div class="export">
                <ui-button fill="outline" @click=${this.exportAll}
                  ><ui-icon slot="start" name=${icon("calendar-add")}></ui-icon>Exportar al calendario</ui-button
                >
              </div>`
            : nothing
        }
        ${this.days.map((day) => this.renderDay(day))}
        ${this.cancelled.length > 0 ? this.renderCancelled() : nothing}
    `;
  }

  private renderEmpty() {
    return html`<p class="notice">
      Aún no tienes sesiones favoritas. En el programa, desliza una sesión y toca «Favorita» para verla aquí.
    </p>`;
  }

  /**
   * These rows are plain blocks and not buttons, as the programme no longer has a session of that
   * name to open. Day, time and room come from the recorded facts.
   */
  private renderCancelled() {
    return rowSection(
      "cancelled",
      "Canceladas",
      this.cancelled,
      (session) => session.id,
      (session) => html`<div class="row cancelled">
          <span class="text">
            <span class="title">${session.name}</span>
            <span class="meta"><span class="cancelled-mark">Cancelada</span> · ${session.day}, ${timeText(session)} · ${session.room}</span>
          </span>
        </div>
        ${this.removeButton(session.name)}`,
    );
  }

  /**
   * Takes just a name, so planned and cancelled rows share it. The button shows only an icon, and
   * the label names the session so that a screen reader can tell one row's button from the next.
   */
  private removeButton(name: string) {
    return html`<button
      type="button"
      class="remove"
      aria-label=${`Quitar ${name} de Mi agenda`}
      @click=${() => this.removeFavorite({ name })}
    >
      <ui-icon name=${icon("trash")}></ui-icon>
    </button>`;
  }

  /**
   * Rows are keyed by the first session's id, because a name can occur more than once in a day at
   * different times. The removal button sits beside the row's own button, not inside it, so
   * pressing it does not open the detail.
   */
  private renderDay(day: AgendaDay) {
    return rowSection(
      `day-${day.day.number}`,
      day.day.label,
      day.items,
      (item) => item.sessions[0].session.id,
      (item) => html`<button type="button" class="row" @click=${() => this.openSession(item)}>
          <span class="text">
            <span class="title">${item.name}</span>
            <span class="meta"
              >${timeLabel(item.sessions[0].session)} · ${item.rooms.map((room) => room.label).join(", ")}</span
            >
            ${
              item.clashes.length > 0
                ? html`<span class="clash"><ui-icon name=${icon("warning")}></ui-icon>${clashLine(item)}</span>`
                : nothing
            }
          </span>
        </button>
        ${this.removeButton(item.name)}`,
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-agenda": AgendaPage;
  }
}
