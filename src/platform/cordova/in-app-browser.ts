// The in-app browser plugin on the device: a native browser window over the app's web view.
import { type InAppBrowser, isOpenableAddress } from "../in-app-browser";

export interface InAppBrowserPlugin {
  open(url: string, target: string, options?: string): unknown;
}

interface CordovaGlobal {
  cordova?: { InAppBrowser?: InAppBrowserPlugin };
}

/** The plugin once the device is ready, or nothing where it is not installed. */
export function installedInAppBrowserPlugin(
  scope: CordovaGlobal = globalThis as CordovaGlobal,
): InAppBrowserPlugin | undefined {
  return scope.cordova?.InAppBrowser;
}

export class CordovaInAppBrowser implements InAppBrowser {
  constructor(
    private readonly plugin: () => InAppBrowserPlugin | undefined = installedInAppBrowserPlugin,
    private readonly win: Pick<Window, "open"> = window,
  ) {}

  open(url: string, target: string): void {
    if (!isOpenableAddress(url)) {
      console.log("Address not opened, only web addresses are:", url);
      return;
    }
    const plugin = this.plugin();
    if (plugin) plugin.open(url, target);
    // Without the plugin the web view's own window.open is the closest there is.
    else this.win.open(url, target, "noopener");
  }
}
