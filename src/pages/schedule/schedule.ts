// The programme of one room on one date, picked with day and room buttons that follow the data file's
// layout, narrowed by a search over session titles. A session opens its detail; sliding it offers
// "Favorita", which marks it and asks for a reminder before it starts (the lead time of Ajustes). During
// the congress it opens on today and marks what is on now and next; its header leads to the search
// across the programme, to Mi agenda and, while there are changes not yet seen, to the programme's
// changes. Pulling the list down asks for a newer programme.
import { consume } from "@lit/context";
import { html, nothing } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { repeat } from "lit/directives/repeat.js";
import { eventBusContext, notificationsContext, webStorageContext } from "../../platform/contexts";
import type { EventBus } from "../../platform/event-bus";
import type { Notifications } from "../../platform/notifications";
import type { WebStorage } from "../../platform/web-storage";
import type { ConferenceData } from "../../providers/conference-data";
import type {
  ConferenceDocument,
  ScheduleDay,
  Session,
  SessionGroup,
} from "../../providers/conference-document";
import {
  conferenceDataContext,
  type ProgrammeChecks,
  programmeChecksContext,
  userDataContext,
} from "../../providers/contexts";
import { hasUnseenChanges, PROGRAMME_NEWS_TOPIC } from "../../providers/programme/programme-news";
import {
  layoutOf,
  type ProgrammeLayout,
  type ProgrammeRoom,
  START_LAYOUT,
} from "../../providers/programme-layout";
import type { UserData } from "../../providers/user-data";
import { settings } from "../../settings";
import "../../ui/menu-button";
import { PageElement } from "../../ui";
import { showToast } from "../../ui/overlays";
import "../../ui/button";
import type { UiList } from "../../ui";
import { itemSlidingStyles } from "../../ui/item-sliding";
import type { UiInputEvent } from "../../ui/searchbar";
import type { UiChangeEvent } from "../../ui/segment";
import "../../ui/refresher";
import type { UiRefreshEvent } from "../../ui/refresher";
import "../../ui/searchbar";
import "../../ui/segment";
import "../../ui/virtual-list";
import { mayBeToday, SLOT_MARK_TEXT, todayInProgramme } from "../../providers/now-and-next";
import { programmeTimeZone } from "../../providers/slot-times";
import type { VisibilityChangedEvent } from "../../ui/virtual-list";
import { icon } from "../shared/icons/icon";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { Subscriptions } from "../shared/subscriptions";
import { faceLine } from "./face-line";
import { FavouriteRemindersController, type SlidingItem } from "./favourite-reminders-controller";
import { NowAndNextController } from "./now-and-next-controller";
import { scheduleStyles } from "./schedule.css";
import { lineKey, type ScheduleLine, scheduleLines } from "./schedule-lines";

export {
  NOTIFICATIONS_REFUSED,
  ON_TIME_MESSAGE,
  ON_TIME_TITLE,
  type SlidingItem,
} from "./favourite-reminders-controller";

/** What the screen needs of the pull-to-refresh indicator. */
export interface RefreshIndicator {
  complete(): Promise<void> | void;
}

const REFRESH_DELAY_MS = 1000;
/** The scrolling estimate of one line of the list, a session row or a time divider. */
const LINE_HEIGHT_ESTIMATE = 56;
/**
 * Up to this many lines (dividers and sessions) a room's programme is built whole: one of the usual
 * size (some fifteen sessions) costs less so than the virtual list's measuring, and the keyboard and
 * the browser's find reach every session of it. A longer one is virtual, built near the view only,
 * whatever the search leaves of it: a keystroke that went from one kind of list to the other would
 * build every row again.
 */
const WHOLE_LIST_LINES = 60;
const TOAST_MS = 3000;
/** How long pull-to-refresh waits for the programme service before it refreshes what it holds. */
const CHECK_WAIT_MS = 5000;

/** Where the room's search finds nothing, the way to the same words in every day and room. */
function searchEverywhere(queryText: string, open: (query: string) => void) {
  const query = queryText.trim();
  if (query === "") return nothing;
  return html`<p class="search-everywhere">
    <button type="button" @click=${() => open(query)}>Buscar «${query}» en todo el programa</button>
  </p>`;
}

@customElement("page-schedule")
export class SchedulePage extends PageElement {
  static override styles = [itemSlidingStyles, scheduleStyles, loadFailureStyles];

  /** The on-time question is asked once per run of the app, whichever screen instance meets it. */
  static get onTimeAsked(): boolean {
    return FavouriteRemindersController.onTimeAsked;
  }
  static set onTimeAsked(asked: boolean) {
    FavouriteRemindersController.onTimeAsked = asked;
  }

  @consume({ context: conferenceDataContext }) confData!: ConferenceData;
  @consume({ context: userDataContext }) user!: UserData;
  @consume({ context: webStorageContext }) storage!: WebStorage;
  @consume({ context: notificationsContext }) notifications!: Notifications;
  @consume({ context: eventBusContext }) events!: EventBus;
  @consume({ context: programmeChecksContext }) programmeChecks!: ProgrammeChecks;

  @state() day = 1;
  @state() salon = 0;
  @state() queryText = "";
  dayBase = 0;
  dayIndex = 0;
  selectedRoom = 0;
  @state() shownSessions = 0;
  @state() groups: SessionGroup[] = [];
  /** The days and rooms of the data file; until it has been read, the start selection alone. */
  @state() layout: ProgrammeLayout = START_LAYOUT;
  /** `date` of the entry on screen: the day a reminder is set for. */
  private shownDate = "";
  /** The room of the entry on screen, which a reminder names. */
  private shownRoom: ProgrammeRoom | undefined;
  /** Whether the entry asked for last could not be shown (an index outside the schedule). */
  private entryFailed = false;
  /** The shown groups' time dividers and sessions, one line each, as the virtual list builds them. */
  private lines: ScheduleLine[] = [];
  /** Whether the entry on screen is short enough to be built whole (`WHOLE_LIST_LINES`). */
  private wholeList = true;
  /** The time of the group at the top of the view, pinned there while its sessions pass beneath. */
  @state() private pinnedTime = "";

  @query("ui-list") private scheduleList?: UiList;
  /** The held data file's own time zone, ahead of the build's setting. */
  private programme: Pick<ConferenceDocument, "timeZone" | "schedule"> | undefined;
  /** Until the first answer: during the congress the screen opens on today and shows what is on. */
  private opening = true;

  /**
   * The programme, read once and held by the data service: a newer one, or a retry, reads it again.
   * Unread, the list gives way to the failure notice.
   */
  readonly load = new ScreenTask(
    this,
    () => this.confData.load(),
    (document) => this.hold(document),
  );
  /** "Ahora" and "A continuación" of the entry on screen. */
  private readonly nowAndNext = new NowAndNextController(this, () => programmeTimeZone(this.programme));
  /** "Favorita": the marks of the rows, the reminders and the question about exact alarms. */
  private readonly favourites = new FavouriteRemindersController(this, {
    user: () => this.user,
    storage: () => this.storage,
    notifications: () => this.notifications,
    place: () => ({
      date: this.shownDate,
      selectedRoom: this.selectedRoom,
      roomName: this.shownRoom?.name,
      timeZone: programmeTimeZone(this.programme) ?? settings.timeZone,
    }),
    removed: () => this.updateSchedule(),
  });
  /** What the screen follows while it is in the document. */
  readonly follows = new Subscriptions(this, () => [
    // A newer programme shows at once, on the day and room chosen, a row slid open left as it is.
    this.confData?.onChange(() => void this.load.start()),
    // The header's way to the changes shows while there are changes not yet seen.
    this.events?.subscribe(PROGRAMME_NEWS_TOPIC, () => this.requestUpdate()),
  ]);

  override pageDidLoad(): void {
    document.title = "Schedule";
    this.updateSchedule();
  }

  /** Shows the entry of the day, room and search chosen; the programme is read first if need be. */
  updateSchedule(closeRows = true): void {
    if (closeRows) this.scheduleList?.closeSlidingItems();
    if (this.load.complete) this.showEntry();
    else void this.load.start();
  }

  /** Takes a programme as read: its days and rooms, today's date during the congress, the entry chosen. */
  private hold(document: ConferenceDocument): void {
    this.programme = document;
    const layout = layoutOf(document);
    this.layout = layout;
    if (this.opening) this.openOnToday(layout);
    this.showEntry();
  }

  /** The entry of the held programme; its flags follow the search, so it is asked for each time. */
  private showEntry(): void {
    const layout = this.layout;
    this.selectedRoom = this.salon;
    this.dayBase = layout.dayBaseOf(this.day);
    this.dayIndex = layout.scheduleIndexOf(this.day, this.salon);
    const dayIndex = this.dayIndex;
    this.entryFailed = false;
    this.confData.getTimeline(dayIndex, this.queryText, [], "all").subscribe(
      (entry) => this.show(entry, dayIndex),
      (error: unknown) => {
        this.entryFailed = true;
        console.log(`Schedule ${dayIndex} not updated:`, error);
      },
    );
  }

  /** During the congress the first day shown is today; outside it the screen opens as it always does. */
  private openOnToday(layout: ProgrammeLayout): void {
    const now = Date.now();
    // Far from every date of the programme no zone is needed to tell, nor loaded (see mayBeToday).
    if (!layout.days.some((day) => mayBeToday(day.date, now))) return;
    const zone = programmeTimeZone(this.programme);
    const today =
      zone === undefined ? undefined : todayInProgramme(layout, now, zone, this.programme?.schedule);
    if (today === undefined) return;
    this.salon = layout.roomValueOnDayChange(this.day, this.salon, today);
    this.day = today;
  }

  goToSessionDetail(sessionData: Session): void {
    void this.nav.push("SessionDetail", { sessionId: sessionData.id });
  }

  /** Asks for a newer programme first; one that brought changes tells them itself. */
  doRefresh(refresher: RefreshIndicator): void {
    const checked = (this.programmeChecks?.check() ?? Promise.resolve(undefined)).catch((error: unknown) => {
      console.log("Programme not checked:", error);
      return undefined;
    });
    // A slow answer does not hold the indicator: the update, when it comes, shows by itself.
    const waited = new Promise<undefined>((resolve) => setTimeout(resolve, CHECK_WAIT_MS));
    void Promise.race([checked, waited]).then((outcome) =>
      this.refreshShown(refresher, outcome?.kind === "updated" && outcome.changes > 0),
    );
  }

  /** Reads the programme again and shows the entry; the indicator closes a moment after. */
  private async refreshShown(refresher: RefreshIndicator, toldAlready: boolean): Promise<void> {
    await this.load.start();
    const refreshed = this.load.complete && !this.entryFailed;
    if (!refreshed) console.log(`Schedule ${this.dayIndex} not refreshed:`, this.load.error);
    // The indicator does not spin forever; with nothing new there is nothing to confirm.
    setTimeout(() => {
      void refresher.complete();
      if (refreshed && !toldAlready)
        void showToast({ message: "Conferencias actualizadas.", duration: TOAST_MS });
    }, REFRESH_DELAY_MS);
  }

  addFavorite(slidingItem: SlidingItem, sessionData: Session): void {
    this.favourites.add(slidingItem, sessionData);
  }

  saveNotification(sessionData: Session): Session {
    return this.favourites.saveNotification(sessionData);
  }

  private show(entry: ScheduleDay, dayIndex: number): void {
    this.shownSessions = entry.shownSessions ?? 0;
    this.groups = entry.groups;
    this.lines = scheduleLines(entry.groups);
    this.wholeList = entry.groups.reduce((n, group) => n + 1 + group.sessions.length, 0) <= WHOLE_LIST_LINES;
    this.pinnedTime = this.lines[0]?.group.time ?? "";
    this.shownDate = entry.date;
    this.shownRoom = this.layout.placeOf(dayIndex)?.room;
    const focus = this.nowAndNext.show(entry);
    if (this.opening) {
      this.opening = false;
      if (focus) void this.bringIntoView(entry.groups.indexOf(focus));
    }
    // The groups may be the very list shown before, with new flags: redraw regardless.
    this.requestUpdate();
  }

  /** Scrolls the list so that the time slot starts at its top. */
  private async bringIntoView(index: number): Promise<void> {
    await this.updateComplete;
    const built = this.renderRoot.querySelector(`[data-slot="${index}"]`);
    if (built) {
      built.scrollIntoView({ block: "start" });
      return;
    }
    // A long programme is virtual: the slot's divider may not be built yet.
    const group = this.groups[index];
    const line = this.lines.findIndex((candidate) => candidate.group === group && !candidate.session);
    if (line >= 0) await this.renderRoot.querySelector("ui-virtual-list")?.scrollToIndex(line);
  }

  private onQuery(event: UiInputEvent): void {
    this.queryText = event.value;
    this.updateSchedule();
  }

  private onDay(event: UiChangeEvent): void {
    const from = this.day;
    this.day = Number(event.value);
    this.salon = this.layout.roomValueOnDayChange(from, this.salon, this.day);
    this.updateSchedule();
  }

  private onRoom(event: UiChangeEvent): void {
    this.salon = Number(event.value);
    this.updateSchedule();
  }

  private onFavorite(event: Event, sessionData: Session): void {
    const item = (event.currentTarget as Element).closest("ui-item-sliding");
    if (!item) return;
    // The dialog gives focus back to where it was when it closes; on the option that would slide
    // the row open again, so the row's own button takes it.
    item.querySelector<HTMLElement>(":scope > .item-face")?.focus();
    this.addFavorite(item, sessionData);
  }

  /** The first line in view names the group whose time stays pinned at the top. */
  private onVisibility(event: VisibilityChangedEvent): void {
    const time = this.lines[event.first]?.group.time;
    if (time !== undefined) this.pinnedTime = time;
  }

  override render() {
    const rooms = this.layout.day(this.day).rooms;
    return html`
      <ui-header>
        <ui-toolbar wrap>
          <ui-menu-button slot="start"></ui-menu-button>
          <ui-searchbar
            placeholder="Busca por salón"
            .value=${this.queryText}
            @ui-input=${this.onQuery}
          ></ui-searchbar>
          <ui-button slot="end" fill="clear" label="Buscar en todo el programa" @click=${() => this.nav.push("Search")}
            ><ui-icon name=${icon("search")}></ui-icon
          ></ui-button>
          <ui-button slot="end" fill="clear" label="Mi agenda" @click=${() => this.nav.push("Agenda")}
            ><ui-icon name=${icon("agenda")}></ui-icon
          ></ui-button>
          ${
            hasUnseenChanges(this.storage)
              ? html`<ui-button slot="end" fill="clear" label="Cambios" @click=${() => this.nav.push("Changes")}
                  ><ui-icon name=${icon("changes")}></ui-icon
                ></ui-button>`
              : nothing
          }
        </ui-toolbar>
        <ui-toolbar>
          <ui-segment label="Día" .value=${String(this.day)} @ui-change=${this.onDay}>
            ${this.layout.days.map(
              (day) => html`<ui-segment-button value=${String(day.number)}>${day.label}</ui-segment-button>`,
            )}
          </ui-segment>
        </ui-toolbar>
        <ui-toolbar>
          <ui-segment class="rooms" label="Salón" .value=${String(this.salon)} @ui-change=${this.onRoom}>
            ${rooms.map(
              (room) =>
                html`<ui-segment-button class=${room.name === undefined ? "" : "named"} value=${String(room.value)}
                  >${room.label}</ui-segment-button
                >`,
            )}
          </ui-segment>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        <ui-refresher @ui-refresh=${(event: UiRefreshEvent) => this.doRefresh(event.refresher)}></ui-refresher>
        ${this.load.render({
          pending: () => (this.load.failed ? this.renderNotice() : nothing),
          error: () => this.renderNotice(),
        })}
        <ui-list ?hidden=${this.shownSessions === 0}>
          ${this.wholeList ? this.renderWhole() : this.renderVirtual()}
        </ui-list>
        <ui-list-header class="empty" ?hidden=${this.shownSessions > 0 || this.load.failed}
          >No Sessions Found</ui-list-header
        >
        ${this.shownSessions === 0 && !this.load.failed ? searchEverywhere(this.queryText, (query) => this.nav.push("Search", { query })) : nothing}
      </ui-content>
    `;
  }

  private renderNotice() {
    return loadFailureNotice(() => this.updateSchedule());
  }

  /** A slot's time, with "Ahora" or "A continuación" beside it while that holds. */
  private renderTime(group: SessionGroup) {
    const mark = this.nowAndNext.marks.get(group);
    return html`${group.time}${mark ? html`<span class="slot-mark ${mark}">${SLOT_MARK_TEXT[mark]}</span>` : nothing}`;
  }

  /** Every shown group, its time pinned at the top while its sessions pass beneath. */
  private renderWhole() {
    const shown = this.groups.filter((group) => group.hide !== true);
    return repeat(
      shown,
      (group) => lineKey({ group }),
      (group) => html`<div class="group" data-slot=${this.groups.indexOf(group)}>
        <div class="divider">${this.renderTime(group)}</div>
        ${repeat(
          group.sessions.filter((session) => session.hide !== true),
          (session) => session.id,
          (session) => this.renderSession(session),
        )}
      </div>`,
    );
  }

  /** Only the lines near the view; the time of the group at the top lies pinned over them. */
  private renderVirtual() {
    const pinned = this.groups.find((group) => group.time === this.pinnedTime && group.hide !== true);
    return html`<div class="pinned" aria-hidden="true">
        <div class="divider">${pinned ? this.renderTime(pinned) : this.pinnedTime}</div>
      </div>
      <ui-virtual-list
        .items=${this.lines}
        item-height=${LINE_HEIGHT_ESTIMATE}
        .keyFunction=${lineKey}
        .renderItem=${(line: ScheduleLine) =>
          line.session
            ? this.renderSession(line.session)
            : html`<div class="divider" data-slot=${this.groups.indexOf(line.group)}>${this.renderTime(line.group)}</div>`}
        @visibilityChanged=${this.onVisibility}
      ></ui-virtual-list>`;
  }

  private renderSession(session: Session) {
    return html`<ui-item-sliding>
      <button type="button" class="item-face" @click=${() => this.goToSessionDetail(session)}>
        <h2>${session.name}</h2>
        <p>${faceLine(session)}</p>
        ${
          this.favourites.has(session)
            ? html`<ui-icon class="favorite" name=${icon("bookmark")} label="En tu agenda"></ui-icon>`
            : nothing
        }
      </button>
      <div class="item-options">
        <button type="button" class="item-option" @click=${(event: Event) => this.onFavorite(event, session)}>
          Favorita
        </button>
      </div>
    </ui-item-sliding>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-schedule": SchedulePage;
  }
}
