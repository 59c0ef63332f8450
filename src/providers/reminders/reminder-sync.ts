// Keeps the reminders in step with the marks: at start, after every change of the marks, of the
// programme and of the lead time, each marked session holds one reminder at its current time and
// room, and nothing else holds one. On the device the reminders outlive the app, so what was handed
// over is kept on the device too; the browser's die with the page and are planned anew at each start.

import type { EventBus } from "../../platform/event-bus";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { Notifications } from "../../platform/notifications";
import type { WebStorage } from "../../platform/web-storage";
import type { ConferenceData } from "../conference-data";
import type { ConferenceDocument } from "../conference-document";
import { programmeTimeZone } from "../slot-times";
import type { UserData } from "../user-data";
import { LEAD_TIME_TOPIC, leadTimeOf } from "./lead-time";
import { wantedReminders } from "./reminder-plans";
import { type HeldReminder, TrackedNotifications } from "./tracked-notifications";

export const HELD_REMINDERS_KEY = "reminders";

/** Two due times count as one when both are past: such a reminder is due at once either way. */
function sameReminder(a: HeldReminder, b: HeldReminder, now: number): boolean {
  return a.text === b.text && (a.at === b.at || (a.at <= now && b.at <= now));
}

function isHeldRecord(value: unknown): value is Record<string, HeldReminder> {
  return (
    typeof value === "object" &&
    value !== null &&
    Object.values(value).every(
      (held: Partial<HeldReminder>) => typeof held?.at === "number" && typeof held.text === "string",
    )
  );
}

export interface ReminderSyncOptions {
  /** Tracked already where the screens' requests must count (the device's); else tracked from here on. */
  notifications: Notifications;
  conference: ConferenceData;
  user: UserData;
  events: EventBus;
  /** Where the lead time is kept. */
  web: WebStorage;
  store: KeyValueStore;
  timeZone: string;
  now?: () => number;
}

export class ReminderSync {
  private running: Promise<void> | undefined;
  private again = false;
  private restored: Promise<void> | undefined;
  private readonly notifications: TrackedNotifications;

  constructor(private readonly options: ReminderSyncOptions) {
    const { notifications } = options;
    this.notifications =
      notifications instanceof TrackedNotifications ? notifications : new TrackedNotifications(notifications);
  }

  /** Reconciles now and after every change; gives the function that stops following them. */
  start(): () => void {
    const { conference, user, events } = this.options;
    const run = () => void this.reconcile();
    const stops = [
      user.onFavoritesChange(run),
      conference.onChange(run),
      events.subscribe(LEAD_TIME_TOPIC, run),
    ];
    run();
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** One reconciliation at a time; asked for meanwhile, one more runs after it. */
  reconcile(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.run().finally(() => {
      this.running = undefined;
      if (this.again) {
        this.again = false;
        void this.reconcile();
      }
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const { conference, user } = this.options;
    const { notifications } = this;
    this.restored ??= this.restoreHeld();
    await Promise.all([this.restored, user.favoritesRestored]);
    // Nothing marked and nothing held: the programme need not even be read.
    if (user.favoriteNames().length === 0 && this.notifications.held.size === 0) return;
    let document: ConferenceDocument;
    try {
      document = await conference.load().toPromise();
    } catch {
      // Without a programme there is nothing to plan by; the reminders stay as they are.
      return;
    }
    const now = (this.options.now ?? Date.now)();
    const held = notifications.held;
    const programme = conference.current ?? document;
    const wanted = wantedReminders(programme, (name) => user.hasFavorite(name), {
      // The data file's own zone, as the schedule plans by it.
      timeZone: programmeTimeZone(programme) ?? this.options.timeZone,
      leadMinutes: leadTimeOf(this.options.web),
      now,
      held: new Set(held.keys()),
    });
    for (const id of [...held.keys()]) {
      if (!wanted.has(id)) void notifications.cancel(id);
    }
    for (const [id, request] of wanted) {
      const current = held.get(id);
      if (current && sameReminder(current, { at: request.at.getTime(), text: request.text }, now)) continue;
      // Planned without a tap: the permission is asked for only by a tap of "Favorita".
      void notifications.schedule(request, { ask: false }).catch((error: unknown) => {
        console.log(`Reminder of session ${id} not requested:`, error);
      });
    }
    // Also when nothing changed here: a screen may have requested one since the last time.
    this.saveHeld();
  }

  /** The device's reminders of earlier runs; those requested in this run already are newer. */
  private async restoreHeld(): Promise<void> {
    if (!this.notifications.keptAcrossRuns) return;
    let stored: unknown;
    try {
      stored = await this.options.store.get(HELD_REMINDERS_KEY);
    } catch (error) {
      console.error("Reminders of earlier runs could not be read:", error);
      return;
    }
    if (stored === undefined) return;
    if (!isHeldRecord(stored)) {
      console.error("Stored reminders ignored: not a record of reminders");
      return;
    }
    const held = this.notifications.held;
    for (const [id, reminder] of Object.entries(stored)) if (!held.has(id)) held.set(id, reminder);
  }

  private saveHeld(): void {
    if (!this.notifications.keptAcrossRuns) return;
    const record = Object.fromEntries(this.notifications.held);
    this.options.store
      .set(HELD_REMINDERS_KEY, record)
      .catch((error: unknown) => console.error("Reminders could not be stored:", error));
  }
}
