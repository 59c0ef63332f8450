// Blocking system alert on the device: the dialogs plugin's native box when it is installed, whose
// look matches the platform; without it the web view's own alert, which blocks as in a browser.
// The plugin puts its English defaults ("Alert", "OK") where the app names no title and no button.
import type { SystemAlert } from "../system-alert";

const ALERT_TITLE = "Aviso";
const ALERT_BUTTON = "Aceptar";

interface NotificationPlugin {
  alert(message: string, onDismiss: () => void, title?: string, buttonName?: string): void;
}

type DeviceNavigator = Navigator & { notification?: NotificationPlugin };

export class CordovaSystemAlert implements SystemAlert {
  constructor(
    private readonly nav: DeviceNavigator = navigator,
    private readonly win: Pick<Window, "alert"> = window,
  ) {}

  alert(message: string): void {
    const plugin = this.nav.notification;
    if (plugin && typeof plugin.alert === "function") {
      plugin.alert(message, () => {}, ALERT_TITLE, ALERT_BUTTON);
      return;
    }
    this.win.alert(message);
  }
}
