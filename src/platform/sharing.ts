// Handing something to another app: a link to a colleague, a calendar file to the calendar. Each
// platform does it its own way; the screen only learns how it went.
import { serviceChunk } from "../lib/service-chunk";

export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

export interface SharedFile {
  /** File name with its extension: "tarnel-sesion-12.ics". */
  name: string;
  /** Media type: "text/calendar". */
  type: string;
  /** The file's content (text files only). */
  text: string;
  /** What the share sheet is titled, where there is one. */
  title: string;
}

/**
 * - "shared": handed to the system's share sheet;
 * - "copied": no share sheet, the link was put on the clipboard instead;
 * - "saved": the file was handed to the browser as a download;
 * - "cancelled": the user closed the share sheet;
 * - "failed": nothing could be done (logged).
 */
export type ShareOutcome = "shared" | "copied" | "saved" | "cancelled" | "failed";

export interface Sharing {
  shareLink(link: SharedLink): Promise<ShareOutcome>;
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/**
 * The sharing service whose code loads apart from the first load: sharing is rare. Code that cannot
 * be fetched shares nothing, which the screen tells as a failure.
 */
export function lazySharing(load: () => Promise<Sharing>): Sharing {
  const service = serviceChunk(load);
  const use = (share: (sharing: Sharing) => Promise<ShareOutcome>): Promise<ShareOutcome> =>
    service().then(share, (error: unknown) => {
      console.log("Sharing could not be loaded:", error);
      return "failed" as const;
    });
  return {
    shareLink: (link) => use((sharing) => sharing.shareLink(link)),
    shareFile: (file) => use((sharing) => sharing.shareFile(file)),
  };
}
