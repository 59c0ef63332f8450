// The programme of one room on one date, picked with day and room buttons, narrowed by a search over
// session titles. A session opens its detail; sliding it offers "Favorita", which marks it and asks
// for a reminder ten minutes before it starts.
import { consume } from "@lit/context";
import { html, nothing } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { notificationsContext, webStorageContext } from "../../platform/contexts";
import type { Notifications, ReminderOutcome } from "../../platform/notifications";
import type { WebStorage } from "../../platform/web-storage";
import type { ConferenceData } from "../../providers/conference-data";
import type { ScheduleDay, Session, SessionGroup } from "../../providers/conference-document";
import { conferenceDataContext, userDataContext } from "../../providers/contexts";
import type { UserData } from "../../providers/user-data";
import { settings } from "../../settings";
import "../../ui/menu/menu-button";
import { PageElement } from "../../ui/nav/page";
import { showAlert, showToast } from "../../ui/overlays";
import "../../ui/widgets/button";
import "../../ui/widgets/content";
import type { UiChangeEvent, UiInputEvent } from "../../ui/widgets/events";
import "../../ui/widgets/header";
import "../../ui/widgets/item";
import "../../ui/widgets/item-sliding";
import "../../ui/widgets/list";
import type { UiList } from "../../ui/widgets/list";
import "../../ui/widgets/refresher";
import type { UiRefreshEvent } from "../../ui/widgets/refresher";
import "../../ui/widgets/searchbar";
import "../../ui/widgets/segment";
import { faceLine } from "./face-line";
import { planReminder } from "./reminder";
import { scheduleStyles } from "./schedule.css";
import { dayBaseOf, roomValueForDay } from "./schedule-index";

/** What the screen needs of a sliding row: closing it. */
export interface SlidingItem {
  close(): Promise<void> | void;
}

/** What the screen needs of the pull-to-refresh indicator. */
export interface RefreshIndicator {
  complete(): Promise<void> | void;
}

const REFRESH_DELAY_MS = 1000;
const TOAST_MS = 3000;

export const NOTIFICATIONS_REFUSED = "Active las notificaciones para recibir recordatorios.";
export const ON_TIME_TITLE = "Recordatorios a tiempo";
export const ON_TIME_MESSAGE =
  "Para que los recordatorios lleguen a la hora exacta, permita «Alarmas y recordatorios» para esta " +
  "app en los ajustes del teléfono.";

@customElement("page-schedule")
export class SchedulePage extends PageElement {
  static override styles = scheduleStyles;

  /** The on-time question is asked once per run of the app, whichever screen instance meets it. */
  static onTimeAsked = false;

  @consume({ context: conferenceDataContext }) confData!: ConferenceData;
  @consume({ context: userDataContext }) user!: UserData;
  @consume({ context: webStorageContext }) storage!: WebStorage;
  @consume({ context: notificationsContext }) notifications!: Notifications;

  @state() day = 1;
  @state() salon = 0;
  @state() queryText = "";
  dayBase = 0;
  dayIndex = 0;
  selectedRoom = 0;
  @state() shownSessions = 0;
  @state() groups: SessionGroup[] = [];
  /** `date` of the entry on screen: the day a reminder is set for. */
  private shownDate = "";
  /** What the device answered to the reminder of the last tap of "Favorita", once it has. */
  private reminder: Promise<ReminderOutcome> | undefined;

  @query("ui-list") private scheduleList?: UiList;

  override pageDidLoad(): void {
    document.title = "Schedule";
    this.updateSchedule();
  }

  updateSchedule(): void {
    this.scheduleList?.closeSlidingItems();
    this.selectedRoom = this.salon;
    this.dayBase = dayBaseOf(this.day);
    this.dayIndex = this.dayBase + this.salon;
    this.confData.getTimeline(this.dayIndex, this.queryText, [], "all").subscribe(
      (entry) => this.show(entry),
      (error: unknown) => console.log(`Schedule ${this.dayIndex} not updated:`, error),
    );
  }

  goToSessionDetail(sessionData: Session): void {
    void this.nav.push("SessionDetail", { sessionId: sessionData.id });
  }

  doRefresh(refresher: RefreshIndicator): void {
    const dayIndex = dayBaseOf(this.day) + this.salon;
    this.confData.getTimeline(dayIndex, this.queryText, [], "all").subscribe(
      (entry) => {
        this.show(entry);
        setTimeout(() => {
          void refresher.complete();
          void showToast({ message: "Conferencias actualizadas.", duration: TOAST_MS });
        }, REFRESH_DELAY_MS);
      },
      (error: unknown) => {
        console.log(`Schedule ${dayIndex} not refreshed:`, error);
        // The indicator does not spin forever; with nothing new there is nothing to confirm.
        setTimeout(() => void refresher.complete(), REFRESH_DELAY_MS);
      },
    );
  }

  addFavorite(slidingItem: SlidingItem, sessionData: Session): void {
    try {
      this.storage.setItem(`session${sessionData.id}`, "1");
    } catch (error) {
      console.log(`Favourite trace of session ${sessionData.id} not stored:`, error);
    }
    this.saveNotification(sessionData);
    if (this.user.hasFavorite(sessionData.name)) {
      this.removeFavorite(slidingItem, sessionData, "Ya está en favoritas");
      return;
    }
    this.user.addFavorite(sessionData.name);
    const reminder = this.reminder;
    const added = showAlert({
      title: "Agregada a conferencias favoritas",
      buttons: [{ text: "OK", handler: () => void slidingItem.close() }],
    });
    // One dialog after the other: the question about late reminders waits for this one to go.
    void added.closed
      .then(() => reminder)
      .then((outcome) => {
        if (outcome?.kind === "scheduled" && outcome.late) this.askForOnTimeReminders();
      });
  }

  /** Android delivers a reminder up to an hour late unless the user allows exact alarms. */
  private askForOnTimeReminders(): void {
    if (SchedulePage.onTimeAsked) return;
    SchedulePage.onTimeAsked = true;
    showAlert({
      title: ON_TIME_TITLE,
      message: ON_TIME_MESSAGE,
      buttons: [
        { text: "Ahora no", role: "cancel" },
        { text: "Abrir ajustes", handler: () => this.notifications.openOnTimeSetting() },
      ],
    });
  }

  removeFavorite(slidingItem: SlidingItem, sessionData: Session, title: string): void {
    showAlert({
      title,
      message: "¿Quieres quitarla de tus conferencias favoritas?",
      buttons: [
        { text: "Cancelar", role: "cancel", handler: () => void slidingItem.close() },
        {
          text: "Eliminar",
          handler: () => {
            this.user.removeFavorite(sessionData.name);
            this.updateSchedule();
            void slidingItem.close();
          },
        },
      ],
    });
  }

  saveNotification(sessionData: Session): Session {
    this.reminder = undefined;
    const plan = planReminder(sessionData, {
      date: this.shownDate,
      selectedRoom: this.selectedRoom,
      timeZone: settings.timeZone,
      now: Date.now(),
    });
    if (!plan.ok) {
      console.log(`No reminder for session ${sessionData.id}: ${plan.reason}`);
      return sessionData;
    }
    try {
      // The favourite is marked whatever the answer; a refusal is only told.
      this.reminder = this.notifications.schedule(plan.request).then(
        (outcome) => {
          if (outcome.kind === "refused")
            void showToast({ message: NOTIFICATIONS_REFUSED, duration: TOAST_MS });
          return outcome;
        },
        (error: unknown): ReminderOutcome => {
          console.log(`Reminder of session ${sessionData.id} not requested:`, error);
          return { kind: "unavailable" };
        },
      );
    } catch (error) {
      console.log(`Reminder of session ${sessionData.id} not requested:`, error);
    }
    return sessionData;
  }

  private show(entry: ScheduleDay): void {
    this.shownSessions = entry.shownSessions ?? 0;
    this.groups = entry.groups;
    this.shownDate = entry.date;
    // The groups may be the very list shown before, with new flags: redraw regardless.
    this.requestUpdate();
  }

  private onQuery(event: UiInputEvent): void {
    this.queryText = event.value;
    this.updateSchedule();
  }

  private onDay(event: UiChangeEvent): void {
    this.day = Number(event.value);
    this.salon = roomValueForDay(this.day, this.salon);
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
    item.querySelector<HTMLElement>(":scope > ui-item")?.focus();
    this.addFavorite(item, sessionData);
  }

  override render() {
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-menu-button slot="start"></ui-menu-button>
          <ui-searchbar
            placeholder="Busca por salón"
            .value=${this.queryText}
            @ui-input=${this.onQuery}
          ></ui-searchbar>
        </ui-toolbar>
        <ui-toolbar>
          <ui-segment label="Día" .value=${String(this.day)} @ui-change=${this.onDay}>
            <ui-segment-button value="1">Día 1</ui-segment-button>
            <ui-segment-button value="2">Día 2</ui-segment-button>
            <ui-segment-button value="3">Día 3</ui-segment-button>
          </ui-segment>
        </ui-toolbar>
        <ui-toolbar>
          <ui-segment class="rooms" label="Salón" .value=${String(this.salon)} @ui-change=${this.onRoom}>
            <ui-segment-button value="0">salón1</ui-segment-button>
            <ui-segment-button value="1">salón2</ui-segment-button>
            <ui-segment-button value="2">salón3</ui-segment-button>
            <ui-segment-button value="3">salón4</ui-segment-button>
            <ui-segment-button value="4">salón5</ui-segment-button>
            <ui-segment-button value="5">salón6</ui-segment-button>
            ${this.day === 1 ? html`<ui-segment-button value="6">salón7</ui-segment-button>` : nothing}
          </ui-segment>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        <ui-refresher @ui-refresh=${(event: UiRefreshEvent) => this.doRefresh(event.refresher)}></ui-refresher>
        <ui-list ?hidden=${this.shownSessions === 0}>
          ${this.groups.map((group) => this.renderGroup(group))}
        </ui-list>
        <ui-list-header class="empty" ?hidden=${this.shownSessions > 0}>No Sessions Found</ui-list-header>
      </ui-content>
    `;
  }

  private renderGroup(group: SessionGroup) {
    return html`<ui-item-group ?hidden=${group.hide === true}>
      <ui-item-divider>${group.time}</ui-item-divider>
      ${group.sessions.map(
        (session) => html`<ui-item-sliding ?hidden=${session.hide === true}>
          <ui-item button @click=${() => this.goToSessionDetail(session)}>
            <h2>${session.name}</h2>
            <p>${faceLine(session)}</p>
          </ui-item>
          <ui-item-options>
            <ui-button color="primary" @click=${(event: Event) => this.onFavorite(event, session)}>Favorita</ui-button>
          </ui-item-options>
        </ui-item-sliding>`,
      )}
    </ui-item-group>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-schedule": SchedulePage;
  }
}
