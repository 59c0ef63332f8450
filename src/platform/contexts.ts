// Context keys through which the root hands the platform services to the screens.
import { createContext } from "@lit/context";
import type { DeviceShell } from "./device";
import type { EventBus } from "./event-bus";
import type { HttpClient } from "./http";
import type { InAppBrowser } from "./in-app-browser";
import type { KeyValueStore } from "./key-value-store";
import type { Mail } from "./mail";
import type { MapView } from "./map-view";
import type { NetworkStatus } from "./network-status";
import type { Notifications } from "./notifications";
import type { QrRenderer } from "./qr";
import type { Sharing } from "./sharing";
import type { SystemAlert } from "./system-alert";
import type { WebStorage } from "./web-storage";

/**
 * Every key is a fresh symbol, and symbols with equal descriptions still differ. Provider and
 * consumer must therefore import the same constant; a second context created with the same text
 * would never match. The type parameter lets the compiler check the value on both sides.
 */
export const keyValueStoreContext = createContext<KeyValueStore>(Symbol("keyValueStore"));
/**
 * Separate from the key-value store, whose writes return promises: a screen has to ask for the one
 * whose interface it uses.
 */
export const webStorageContext = createContext<WebStorage>(Symbol("webStorage"));
export const eventBusContext = createContext<EventBus>(Symbol("eventBus"));
export const httpClientContext = createContext<HttpClient>(Symbol("httpClient"));
export const notificationsContext = createContext<Notifications>(Symbol("notifications"));
export const systemAlertContext = createContext<SystemAlert>(Symbol("systemAlert"));
export const qrRendererContext = createContext<QrRenderer>(Symbol("qrRenderer"));
export const inAppBrowserContext = createContext<InAppBrowser>(Symbol("inAppBrowser"));
export const mailContext = createContext<Mail>(Symbol("mail"));
export const mapViewContext = createContext<MapView>(Symbol("mapView"));
/**
 * CordovaDeviceShell is one implementation that fits this key; screens depend only on the
 * DeviceShell interface.
 */
export const deviceShellContext = createContext<DeviceShell>(Symbol("deviceShell"));
export const networkStatusContext = createContext<NetworkStatus>(Symbol("networkStatus"));
export const sharingContext = createContext<Sharing>(Symbol("sharing"));
