// Reminders in the browser: each one waits on a timer while the app is open and is then shown through
// the service worker registration, so that a tap on it reaches the app. The permission is asked once,
// at the first request, which comes from the user's tap.
import type { Notifications, ReminderOutcome, ReminderRequest, ScheduleOptions } from "../notifications";

type NotificationApi = Pick<typeof Notification, "permission" | "requestPermission"> & {
  new (title: string, options?: NotificationOptions): unknown;
};
type RegistrationLookup = Pick<ServiceWorkerContainer, "getRegistration">;

export interface WebNotificationHost {
  Notification?: NotificationApi;
  serviceWorker?: RegistrationLookup;
  now(): number;
  setTimeout(run: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Browsers run a timer of more than 2^31 - 1 ms at once, so longer waits go in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** A pattern for devices that vibrate; ignored elsewhere. */
const VIBRATION_PATTERN = [200, 100, 200];

function browserNotificationHost(): WebNotificationHost {
  return {
    Notification: typeof Notification === "undefined" ? undefined : Notification,
    serviceWorker:
      typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    now: () => Date.now(),
    setTimeout: (run, delay) => globalThis.setTimeout(run, delay),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  };
}

export class WebNotifications implements Notifications {
  readonly keptAcrossRuns = false;
  private readonly timers = new Map<string, unknown>();
  private asked = false;

  constructor(private readonly host: WebNotificationHost = browserNotificationHost()) {}

  schedule(request: ReminderRequest, options: ScheduleOptions = {}): Promise<ReminderOutcome> {
    const api = this.host.Notification;
    if (!api) return Promise.resolve({ kind: "unavailable" });
    const answer = options.ask === false ? Promise.resolve(api.permission) : this.askOnce(api);
    this.clear(request.id);
    if (api.permission === "denied") return Promise.resolve({ kind: "refused" });
    // The timer waits while the question is open; the reminder shows only if it was granted by then.
    this.wait(request);
    return answer.then((permission) =>
      permission === "denied" ? { kind: "refused" } : { kind: "scheduled", late: false },
    );
  }

  /** Browsers have no setting that makes a reminder late. */
  openOnTimeSetting(): void {}

  /** The user's answer when this request asks; the permission as it stands otherwise. */
  private askOnce(api: NotificationApi): Promise<NotificationPermission> {
    if (this.asked || api.permission !== "default") return Promise.resolve(api.permission);
    this.asked = true;
    try {
      return Promise.resolve(api.requestPermission()).catch((error: unknown) => {
        console.log("Notification permission could not be asked:", error);
        return api.permission;
      });
    } catch (error) {
      console.log("Notification permission could not be asked:", error);
      return Promise.resolve(api.permission);
    }
  }

  cancel(id: string): Promise<void> {
    this.clear(id);
    return Promise.resolve();
  }

  private clear(id: string): void {
    if (!this.timers.has(id)) return;
    this.host.clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private wait(request: ReminderRequest): void {
    const remaining = request.at.getTime() - this.host.now();
    const step = Math.min(Math.max(remaining, 0), LONGEST_TIMER_MS);
    const handle = this.host.setTimeout(() => {
      this.timers.delete(request.id);
      if (remaining > LONGEST_TIMER_MS) this.wait(request);
      else void this.show(request);
    }, step);
    this.timers.set(request.id, handle);
  }

  private async show(request: ReminderRequest): Promise<void> {
    const api = this.host.Notification;
    if (api?.permission !== "granted") return;
    // The reminder has no title; the body carries the whole text.
    const options: NotificationOptions = { body: request.text, tag: request.id };
    try {
      const registration = await this.host.serviceWorker?.getRegistration();
      if (registration?.active) {
        const workerOptions: NotificationOptions & { vibrate: number[] } = {
          ...options,
          vibrate: request.vibrate ? VIBRATION_PATTERN : [],
        };
        await registration.showNotification("", workerOptions);
        return;
      }
      // Before the service worker is active (or where there is none) the page shows it itself;
      // vibration belongs to notifications shown by a worker only.
      new api("", options);
    } catch (error) {
      console.log(`Reminder ${request.id} could not be shown:`, error);
    }
  }
}
