// Reminders on the device, handed to the local-notification plugin, which keeps them when the app is
// closed. On Android they go out on a channel of their own that vibrates, as exact alarms that also
// fire in the phone's idle mode where the user allows exact alarms; otherwise Android may deliver them
// up to an hour late, which the outcome says. The plugin wants a number as identifier; session ids
// are texts of digits.
import type { Notifications, ReminderOutcome, ReminderRequest } from "../notifications";

/** The plugin's properties that the app sets (see its README, version 1.2). */
export interface LocalNotificationOptions {
  id: number;
  text: string;
  trigger: { at: Date };
  // Android only: on iOS the plugin warns about them as unknown properties.
  androidChannelId?: string;
  androidChannelName?: string;
  androidChannelImportance?: "IMPORTANCE_HIGH";
  androidChannelEnableVibration?: boolean;
  androidChannelEnableLights?: boolean;
  androidAllowWhileIdle?: boolean;
  /** The LED colour, on Android 7; later systems light the channel's own. */
  led?: string;
}

export interface LocalNotificationPlugin {
  /** Asks for the permission first where needed; the callback hears false when the user refuses it. */
  schedule(options: LocalNotificationOptions, callback?: (granted: boolean) => void): void;
  cancel(ids: number | number[], callback?: () => void): void;
  /** Android only: whether the user allows exact alarms. iOS never answers. */
  canScheduleExactAlarms(callback: (allowed: boolean) => void): void;
  /** Android 12 and later: the app's "Alarms & reminders" setting. */
  openAlarmSettings(callback?: () => void): void;
}

interface CordovaGlobal {
  cordova?: { platformId?: string; plugins?: { notification?: { local?: LocalNotificationPlugin } } };
}

/** The plugin once the device is ready, or nothing where it is not installed. */
export function installedLocalNotificationPlugin(
  scope: CordovaGlobal = globalThis as CordovaGlobal,
): LocalNotificationPlugin | undefined {
  return scope.cordova?.plugins?.notification?.local;
}

function platformId(scope: CordovaGlobal = globalThis as CordovaGlobal): string | undefined {
  return scope.cordova?.platformId;
}

/** Channels cannot change once made, so new settings need a new id. */
const REMINDER_CHANNEL = {
  androidChannelId: "reminders",
  androidChannelName: "Recordatorios",
  androidChannelImportance: "IMPORTANCE_HIGH",
} as const;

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

function localNotificationOptions(request: ReminderRequest, android: boolean): LocalNotificationOptions {
  const options: LocalNotificationOptions = {
    id: notificationNumberOf(request.id),
    text: request.text,
    trigger: { at: request.at },
  };
  if (!android) return options;
  return {
    ...options,
    ...REMINDER_CHANNEL,
    androidChannelEnableVibration: request.vibrate,
    androidChannelEnableLights: true,
    androidAllowWhileIdle: true,
    led: request.led,
  };
}

export class CordovaNotifications implements Notifications {
  readonly keptAcrossRuns = true;

  constructor(
    private readonly plugin: () => LocalNotificationPlugin | undefined = installedLocalNotificationPlugin,
    private readonly platform: () => string | undefined = platformId,
  ) {}

  schedule(request: ReminderRequest): Promise<ReminderOutcome> {
    const plugin = this.plugin();
    if (!plugin) {
      console.log("Local notifications are not available; reminder not requested:", request.id);
      return Promise.resolve({ kind: "unavailable" });
    }
    const android = this.platform() === "android";
    return new Promise<ReminderOutcome>((resolve) => {
      plugin.schedule(localNotificationOptions(request, android), (granted) => {
        if (granted === false) {
          console.log(`Reminder ${request.id} not requested: notifications are refused`);
          resolve({ kind: "refused" });
        } else if (android) {
          void this.exactAlarmsAllowed(plugin).then((allowed) =>
            resolve({ kind: "scheduled", late: !allowed }),
          );
        } else {
          resolve({ kind: "scheduled", late: false });
        }
      });
    }).catch((error: unknown) => {
      console.log(`Reminder ${request.id} could not be requested:`, error);
      return { kind: "unavailable" };
    });
  }

  cancel(id: string): Promise<void> {
    const plugin = this.plugin();
    if (!plugin) return Promise.resolve();
    return new Promise<void>((resolve) => plugin.cancel(notificationNumberOf(id), () => resolve())).catch(
      (error: unknown) => console.log(`Reminder ${id} could not be withdrawn:`, error),
    );
  }

  openOnTimeSetting(): void {
    if (this.platform() !== "android") return;
    try {
      this.plugin()?.openAlarmSettings();
    } catch (error) {
      console.log("The alarms setting could not be opened:", error);
    }
  }

  /** When the plugin cannot tell, the reminder counts as on time: nobody is sent to a setting for nothing. */
  private exactAlarmsAllowed(plugin: LocalNotificationPlugin): Promise<boolean> {
    return new Promise<boolean>((resolve) =>
      plugin.canScheduleExactAlarms((allowed) => resolve(allowed !== false)),
    ).catch((error: unknown) => {
      console.log("Exact alarms could not be checked:", error);
      return true;
    });
  }
}
