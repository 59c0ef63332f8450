/**
 * `showAlert(options)`: the app's alert dialog (role `alertdialog`), for questions with buttons or
 * text inputs.
 *
 *   showAlert({
 *     title: "Change Username",
 *     inputs: [{ name: "username", value: current, placeholder: "username" }],
 *     buttons: [
 *       { text: "Cancelar", role: "cancel" },
 *       { text: "Ok", handler: (values) => setUsername(values.username) },
 *     ],
 *   });
 *
 * A button runs its handler with the inputs' values (by input name), then the alert closes. Enter
 * in an input confirms with the last button; Escape and the back key act as the button whose
 * role is "cancel" (or as the only button of a one-button alert), and do nothing where there is none. The handler runs once the alert's history
 * entry is gone (a moment after the tap), so a navigation it makes is kept. Returns the alert element: `closed` settles
 * with the chosen button and the values once it has left the page; `hide()` closes it unasked.
 *
 * Each of those closings is first asked for with a cancelable `ui-request-close` (source "button",
 * "escape" or "back-key"): refused, the alert stays and the button's handler does not run. The
 * element also works declared, `<ui-alert .options=${…} ?open=${…}>`; it then stays in the page.
 */
import { css, html, nothing, unsafeCSS } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ifDefined } from "lit/directives/if-defined.js";
import "../theme/install";
import { currentLook } from "../theme/look";
import { dialogStyles, OverlayElement } from "./overlay-element";
import type { CloseSource } from "./overlay-events";

export type AlertValues = Record<string, string>;

export interface AlertInput {
  name: string;
  value?: string;
  placeholder?: string;
  type?: "text" | "email" | "password" | "number" | "tel" | "url";
}

export interface AlertButton {
  text: string;
  role?: "cancel";
  handler?: (values: AlertValues) => void;
}

export interface AlertOptions {
  title: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: AlertButton[];
}

export interface AlertResult {
  /** The button that closed the alert; none when it was closed by `hide()` or without a cancel button. */
  button: AlertButton | undefined;
  values: AlertValues;
}

/**
 * An alert dialog (role `alertdialog`) with buttons or text inputs; opened by `showAlert`, or by
 * `open` / `show()` with its `options` set.
 *
 * @fires ui-request-close - UiRequestCloseEvent (cancelable; `detail.source`: "button", "escape", "back-key"): a button, Escape or the back key asks to close; refused, the alert stays and no handler runs.
 * @fires ui-show - UiShowEvent: the alert starts to show.
 * @fires ui-after-show - UiAfterShowEvent: the alert has shown, its animation ("alert.show") finished.
 * @fires ui-hide - UiHideEvent: the alert starts to hide.
 * @fires ui-after-hide - UiAfterHideEvent: the alert has hidden, its animation ("alert.hide") finished.
 */
@customElement("ui-alert")
export class UiAlert extends OverlayElement<AlertResult> {
  static override styles = [
    unsafeCSS(dialogStyles),
    css`
      dialog {
        width: 280px;
        border-radius: var(--ui-overlay-radius);
        padding: 20px 24px 8px;
      }
      h2 {
        margin: 0 0 12px;
        font-size: 1.25rem;
        font-weight: 500;
      }
      p {
        margin: 0 0 16px;
        color: var(--ui-text-muted);
        line-height: 1.4;
      }
      .inputs {
        display: grid;
        gap: 12px;
        margin: 0 0 16px;
      }
      input {
        box-sizing: border-box;
        width: 100%;
        padding: 8px 2px;
        border: 0;
        border-bottom: 1px solid var(--ui-border);
        background: transparent;
        color: inherit;
        font: inherit;
      }
      input:focus {
        border-bottom: 2px solid var(--ui-color-primary);
        outline: none;
      }
      .buttons {
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        gap: 4px;
        margin: 0 -16px;
      }
      button {
        /* A finger's target: at least 44 × 44 px. */
        min-height: max(2.25rem, 44px);
        min-width: max(4rem, 44px);
        padding: 0 8px;
        border: 0;
        border-radius: 4px;
        background: transparent;
        color: var(--ui-color-primary-strong);
        font: inherit;
        font-weight: 500;
        cursor: pointer;
      }
      @media (hover: hover) {
        button:hover {
          background: color-mix(in srgb, var(--ui-color-primary) 10%, transparent);
        }
      }
      :host([look="ios"]) dialog {
        width: 270px;
        padding: 20px 0 0;
        text-align: center;
      }
      :host([look="ios"]) h2 {
        margin: 0 16px 8px;
        font-size: 1.0625rem;
        font-weight: 600;
      }
      :host([look="ios"]) p {
        margin: 0 16px 16px;
        font-size: 0.8125rem;
      }
      :host([look="ios"]) .inputs {
        margin: 0 16px 16px;
      }
      :host([look="ios"]) input {
        border: 0.55px solid var(--ui-border);
        border-radius: 6px;
        padding: 6px;
      }
      :host([look="ios"]) .buttons {
        margin: 0;
        gap: 0;
        border-top: 0.55px solid var(--ui-border);
        flex-wrap: nowrap;
      }
      :host([look="ios"]) button {
        flex: 1 1 0;
        min-height: 2.75rem;
        border-radius: 0;
        font-size: 1.0625rem;
        font-weight: 400;
      }
      :host([look="ios"]) button + button {
        border-inline-start: 0.55px solid var(--ui-border);
      }
      :host([look="ios"]) button:last-child {
        font-weight: 600;
      }
    `,
  ];

  protected readonly animationKind = "alert";
  /** The title, message, inputs and buttons. */
  @property({ attribute: false }) options: AlertOptions = { title: "", buttons: [] };

  /** The inputs' current texts by name. */
  get values(): AlertValues {
    const values: AlertValues = {};
    for (const input of this.renderRoot.querySelectorAll("input")) values[input.name] = input.value;
    return values;
  }

  /** What Escape and the back key choose: the cancel button, or the one button of a one-button alert. */
  private get cancelButton(): AlertButton | undefined {
    const { buttons } = this.options;
    return (
      buttons.find((button) => button.role === "cancel") ?? (buttons.length === 1 ? buttons[0] : undefined)
    );
  }

  /** Runs the button's handler, then closes the alert; one choice per alert. */
  async choose(button: AlertButton | undefined): Promise<void> {
    if (this.choosing) {
      await this.closed;
      return;
    }
    this.choosing = true;
    const values = this.values;
    await this.leaveHistory();
    try {
      button?.handler?.(values);
    } catch (error) {
      console.error("An alert button's handler failed:", error);
    }
    await this.finish({ button, values });
  }

  protected unansweredResult(): AlertResult {
    return { button: undefined, values: this.values };
  }

  /** A button tapped, or acted for by a key: chosen unless a listener refuses; true once closing. */
  private answer(button: AlertButton | undefined, source: CloseSource): boolean {
    if (this.choosing) return true;
    if (!this.mayClose(source)) return false;
    void this.choose(button);
    return true;
  }

  protected dismissedByBrowser(): void {
    void this.choose(this.cancelButton);
  }

  /** The back key acts as Escape: the cancel button (or the only button) where there is one, nothing otherwise. */
  protected backKeyCloses(): boolean {
    const cancel = this.cancelButton;
    return cancel !== undefined && this.answer(cancel, "back-key");
  }

  private onCancel(event: Event): void {
    event.preventDefault();
    const cancel = this.cancelButton;
    if (cancel) this.answer(cancel, "escape");
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== "Enter" || event.isComposing) return;
    const target = event.composedPath()[0];
    // A focused button answers Enter itself.
    if (target instanceof HTMLButtonElement) return;
    event.preventDefault();
    this.answer(this.options.buttons.at(-1), "button");
  }

  override render() {
    const { title, message, inputs = [], buttons } = this.options;
    return html`<dialog
      role="alertdialog"
      aria-labelledby="title"
      aria-describedby=${ifDefined(message ? "message" : undefined)}
      @cancel=${this.onCancel}
      @keydown=${this.onKeyDown}
    >
      <h2 id="title">${title}</h2>
      ${message ? html`<p id="message">${message}</p>` : nothing}
      ${
        inputs.length > 0
          ? html`<div class="inputs">
            ${inputs.map(
              (input) =>
                html`<input
                  name=${input.name}
                  type=${input.type ?? "text"}
                  .value=${input.value ?? ""}
                  placeholder=${ifDefined(input.placeholder)}
                  aria-label=${input.placeholder || input.name}
                />`,
            )}
          </div>`
          : nothing
      }
      <div class="buttons">
        ${buttons.map(
          (button) =>
            html`<button type="button" @click=${() => this.answer(button, "button")}>${button.text}</button>`,
        )}
      </div>
    </dialog>`;
  }
}

export function showAlert(options: AlertOptions): UiAlert {
  const alert = document.createElement("ui-alert");
  alert.options = options;
  alert.setAttribute("look", currentLook());
  void alert.show();
  return alert;
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-alert": UiAlert;
  }
}
