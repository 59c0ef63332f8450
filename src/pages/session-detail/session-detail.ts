// One session of the programme: title, every credited speaker (linked where one matches), day and room, times, place and description,
// found by the id it was opened with. Looked up again before every entry; stays empty for an unknown
// id. Its speakers open their own details; the session goes to the calendar or to a colleague.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { sharingContext } from "../../platform/contexts";
import type { Sharing } from "../../platform/sharing";
import { withNextDayNote } from "../../providers/after-midnight";
import type { ConferenceData } from "../../providers/conference-data";
import type { ConferenceDocument, Session, Speaker } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import "../../ui/back-button";
import { focusRing, PageElement } from "../../ui";
import "../../ui/button";
import { programmeTimeZone } from "../../providers/slot-times";
import { addToCalendar, sessionAddress, shareAddress } from "../shared/calendar/calendar-actions";
import "../shared/favorites/favorite-toggle";
import { sessionEvent, type Venue, venueOf } from "../shared/calendar/session-events";
import { icon } from "../shared/icons/icon";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { creditHoursLabel } from "../shared/programme/credit-hours";
import { placeLabel, programmeTimes, type TimedSession, timeLabel } from "../shared/programme/timed-sessions";
import { findSession } from "./find-session";

/**
 * Entering starts `load`, whose callback fills the session and what is derived from it; render and
 * the button handlers work from those fields alone. When a load does not find the id, the callback
 * returns before assigning, so the fields keep what they held.
 */
@customElement("page-session-detail")
export class SessionDetailPage extends PageElement {
  /**
   * The shared styles come first, so that the page's own rules win where specificity is equal.
   */
  static override styles = [
    loadFailureStyles,
    focusRing,
    css`
      .session {
        padding: 16px;
      }
      h1 {
        margin: 0 0 8px;
        font-size: 1.5rem;
        font-weight: 600;
        /* A long word at large text breaks at a syllable, or at worst anywhere, never out of view. */
        overflow-wrap: break-word;
        hyphens: auto;
      }
      h2 {
        margin: 0;
        font-size: 1.0625rem;
        font-weight: 500;
        color: var(--ui-text-muted);
      }
      /* A finger's target: 44 px high however short the name. */
      .speaker {
        display: inline-flex;
        align-items: center;
        min-width: 44px;
        min-height: 44px;
        margin: 0;
        padding: 0;
        border: 0;
        background: none;
        font: inherit;
        color: var(--ui-color-primary-strong);
        text-align: start;
        text-decoration: underline;
        text-underline-offset: 3px;
        cursor: pointer;
      }
      /* A name that links nobody stands where a link would, in the text's colour. */
      .credit {
        display: flex;
        align-items: center;
        min-height: 44px;
      }
      .place {
        margin: 12px 0 0;
        font-weight: 500;
      }
      p {
        margin: 12px 0;
        line-height: 1.5;
        white-space: pre-line;
      }
      .actions {
        display: flex;
        flex-wrap: wrap;
        gap: 8px;
        padding: 0 16px 16px;
      }
      .actions ui-button {
        margin: 0;
      }
    `,
  ];

  /**
   * Filled by a provider further up the tree once the element is attached, hence the `!`. It has
   * to be there before pageWillEnter starts the load.
   */
  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  /**
   * Needed when a button is pressed, not for drawing.
   */
  @consume({ context: sharingContext })
  sharing!: Sharing;

  /**
   * Undefined until a load finds the id; render then draws neither the article nor the buttons.
   * Being reactive state, an assignment is enough to redraw.
   */
  @state() session: Session | undefined;
  /** Its day, room and times, once the session is found. */
  @state() timed: TimedSession | undefined;
  /**
   * Not reactive, like the zone below: both are read when the calendar button is pressed and do
   * not affect what is drawn.
   */
  private venue: Venue | undefined;
  /** The programme's own time zone, which its calendar file is written in. */
  private programmeZone: Pick<ConferenceDocument, "timeZone"> = {};

  /** Unread, the screen shows the failure notice. */
  readonly load = new ScreenTask(
    this,
    () => this.conferenceData.load(),
    (document) => {
      // The parameter can be something other than a string, and findSession compares strictly, so
      // anything else counts as not found. The assignments below come from one document and run
      // without a pause, so Lit draws them together in a single update.
      const sessionId = this.navParams.get("sessionId");
      const found = typeof sessionId === "string" ? findSession(document, sessionId) : undefined;
      if (!found) return;
      this.session = found;
      this.venue = venueOf(document.map);
      this.programmeZone = { timeZone: document.timeZone };
      this.timed = programmeTimes(document, programmeTimeZone(document)).of(found);
    },
  );

  /**
   * Without a string id no session could be found, so nothing is read and a failed read cannot put
   * a notice on such a page. The promise is not awaited: entering the page does not wait for the
   * data.
   */
  override pageWillEnter(): void {
    if (typeof this.navParams.get("sessionId") !== "string") return;
    void this.load.start();
  }

  /**
   * Hands over the id, not the speaker object: a speaker with id "8" is opened with { speakerId:
   * "8" }.
   */
  private openSpeaker(speaker: Speaker): void {
    void this.nav.push("SpeakerDetail", { speakerId: speaker.id });
  }

  /**
   * Does nothing until the times are known, or when sessionEvent yields no event. The unqualified
   * addToCalendar call below is the imported function, not this method, which would need `this.`.
   * Session "2" gives the file name "tarnel-sesion-2.ics". The zone kept from the load goes along,
   * so the file's times are written in the programme's zone and not the device's.
   */
  private addToCalendar(): void {
    const event = this.timed && sessionEvent([this.timed], sessionAddress(this.timed.session.id), this.venue);
    if (!event) return;
    void addToCalendar(
      this.sharing,
      [event],
      `tarnel-sesion-${this.timed?.session.id}.ics`,
      this.programmeZone,
    );
  }

  /**
   * Needs the session but not its day and room: with them the text reads "Nutrición clínica, casos
   * (Día 1 · salón1, 9:00 am — 9:45 am)", without them the brackets hold the times alone.
   */
  private share(): void {
    const session = this.session;
    if (!session) return;
    const where = this.timed ? `${placeLabel(this.timed)}, ${timeLabel(session)}` : timeLabel(session);
    void shareAddress(this.sharing, session.name, `${session.name} (${where})`, sessionAddress(session.id));
  }

  /**
   * Used for a failed read and for a pending one whose `failed` is set; the callback lets the
   * notice start the load again.
   */
  private renderNotice() {
    return loadFailureNotice(() => void this.load.start());
  }

  /**
   * The notice and the article are drawn independently, so a session found earlier stays visible
   * when a later load fails. The calendar button needs a known start, sharing does not. Hours of
   * credit are compared with undefined, so a value of 0 is still shown. The handlers can be passed
   * as bare methods because Lit calls them with the page as `this`. Names and descriptions go in
   * as text bindings, which print markup instead of interpreting it.
   */
  override render() {
    const session = this.session;
    const timed = this.timed;
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-back-button slot="start"></ui-back-button>
          <ui-title>${session?.name ?? ""}</ui-title>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        ${this.load.render({
          pending: () => (this.load.failed ? this.renderNotice() : nothing),
          error: () => this.renderNotice(),
        })}
        ${
          session
            ? html`<article class="session">
                <h1>${session.name}</h1>
                ${(session.credits ?? []).map(({ name, speaker }) =>
                  speaker
                    ? html`<h2><button type="button" class="speaker" @click=${() => this.openSpeaker(speaker)}>${name}</button></h2>`
                    : html`<h2 class="credit">${name}</h2>`,
                )}
                ${timed ? html`<div class="place">${placeLabel(timed)}</div>` : nothing}
                <p class="times">${withNextDayNote(`${session.timeStart ?? ""} - ${session.timeEnd ?? ""}`, session)}</p>
                ${session.horasCredito !== undefined ? html`<p class="credit">${creditHoursLabel(session.horasCredito)}</p>` : nothing}
                <p class="location">${session.location ?? ""}</p>
                <p class="description">${session.description ?? ""}</p>
              </article>
              <div class="actions">
                <favorite-toggle .name=${session.name}></favorite-toggle>
                ${
                  timed?.start !== undefined
                    ? html`<ui-button fill="outline" @click=${this.addToCalendar}
                        ><ui-icon slot="start" name=${icon("calendar-add")}></ui-icon>Añadir al calendario</ui-button
                      >`
                    : nothing
                }
                <ui-button fill="outline" @click=${this.share}><ui-icon slot="start" name=${icon("share")}></ui-icon>Compartir</ui-button>
              </div>`
            : nothing
        }
      </ui-content>
    `;
  }
}

/**
 * Gives createElement and querySelector the page's type for this tag; the key has to match the
 * name in the decorator.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-session-detail": SessionDetailPage;
  }
}
