// The slid-in side menu as an overlay: the history entry that the back key takes to close it, and
// the drag that closes it by touch. The split pane fetches this once the first screen is up: nothing
// can go back over the menu, or drag it, before it has first slid in.
import { enterHistory, type HistoryEntry } from "../overlays/overlay-history";
import { type DraggedMenuHost, menuDrag } from "./menu-drag";

/** What the split pane adds to its menu while it slides over the content. */
export class MenuOverlay {
  private entry: HistoryEntry | undefined;
  private left: Promise<void> = Promise.resolve();
  private readonly close: () => void;

  /** Attaches the drag to `pane`; `close` closes the menu, from the back key or the drag. */
  constructor(pane: DraggedMenuHost, close: () => void) {
    this.close = close;
    menuDrag(pane, close);
  }

  /** Gives the menu that has just slid in its history entry, once. */
  enter(): void {
    this.entry ??= enterHistory(() => {
      this.entry = undefined;
      this.close();
    });
  }

  /** Takes the menu's entry away; resolves once the history has moved. */
  leave(): Promise<void> {
    const entry = this.entry;
    this.entry = undefined;
    if (entry) this.left = entry.leave();
    return this.left;
  }

  /** Settles once the entry taken away last has left the history. */
  historyLeft(): Promise<void> {
    return this.left;
  }
}
