/**
 * `showActionSheet({ title, buttons })`: a sheet of choices rising from the bottom (a `dialog`,
 * named by its title). A tap on a button runs its handler and closes the sheet; a tap beside it,
 * Escape or the back key close it without a choice (running the "cancel" button's handler where
 * there is one). Button icons show in the md look only. Returns the sheet element, whose `closed`
 * settles with the chosen button (none when dismissed). Each of those closings is first asked for
 * with a cancelable `ui-request-close` (source "button", "backdrop", "escape" or "back-key"):
 * refused, the sheet stays and no handler runs.
 *
 *   showActionSheet({
 *     title: `Contactar ${speaker.name}`,
 *     buttons: [{ text: `Email ( ${speaker.email} )`, icon: "mail", handler: () => mail.open(...) }],
 *   });
 */
import { css, html, nothing, unsafeCSS } from "lit";
import { customElement, property } from "lit/decorators.js";
import "../icons/icon";
import "../theme/install";
import { currentLook } from "../theme/look";
import { dialogStyles, OverlayElement } from "./overlay-element";
import type { CloseSource } from "./overlay-events";

export interface ActionSheetButton {
  text: string;
  /** A registered icon's name. */
  icon?: string;
  role?: "cancel" | "destructive";
  handler?: () => void;
}

export interface ActionSheetOptions {
  title?: string;
  buttons: ActionSheetButton[];
}

/**
 * A sheet of choices rising from the bottom (a `dialog` named by its title); opened by
 * `showActionSheet`, or by `open` / `show()` with its `options` set.
 *
 * @fires ui-request-close - UiRequestCloseEvent (cancelable; `detail.source`: "button", "backdrop", "escape", "back-key"): a button, a tap beside the sheet, Escape or the back key asks to close; refused, the sheet stays and no handler runs.
 * @fires ui-show - UiShowEvent: the sheet starts to show.
 * @fires ui-after-show - UiAfterShowEvent: the sheet has shown, its animation ("action-sheet.show") finished.
 * @fires ui-hide - UiHideEvent: the sheet starts to hide.
 * @fires ui-after-hide - UiAfterHideEvent: the sheet has hidden, its animation ("action-sheet.hide") finished.
 */
@customElement("ui-action-sheet")
export class UiActionSheet extends OverlayElement<ActionSheetButton | undefined> {
  static override styles = [
    unsafeCSS(dialogStyles),
    css`
      dialog {
        width: 100%;
        max-width: 500px;
        max-height: 80dvh;
        margin: auto auto 0;
        padding: 8px 0 calc(8px + env(safe-area-inset-bottom, 0px));
        border-radius: var(--ui-overlay-radius) var(--ui-overlay-radius) 0 0;
      }
      h2 {
        margin: 0;
        padding: 12px 16px;
        font-size: 1rem;
        font-weight: 400;
        color: var(--ui-text-muted);
      }
      button {
        display: flex;
        align-items: center;
        gap: 24px;
        box-sizing: border-box;
        width: 100%;
        min-height: 3.25rem;
        padding: 0 16px;
        border: 0;
        background: transparent;
        color: var(--ui-text);
        font: inherit;
        text-align: start;
        cursor: pointer;
      }
      @media (hover: hover) {
        button:hover {
          background: color-mix(in srgb, currentColor 6%, transparent);
        }
      }
      button:focus-visible {
        outline-offset: -2px;
      }
      button.destructive {
        color: var(--ui-color-danger-strong);
      }
      ui-icon {
        font-size: 1.5rem;
        color: var(--ui-text-muted);
      }
      :host([look="ios"]) dialog {
        width: calc(100% - 16px);
        margin-bottom: 8px;
        border-radius: var(--ui-overlay-radius);
        text-align: center;
      }
      :host([look="ios"]) h2 {
        font-size: 0.8125rem;
        font-weight: 600;
        border-bottom: 0.55px solid var(--ui-border);
      }
      :host([look="ios"]) button {
        justify-content: center;
        min-height: 3.5rem;
        font-size: 1.25rem;
        color: var(--ui-color-primary-strong);
        text-align: center;
      }
      :host([look="ios"]) button + button {
        border-top: 0.55px solid var(--ui-border);
      }
      :host([look="ios"]) button.cancel {
        font-weight: 600;
      }
    `,
  ];

  protected readonly animationKind = "action-sheet";
  /** The title and the buttons. */
  @property({ attribute: false }) options: ActionSheetOptions = { buttons: [] };

  /** Runs the button's handler, then closes the sheet; one choice per sheet. */
  async choose(button: ActionSheetButton | undefined): Promise<void> {
    if (this.choosing) {
      await this.closed;
      return;
    }
    this.choosing = true;
    await this.leaveHistory();
    try {
      button?.handler?.();
    } catch (error) {
      console.error("An action sheet button's handler failed:", error);
    }
    await this.finish(button);
  }

  protected unansweredResult(): undefined {
    return undefined;
  }

  /** A choice or a dismissal asked for by the user: made unless a listener refuses; true once closing. */
  private answer(source: CloseSource, button?: ActionSheetButton): boolean {
    if (this.choosing) return true;
    if (!this.mayClose(source)) return false;
    void (button ? this.choose(button) : this.dismiss());
    return true;
  }

  protected backKeyCloses(): boolean {
    return this.answer("back-key");
  }

  /** Closes without a choice, as a tap beside the sheet does. */
  dismiss(): Promise<void> {
    const cancel = this.options.buttons.find((button) => button.role === "cancel");
    if (cancel) return this.choose(cancel);
    return this.finish(undefined);
  }

  protected dismissedByBrowser(): void {
    void this.dismiss();
  }

  private onCancel(event: Event): void {
    event.preventDefault();
    this.answer("escape");
  }

  private onClick(event: MouseEvent): void {
    // A click on the dialog element itself is a click on its backdrop, beside the sheet.
    if (event.target !== this.dialog) return;
    const box = this.dialog.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) this.answer("backdrop");
  }

  override render() {
    const { title, buttons } = this.options;
    const icons = this.getAttribute("look") !== "ios";
    return html`<dialog aria-labelledby=${title ? "title" : nothing} @cancel=${this.onCancel} @click=${this.onClick}>
      ${title ? html`<h2 id="title">${title}</h2>` : nothing}
      ${buttons.map(
        (button) =>
          html`<button type="button" class=${button.role ?? ""} @click=${() => this.answer("button", button)}>
            ${icons && button.icon ? html`<ui-icon name=${button.icon}></ui-icon>` : nothing}
            <span>${button.text}</span>
          </button>`,
      )}
    </dialog>`;
  }
}

export function showActionSheet(options: ActionSheetOptions): UiActionSheet {
  const sheet = document.createElement("ui-action-sheet");
  sheet.options = options;
  sheet.setAttribute("look", currentLook());
  void sheet.show();
  return sheet;
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-action-sheet": UiActionSheet;
  }
}
