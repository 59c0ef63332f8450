// The device services that differ between the installed app and the browser build; the installed
// app's own are in device-platform.ts.
import type { DeviceShell } from "../platform/device";
import type { InAppBrowser } from "../platform/in-app-browser";
import type { Mail } from "../platform/mail";
import { lazyNotifications, type Notifications } from "../platform/notifications";
import { lazySharing, type Sharing } from "../platform/sharing";
import type { SystemAlert } from "../platform/system-alert";
import { WebDeviceShell } from "../platform/web/device";
import { WebInAppBrowser } from "../platform/web/in-app-browser";
import { WebMail } from "../platform/web/mail";
import { WebSystemAlert } from "../platform/web/system-alert";
import { afterFirstScreen } from "../ui";

export interface PlatformServices {
  /** Hooks the platform needs on the page before the app starts. */
  start: () => void;
  deviceShell: () => DeviceShell;
  notifications: () => Notifications;
  systemAlert: () => SystemAlert;
  inAppBrowser: () => InAppBrowser;
  mail: () => Mail;
  sharing: () => Sharing;
}

export function browserPlatform(): PlatformServices {
  return {
    start: () => {},
    deviceShell: () => new WebDeviceShell(),
    notifications: () =>
      // Only a tap on a favourite needs it, never the first screen, whose files it would slow down.
      lazyNotifications(() =>
        afterFirstScreen()
          .then(() => import("../platform/web/notifications"))
          .then((m) => new m.WebNotifications()),
      ),
    systemAlert: () => new WebSystemAlert(),
    inAppBrowser: () => new WebInAppBrowser(),
    mail: () => new WebMail(),
    // Sharing is rare: its code loads with the first use, out of the first load.
    sharing: () => lazySharing(() => import("../platform/web/sharing").then((m) => new m.WebSharing())),
  };
}
