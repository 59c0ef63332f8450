// Handing something to another app: a link to a colleague, a calendar file to the calendar. Each
// platform does it its own way; the screen only learns how it went.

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
 * A sharing service whose implementation loads when the service is first asked for: sharing is rare,
 * and the first load of the app stays small.
 */
export function lazySharing(load: () => Promise<Sharing>): Sharing {
  const loaded = load();
  return {
    shareLink: (link) => loaded.then((sharing) => sharing.shareLink(link)),
    shareFile: (file) => loaded.then((sharing) => sharing.shareFile(file)),
  };
}
