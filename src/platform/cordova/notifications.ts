// Reminders on the device, handed to the local-notification plugin, which keeps them when the app
// is closed. The plugin wants a number as identifier; session ids are texts of digits.
import type { Notifications, ReminderRequest } from "../notifications";

export interface LocalNotificationOptions {
  id: number;
  text: string;
  trigger: { at: Date };
  vibrate: boolean;
  led: string;
}

export interface LocalNotificationPlugin {
  schedule(options: LocalNotificationOptions): void;
}

interface CordovaGlobal {
  cordova?: { plugins?: { notification?: { local?: LocalNotificationPlugin } } };
}

/** The plugin once the device is ready, or nothing where it is not installed. */
export function installedLocalNotificationPlugin(
  scope: CordovaGlobal = globalThis as CordovaGlobal,
): LocalNotificationPlugin | undefined {
  return scope.cordova?.plugins?.notification?.local;
}

const LARGEST_ID = 2 ** 31 - 1;

/**
 * Android keeps notification ids as 32-bit integers. A text of digits within that range is its own
 * number; anything else is folded into the range by a string hash, the same text giving the same id.
 */
export function notificationNumberOf(id: string): number {
  if (/^\d+$/.test(id)) {
    const value = Number(id);
    if (value <= LARGEST_ID) return value;
  }
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  return hash & LARGEST_ID;
}

export class CordovaNotifications implements Notifications {
  constructor(
    private readonly plugin: () => LocalNotificationPlugin | undefined = installedLocalNotificationPlugin,
  ) {}

  schedule(request: ReminderRequest): void {
    const plugin = this.plugin();
    if (!plugin) {
      console.log("Local notifications are not available; reminder not requested:", request.id);
      return;
    }
    try {
      plugin.schedule({
        id: notificationNumberOf(request.id),
        text: request.text,
        trigger: { at: request.at },
        vibrate: request.vibrate,
        led: request.led,
      });
    } catch (error) {
      console.log(`Reminder ${request.id} could not be requested:`, error);
    }
  }
}
