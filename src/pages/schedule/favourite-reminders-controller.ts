// "Favorita" on a row of the schedule: marks the session and asks the device for a reminder before it
// starts (the lead time of Ajustes), or, marked already, offers to take the mark away. A reminder that
// Android would deliver late leads, once per run, to the question about exact alarms. The rows'
// marks follow every change of the favourites, made here, in Mi agenda or read back at start-up.
import type { ReactiveController, ReactiveControllerHost } from "lit";
import type { Notifications, ReminderOutcome } from "../../platform/notifications";
import type { WebStorage } from "../../platform/web-storage";
import type { Session } from "../../providers/conference-document";
import { planReminder, type ReminderContext } from "../../providers/reminder";
import { leadTimeOf } from "../../providers/reminders/lead-time";
import type { UserData } from "../../providers/user-data";
import { showAlert, showToast } from "../../ui/overlays";

/** What the controller needs of a sliding row: closing it. */
export interface SlidingItem {
  close(): Promise<void> | void;
}

export const NOTIFICATIONS_REFUSED = "Active las notificaciones para recibir recordatorios.";
export const ON_TIME_TITLE = "Recordatorios a tiempo";
export const ON_TIME_MESSAGE =
  "Para que los recordatorios lleguen a la hora exacta, permita «Alarmas y recordatorios» para esta " +
  "app en los ajustes del teléfono.";
const TOAST_MS = 3000;

export interface FavouriteRemindersOptions {
  user: () => UserData;
  storage: () => WebStorage;
  notifications: () => Notifications;
  /** Where and when the entry on screen is: the day, room and zone a reminder is set by. */
  place: () => Omit<ReminderContext, "now" | "leadMinutes">;
  /** Shows the entry again once a mark is taken away. */
  removed: () => void;
}

export class FavouriteRemindersController implements ReactiveController {
  /** The on-time question is asked once per run of the app, whichever screen meets it. */
  static onTimeAsked = false;

  /** What the device answered to the reminder of the last tap of "Favorita", once it has. */
  private reminder: Promise<ReminderOutcome> | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly options: FavouriteRemindersOptions,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.stopFollowing = this.options.user()?.onFavoritesChange(() => this.host.requestUpdate());
  }

  hostDisconnected(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  has(session: Session): boolean {
    return this.options.user().hasFavorite(session.name);
  }

  /** The tap of "Favorita": marks and asks for a reminder, or asks whether to take the mark away. */
  add(slidingItem: SlidingItem, session: Session): void {
    const user = this.options.user();
    try {
      this.options.storage().setItem(`session${session.id}`, "1");
    } catch (error) {
      console.log(`Favourite trace of session ${session.id} not stored:`, error);
    }
    this.saveNotification(session);
    if (user.hasFavorite(session.name)) {
      this.remove(slidingItem, session, "Ya está en favoritas");
      return;
    }
    user.addFavorite(session.name);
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

  remove(slidingItem: SlidingItem, session: Session, title: string): void {
    showAlert({
      title,
      message: "¿Quieres quitarla de tus conferencias favoritas?",
      buttons: [
        { text: "Cancelar", role: "cancel", handler: () => void slidingItem.close() },
        {
          text: "Eliminar",
          handler: () => {
            this.options.user().removeFavorite(session.name);
            this.options.removed();
            void slidingItem.close();
          },
        },
      ],
    });
  }

  /** Asks for the session's reminder; the favourite is marked whatever the answer, a refusal only told. */
  saveNotification(session: Session): Session {
    this.reminder = undefined;
    const plan = planReminder(session, {
      ...this.options.place(),
      now: Date.now(),
      leadMinutes: leadTimeOf(this.options.storage()),
    });
    if (!plan.ok) {
      console.log(`No reminder for session ${session.id}: ${plan.reason}`);
      return session;
    }
    try {
      this.reminder = this.options
        .notifications()
        .schedule(plan.request)
        .then(
          (outcome) => {
            if (outcome.kind === "refused")
              void showToast({ message: NOTIFICATIONS_REFUSED, duration: TOAST_MS });
            return outcome;
          },
          (error: unknown): ReminderOutcome => {
            console.log(`Reminder of session ${session.id} not requested:`, error);
            return { kind: "unavailable" };
          },
        );
    } catch (error) {
      console.log(`Reminder of session ${session.id} not requested:`, error);
    }
    return session;
  }

  /** Android delivers a reminder up to an hour late unless the user allows exact alarms. */
  private askForOnTimeReminders(): void {
    if (FavouriteRemindersController.onTimeAsked) return;
    FavouriteRemindersController.onTimeAsked = true;
    showAlert({
      title: ON_TIME_TITLE,
      message: ON_TIME_MESSAGE,
      buttons: [
        { text: "Ahora no", role: "cancel" },
        { text: "Abrir ajustes", handler: () => this.options.notifications().openOnTimeSetting() },
      ],
    });
  }
}
