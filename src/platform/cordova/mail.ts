// The system's mail handler on the device: the in-app browser plugin's "_system" target hands an
// address to the app registered for its scheme, the mail composer for "mailto:".
import { isMailAddress, type Mail } from "../mail";
import { type InAppBrowserPlugin, installedInAppBrowserPlugin } from "./in-app-browser";

export class CordovaMail implements Mail {
  constructor(
    private readonly plugin: () => InAppBrowserPlugin | undefined = installedInAppBrowserPlugin,
    private readonly navigate: (address: string) => void = (address) => window.location.assign(address),
  ) {}

  open(address: string): void {
    if (!isMailAddress(address)) {
      console.log("Not a mail address, not opened:", address);
      return;
    }
    const plugin = this.plugin();
    if (plugin) plugin.open(address, "_system");
    else this.navigate(address);
  }
}
