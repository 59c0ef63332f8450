// Local notifications: the app hands over a reminder; the answer only says whether the user will get
// it, so that a refusal can be told, and never holds up marking the favourite.
import { serviceChunk } from "../lib/service-chunk";

export interface ReminderRequest {
  /** The session's id; a later request with the same identifier replaces the earlier one. */
  id: string;
  /** The whole message; reminders carry no title. */
  text: string;
  /** When the reminder is due; a time already past means at once. */
  at: Date;
  vibrate: boolean;
  /** LED colour as red, green, blue in hexadecimal without prefix ("69BB7B"). */
  led: string;
}

export type ReminderOutcome =
  /** Handed to the device; `late` when the phone may deliver it up to an hour after its time. */
  | { kind: "scheduled"; late: boolean }
  /** The user has refused the app notifications. */
  | { kind: "refused" }
  /** There is no notification service here, or it failed. */
  | { kind: "unavailable" };

export interface ScheduleOptions {
  /**
   * False where the request does not come from the user's tap (the reminders planned at start): the
   * permission is then not asked for, and without it the reminder only waits.
   */
  ask?: boolean;
}

export interface Notifications {
  /** Whether reminders handed over stay with the device when the app closes (the browser's do not). */
  readonly keptAcrossRuns: boolean;
  schedule(request: ReminderRequest, options?: ScheduleOptions): Promise<ReminderOutcome>;
  /** Withdraws the reminder of that identifier, if there is one. Never rejects. */
  cancel(id: string): Promise<void>;
  /** Opens the phone's setting that lets reminders arrive on time; does nothing where there is none. */
  openOnTimeSetting(): void;
}

/**
 * The notification service whose code loads apart from the first load: only a favourite's reminder
 * needs it. Code that cannot be fetched leaves no service, which is told as such, never thrown.
 */
export function lazyNotifications(load: () => Promise<Notifications>): Notifications {
  const service = serviceChunk(load);
  const loaded = () =>
    service().catch((error: unknown) => {
      console.log("Notifications could not be loaded:", error);
      return undefined;
    });
  return {
    keptAcrossRuns: false,
    schedule: (request, options) =>
      loaded().then((notifications) => notifications?.schedule(request, options) ?? { kind: "unavailable" }),
    cancel: (id) => loaded().then((notifications) => notifications?.cancel(id)),
    openOnTimeSetting: () => void loaded().then((notifications) => notifications?.openOnTimeSetting()),
  };
}
