// Recording stand-in for the in-app browser in tests: keeps every address opened, in order.
import type { InAppBrowser } from "../in-app-browser";

export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: { url: string; target: string }[] = [];

  open(url: string, target: string): void {
    this.opened.push({ url, target });
  }
}
