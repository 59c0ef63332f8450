// Base of the modal overlays (alert, action sheet): a `<dialog>` in the element's shadow root,
// shown in the top layer, with `show()` / `hide()` promises that settle after the animation and a
// `closed` promise with the overlay's result.
import { LitElement } from "lit";
import { animate } from "../theme/motion";
import { enterHistory, type HistoryEntry } from "./overlay-history";

type OverlayState = "new" | "showing" | "shown" | "hiding" | "hidden";

export abstract class OverlayElement<R> extends LitElement {
  /** Settles with the result once the overlay has closed and left the page. */
  readonly closed: Promise<R>;
  private resolveClosed!: (result: R) => void;
  private overlayState: OverlayState = "new";
  private showing: Promise<void> | undefined;
  private hiding: Promise<void> | undefined;
  private historyEntry: HistoryEntry | undefined;

  constructor() {
    super();
    this.closed = new Promise<R>((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  protected get dialog(): HTMLDialogElement {
    const dialog = this.renderRoot.querySelector("dialog");
    if (!dialog) throw new Error("overlay rendered no dialog");
    return dialog;
  }

  /** True from `show()` until the overlay starts closing. */
  get isOpen(): boolean {
    return this.overlayState === "showing" || this.overlayState === "shown";
  }

  protected abstract enterKeyframes(): Keyframe[];
  protected abstract readonly enterMs: number;

  /** Puts the overlay in the page and opens it; resolves once its entrance has finished. */
  show(): Promise<void> {
    this.showing ??= this.open();
    return this.showing;
  }

  /** Closes the overlay with a result; resolves once it has left the page. */
  hide(result: R): Promise<void> {
    this.hiding ??= this.close(result);
    return this.hiding;
  }

  private async open(): Promise<void> {
    if (!this.isConnected) document.body.append(this);
    await this.updateComplete;
    this.overlayState = "showing";
    const dialog = this.dialog;
    dialog.addEventListener("close", this.onNativeClose);
    dialog.showModal();
    this.historyEntry = enterHistory(() => this.onBackKey());
    await Promise.all([
      animate(dialog, this.enterKeyframes(), this.enterMs),
      animate(dialog, [{ opacity: 0 }, { opacity: 1 }], this.enterMs, { pseudoElement: "::backdrop" }),
    ]);
    if (this.overlayState === "showing") this.overlayState = "shown";
  }

  /**
   * Takes the overlay's history entry away; a choice does this before it runs, so that what it
   * does to the navigation stays.
   */
  protected leaveHistory(): Promise<void> {
    const entry = this.historyEntry;
    this.historyEntry = undefined;
    return entry?.leave() ?? Promise.resolve();
  }

  /** The back key took the overlay's entry. */
  private onBackKey(): void {
    this.historyEntry = undefined;
    if (this.backKeyCloses()) return;
    // The overlay stays, so it needs an entry for the next press of the back key.
    if (this.isOpen) this.historyEntry = enterHistory(() => this.onBackKey());
  }

  /** What the back key does: closes (true), or leaves the overlay open (false). */
  protected abstract backKeyCloses(): boolean;

  private async close(result: R): Promise<void> {
    if (this.showing) await this.showing;
    await this.leaveHistory();
    this.overlayState = "hiding";
    const dialog = this.dialog;
    if (dialog.open) {
      const exit = [...this.enterKeyframes()].reverse();
      const ms = Math.round(this.enterMs * 0.75);
      await Promise.all([
        animate(dialog, exit, ms, { easing: "ease-in" }),
        animate(dialog, [{ opacity: 1 }, { opacity: 0 }], ms, {
          pseudoElement: "::backdrop",
          easing: "ease-in",
        }),
      ]);
      dialog.removeEventListener("close", this.onNativeClose);
      dialog.close();
    }
    this.remove();
    this.overlayState = "hidden";
    this.resolveClosed(result);
  }

  /**
   * The browser may close a modal dialog by itself (a second Escape that the page did not let
   * through): the overlay then ends as if dismissed.
   */
  private readonly onNativeClose = (): void => {
    if (this.overlayState === "showing" || this.overlayState === "shown") this.dismissedByBrowser();
  };

  /** What a dismissal that the overlay did not ask for means for it. */
  protected abstract dismissedByBrowser(): void;
}

export const dialogStyles = `
  dialog {
    box-sizing: border-box;
    border: 0;
    padding: 0;
    max-width: calc(100vw - 32px);
    max-height: calc(100dvh - 32px);
    overflow: auto;
    color: var(--ui-text);
    background: var(--ui-card-background, var(--ui-background));
    font: inherit;
    box-shadow: 0 11px 15px -7px rgb(0 0 0 / 0.2), 0 24px 38px 3px rgb(0 0 0 / 0.14), 0 9px 46px 8px rgb(0 0 0 / 0.12);
  }
  dialog::backdrop {
    background: var(--ui-backdrop, rgb(0 0 0 / 0.32));
  }
  dialog:focus {
    outline: none;
  }
  :focus-visible {
    outline: 2px solid var(--ui-focus-ring);
    outline-offset: 2px;
  }
`;
