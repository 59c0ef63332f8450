// The device services that differ between the installed app and the browser build.
import { CordovaDeviceShell, runsInCordova } from "../platform/cordova/device";
import { CordovaInAppBrowser } from "../platform/cordova/in-app-browser";
import { CordovaMail } from "../platform/cordova/mail";
import { CordovaNotifications } from "../platform/cordova/notifications";
import { CordovaSystemAlert } from "../platform/cordova/system-alert";
import type { DeviceShell } from "../platform/device";
import type { InAppBrowser } from "../platform/in-app-browser";
import type { Mail } from "../platform/mail";
import type { Notifications } from "../platform/notifications";
import { lazySharing, type Sharing } from "../platform/sharing";
import type { SystemAlert } from "../platform/system-alert";
import { WebDeviceShell } from "../platform/web/device";
import { WebInAppBrowser } from "../platform/web/in-app-browser";
import { WebMail } from "../platform/web/mail";
import { WebNotifications } from "../platform/web/notifications";
import { WebSystemAlert } from "../platform/web/system-alert";

export interface PlatformServices {
  deviceShell: () => DeviceShell;
  notifications: () => Notifications;
  systemAlert: () => SystemAlert;
  inAppBrowser: () => InAppBrowser;
  mail: () => Mail;
  sharing: () => Sharing;
}

export function browserPlatform(): PlatformServices {
  return {
    deviceShell: () => new WebDeviceShell(),
    notifications: () => new WebNotifications(),
    systemAlert: () => new WebSystemAlert(),
    inAppBrowser: () => new WebInAppBrowser(),
    mail: () => new WebMail(),
    sharing: () => lazySharing(() => import("../platform/web/sharing").then((m) => new m.WebSharing())),
  };
}

export function devicePlatform(): PlatformServices {
  return {
    deviceShell: () => new CordovaDeviceShell(),
    notifications: () => new CordovaNotifications(),
    systemAlert: () => new CordovaSystemAlert(),
    inAppBrowser: () => new CordovaInAppBrowser(),
    mail: () => new CordovaMail(),
    sharing: () =>
      lazySharing(() => import("../platform/cordova/sharing").then((m) => new m.CordovaSharing())),
  };
}

/** The services for where the app runs: the Cordova shell sets `cordova` before any script runs. */
export function platformFor(): PlatformServices {
  return runsInCordova() ? devicePlatform() : browserPlatform();
}
