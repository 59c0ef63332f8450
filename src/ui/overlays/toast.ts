/**
 * `showToast({ message, duration })`: a short message at the bottom of the screen (role `status`,
 * read out politely), for `duration` milliseconds (default 3000). One toast shows at a time: the
 * next waits until the one before has gone. Resolves once this toast has gone.
 *
 *   void showToast({ message: "Conferencias actualizadas.", duration: 3000 });
 */
import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import "../theme/install";
import { animate } from "../theme/motion";

export interface ToastOptions {
  message: string;
  /** How long the toast stays, in milliseconds, once it has appeared. */
  duration?: number;
}

const enterMs = 200;

@customElement("ui-toast")
export class UiToast extends LitElement {
  static override styles = css`
    :host {
      position: fixed;
      inset: auto 0 0;
      display: block;
      height: 0;
      pointer-events: none;
    }
    .box {
      position: fixed;
      inset: auto 16px calc(16px + env(safe-area-inset-bottom, 0px));
      box-sizing: border-box;
      width: auto;
      max-width: 560px;
      height: auto;
      margin: 0 auto;
      padding: 14px 16px;
      border: 0;
      border-radius: var(--ui-overlay-radius);
      background: var(--ui-toast-background, #323232);
      color: var(--ui-toast-text, #ffffff);
      font: inherit;
      font-size: 0.9375rem;
      line-height: 1.4;
      box-shadow: 0 3px 5px -1px rgb(0 0 0 / 0.2), 0 6px 10px 0 rgb(0 0 0 / 0.14);
      overflow: visible;
    }
    .box:not(.open) {
      display: none;
    }
  `;

  private get box(): HTMLElement {
    return this.renderRoot.querySelector(".box") as HTMLElement;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute("role", "status");
    this.setAttribute("aria-live", "polite");
    this.setAttribute("aria-atomic", "true");
  }

  /** Shows the message; resolves once the entrance has finished. */
  async show(message: string): Promise<void> {
    await this.updateComplete;
    // The live region exists one frame before its text arrives, so that screen readers announce it.
    await nextFrame();
    this.textContent = message;
    const box = this.box;
    box.classList.add("open");
    // The top layer puts the toast above an open modal dialog as well.
    if (typeof box.showPopover === "function") box.showPopover();
    await animate(
      box,
      [
        { opacity: 0, transform: "translateY(16px)" },
        { opacity: 1, transform: "none" },
      ],
      enterMs,
    );
  }

  /** Hides the message; resolves once it has gone. */
  async hide(): Promise<void> {
    const box = this.box;
    await animate(box, [{ opacity: 1 }, { opacity: 0 }], enterMs, { easing: "ease-in" });
    if (typeof box.hidePopover === "function" && box.matches(":popover-open")) box.hidePopover();
    box.classList.remove("open");
    this.textContent = "";
  }

  override render() {
    return html`<div class="box" part="box" popover="manual"><slot></slot></div>`;
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let queue: Promise<void> = Promise.resolve();

export function showToast(options: ToastOptions): Promise<void> {
  const run = queue.then(() => present(options));
  queue = run.catch((error: unknown) => console.error("A toast could not be shown:", error));
  return run;
}

async function present({ message, duration = 3000 }: ToastOptions): Promise<void> {
  const toast = document.createElement("ui-toast");
  document.body.append(toast);
  try {
    await toast.show(message);
    await delay(Math.max(0, duration));
    await toast.hide();
  } finally {
    toast.remove();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-toast": UiToast;
  }
}
