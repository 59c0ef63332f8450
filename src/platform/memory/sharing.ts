// Recording stand-in for sharing in tests: keeps every link and file handed over, and answers with
// the outcome it is told to.
import type { SharedFile, SharedLink, ShareOutcome, Sharing } from "../sharing";

export class MemorySharing implements Sharing {
  readonly links: SharedLink[] = [];
  readonly files: SharedFile[] = [];
  linkOutcome: ShareOutcome = "shared";
  fileOutcome: ShareOutcome = "saved";

  shareLink(link: SharedLink): Promise<ShareOutcome> {
    this.links.push(link);
    return Promise.resolve(this.linkOutcome);
  }

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.files.push(file);
    return Promise.resolve(this.fileOutcome);
  }
}
