// The system's mail handler on the device: the in-app browser plugin's "_system" target hands an
// address to the app registered for its scheme, the mail composer for "mailto:". Neither platform
// tells the app when no app takes it, but a mail app (or the chooser among several) sends the app to
// the background at once; when that does not happen, the phone has none, and the address is copied
// for the user to paste where they write mail.

import { copyText } from "../clipboard";
import { isMailAddress, type Mail, type MailOutcome, recipientOf } from "../mail";
import { type InAppBrowserPlugin, installedInAppBrowserPlugin } from "./in-app-browser";

type AppLifecycle = Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;

export interface CordovaMailOptions {
  readonly plugin?: () => InAppBrowserPlugin | undefined;
  /** Without the plugin: the web view's own navigation, which Cordova hands to the system. */
  readonly navigate?: (address: string) => void;
  /** Where Cordova sends "pause" and the page "visibilitychange": the document. */
  readonly doc?: AppLifecycle;
  readonly copy?: (text: string) => Promise<boolean>;
  /** How long the app waits to be sent to the background before it counts the hand-off as failed. */
  readonly waitMs?: number;
}

export class CordovaMail implements Mail {
  private readonly plugin: () => InAppBrowserPlugin | undefined;
  private readonly navigate: (address: string) => void;
  private readonly lifecycle: AppLifecycle | undefined;
  private readonly copy: (text: string) => Promise<boolean>;
  private readonly waitMs: number;

  constructor(options: CordovaMailOptions = {}) {
    this.plugin = options.plugin ?? installedInAppBrowserPlugin;
    this.navigate = options.navigate ?? ((address) => window.location.assign(address));
    this.lifecycle = options.doc;
    this.copy = options.copy ?? ((text) => copyText(text));
    this.waitMs = options.waitMs ?? 2_000;
  }

  open(address: string): Promise<MailOutcome> {
    if (!isMailAddress(address)) {
      console.log("Not a mail address, not opened:", address);
      return Promise.resolve({ kind: "refused" });
    }
    return this.handOver(address).then(async (taken): Promise<MailOutcome> => {
      if (taken) return { kind: "handed" };
      console.log("No app took the mail address; copying it:", address);
      return { kind: "no-mail-app", copied: await this.copy(recipientOf(address)).catch(() => false) };
    });
  }

  /** True once the app goes to the background, false when it has not within the wait. */
  private handOver(address: string): Promise<boolean> {
    const doc = this.lifecycle ?? document;
    return new Promise<boolean>((resolve) => {
      const done = (taken: boolean) => {
        clearTimeout(timer);
        doc.removeEventListener("pause", onPause);
        doc.removeEventListener("visibilitychange", onVisibility);
        resolve(taken);
      };
      const onPause = () => done(true);
      const onVisibility = () => {
        if (doc.visibilityState === "hidden") done(true);
      };
      const timer = setTimeout(() => done(false), this.waitMs);
      doc.addEventListener("pause", onPause);
      doc.addEventListener("visibilitychange", onVisibility);
      try {
        const plugin = this.plugin();
        if (plugin) plugin.open(address, "_system");
        else this.navigate(address);
      } catch (error) {
        console.log("The mail address could not be handed over:", error);
        done(false);
      }
    });
  }
}
