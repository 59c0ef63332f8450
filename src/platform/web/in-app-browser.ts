// The browser build's in-app browser: a new window or tab, with no way back into the app's window.
import { type InAppBrowser, isOpenableAddress } from "../in-app-browser";

export class WebInAppBrowser implements InAppBrowser {
  constructor(private readonly win: Pick<Window, "open"> = window) {}

  open(url: string, target: string): void {
    if (!isOpenableAddress(url)) {
      console.log("Address not opened, only web addresses are:", url);
      return;
    }
    // "noopener" keeps the outside page from reaching or redirecting the app through window.opener.
    this.win.open(url, target, "noopener");
  }
}
