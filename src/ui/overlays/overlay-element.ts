// Base of the modal overlays (alert, action sheet): a `<dialog>` in the element's shadow root,
// shown in the top layer. `open` (reflected) and `show()` / `hide()` open and close it, the promises
// settling after the animation; `closed` holds the result of the latest opening.
import { LitElement, type PropertyValues } from "lit";
import { property } from "lit/decorators.js";
import { type OverlayAnimationName, runAnimation } from "./overlay-animations";
import {
  type CloseSource,
  requestClose,
  UiAfterHideEvent,
  UiAfterShowEvent,
  UiHideEvent,
  UiShowEvent,
} from "./overlay-events";
import { enterHistory, type HistoryEntry } from "./overlay-history";

type OverlayState = "new" | "showing" | "shown" | "hiding" | "hidden";

export abstract class OverlayElement<R> extends LitElement {
  /** Shown (true) or hidden; setting it shows or hides the overlay, as `show()` and `hide()` do. */
  @property({ type: Boolean, reflect: true }) open = false;
  /**
   * Settles with the result of the latest opening once the overlay has closed (and, when `show()` put
   * it in the page, left the page).
   */
  closed!: Promise<R>;
  /** A choice is under way: the overlay takes one per opening. */
  protected choosing = false;
  private resolveClosed!: (result: R) => void;
  private overlayState: OverlayState = "new";
  private showing: Promise<void> | undefined;
  private hiding: Promise<void> | undefined;
  private historyEntry: HistoryEntry | undefined;
  /** Put in the page by `show()`, so taken out again once closed. */
  private appended = false;

  constructor() {
    super();
    this.nextClosed();
  }

  private nextClosed(): void {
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

  /** The overlay's kind, which names its animations ("alert" runs "alert.show", "alert.hide"). */
  protected abstract readonly animationKind: "alert" | "action-sheet";

  /** Opens the overlay (putting it in the page when it is not); resolves once its entrance has finished. */
  async show(): Promise<void> {
    if (this.hiding) await this.hiding;
    this.showing ??= this.opening();
    return this.showing;
  }

  /** Closes the overlay without a choice; resolves once it has gone. */
  hide(): Promise<void> {
    return this.finish(this.unansweredResult());
  }

  /** The result of a closing that chose nothing. */
  protected abstract unansweredResult(): R;

  /** Closes the overlay with a result; resolves once it has gone. */
  protected finish(result: R): Promise<void> {
    if (!this.showing) return this.hiding ?? Promise.resolve();
    // A tap that comes while the overlay goes chooses nothing.
    this.choosing = true;
    this.hiding ??= this.closing(result);
    return this.hiding;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // `open` set from outside (as a property or an attribute).
    if (!changed.has("open")) return;
    if (this.open && !this.isOpen) void this.show();
    else if (!this.open && this.isOpen) void this.hide();
  }

  /** Asks the listeners whether the overlay may close from `source`; true when none refused. */
  protected mayClose(source: CloseSource): boolean {
    return requestClose(this, source);
  }

  private animation(name: "show" | "hide", dialog: HTMLDialogElement): Promise<unknown> {
    return Promise.all([
      runAnimation(this, `${this.animationKind}.${name}` as OverlayAnimationName, dialog),
      runAnimation(this, `backdrop.${name}`, dialog, "::backdrop"),
    ]);
  }

  private async opening(): Promise<void> {
    if (this.overlayState === "hidden") this.nextClosed();
    this.overlayState = "showing";
    this.open = true;
    this.hiding = undefined;
    this.choosing = false;
    if (!this.isConnected) {
      this.appended = true;
      document.body.append(this);
    }
    await this.updateComplete;
    this.dispatchEvent(new UiShowEvent());
    const dialog = this.dialog;
    dialog.addEventListener("close", this.onNativeClose);
    dialog.showModal();
    this.historyEntry = enterHistory(() => this.onBackKey());
    await this.animation("show", dialog);
    if (this.overlayState === "showing") this.overlayState = "shown";
    this.dispatchEvent(new UiAfterShowEvent());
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

  private async closing(result: R): Promise<void> {
    if (this.showing) await this.showing;
    await this.leaveHistory();
    this.overlayState = "hiding";
    this.open = false;
    this.dispatchEvent(new UiHideEvent());
    const dialog = this.dialog;
    if (dialog.open) {
      await this.animation("hide", dialog);
      dialog.removeEventListener("close", this.onNativeClose);
      dialog.close();
    }
    this.overlayState = "hidden";
    this.showing = undefined;
    this.dispatchEvent(new UiAfterHideEvent());
    if (this.appended) {
      this.appended = false;
      this.remove();
    }
    this.resolveClosed(result);
  }

  /**
   * The browser may close a modal dialog by itself (a second Escape that the page did not let
   * through): the overlay then ends as if dismissed, unless a listener refuses, and then it opens
   * again.
   */
  private readonly onNativeClose = (): void => {
    if (this.overlayState !== "showing" && this.overlayState !== "shown") return;
    if (requestClose(this, "escape")) this.dismissedByBrowser();
    else if (this.isConnected) this.dialog.showModal();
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
