// Sharing in the browser build: the Web Share API where the browser has it, the clipboard where it
// does not; files are handed to the browser as downloads, which phones open with the calendar.
import { copyText } from "../clipboard";
import type { SharedFile, SharedLink, ShareOutcome, Sharing } from "../sharing";

export interface BrowserSharingScope {
  navigator: Partial<Pick<Navigator, "share">>;
  /** The document to download from; its window's clipboard takes copied links. */
  document: Document;
  URL: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
}

const defaultScope = (): BrowserSharingScope => ({ navigator, document, URL });

export class WebSharing implements Sharing {
  constructor(private readonly scope: () => BrowserSharingScope = defaultScope) {}

  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    const { navigator } = this.scope();
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ title: link.title, text: link.text, url: link.url });
        return "shared";
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
        // Refused (no user gesture left, a policy): the clipboard still works.
        console.log("The share sheet refused the link, copying it instead:", error);
      }
    }
    return this.copy(link.url);
  }

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const { document, URL } = this.scope();
    try {
      const address = URL.createObjectURL(new Blob([file.text], { type: `${file.type};charset=utf-8` }));
      const anchor = document.createElement("a");
      anchor.href = address;
      anchor.download = file.name;
      anchor.hidden = true;
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
      // The download has started by now; the address is only needed until then.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return "saved";
    } catch (error) {
      console.error(`The file ${file.name} could not be handed over:`, error);
      return "failed";
    }
  }

  private async copy(text: string): Promise<ShareOutcome> {
    if (await copyText(text, this.scope().document)) return "copied";
    console.error("The link could not be copied");
    return "failed";
  }
}
