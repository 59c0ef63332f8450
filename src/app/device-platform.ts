// The installed app's services: the Cordova plugins behind the platform interfaces.

import { CordovaDeviceShell } from "../platform/cordova/device";
import { CordovaInAppBrowser } from "../platform/cordova/in-app-browser";
import { CordovaMail } from "../platform/cordova/mail";
import { CordovaNotifications } from "../platform/cordova/notifications";
import { handOutsideLinksToSystem } from "../platform/cordova/outside-links";
import { CordovaSharing } from "../platform/cordova/sharing";
import { CordovaSystemAlert } from "../platform/cordova/system-alert";
import { TrackedNotifications } from "../providers/reminders/tracked-notifications";
import type { PlatformServices } from "./platform-services";

export function devicePlatform(): PlatformServices {
  return {
    start: () => handOutsideLinksToSystem(),
    deviceShell: () => new CordovaDeviceShell(),
    // Tracked from the first request: the device keeps reminders across runs, so none is asked twice.
    notifications: () => new TrackedNotifications(new CordovaNotifications()),
    systemAlert: () => new CordovaSystemAlert(),
    inAppBrowser: () => new CordovaInAppBrowser(),
    mail: () => new CordovaMail(),
    sharing: () => new CordovaSharing(),
  };
}
