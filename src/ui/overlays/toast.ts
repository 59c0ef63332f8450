/**
 * `showToast({ message, duration, action })`: a short message at the bottom of the screen (role
 * `status`, read out politely), for `duration` milliseconds (default 3000). With an `action` it
 * carries a button; a tap runs the action's handler and the toast goes at once. One toast shows at a
 * time: the next waits until the one before has gone. The same message asked for again while it
 * shows (or waits) is that toast, its time started again. A toast belongs to the screen it was asked
 * on: a navigation drops it, shown or waiting, unless it is `persistent` (news of the whole app).
 * It stands above whatever `keepClearOfToasts` names (the tab bar, a screen's bottom links).
 * Resolves once this toast has gone. A tap on the action is first asked for with a cancelable
 * `ui-request-close` (source "button"): refused, the toast stays and the handler does not run.
 *
 *   void showToast({ message: "Conferencias actualizadas.", duration: 3000 });
 *   void showToast({ message: "Nueva versión…", duration: 10000, action: { text: "Actualizar", handler } });
 */
import { css, html, LitElement, nothing, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import "../theme/install";
import { NavChangeEvent, NavIntentEvent } from "../nav/events";
import { runAnimation } from "./overlay-animations";
import { requestClose, UiAfterHideEvent, UiAfterShowEvent, UiHideEvent, UiShowEvent } from "./overlay-events";
import { toastClearances } from "./toast-clearance";

export interface ToastAction {
  text: string;
  handler: () => void;
}

export interface ToastOptions {
  message: string;
  /** How long the toast stays, in milliseconds, once it has appeared. */
  duration?: number;
  action?: ToastAction;
  /** Stays when the screen it was asked on is left. */
  persistent?: boolean;
}

/** Fired by a toast when its action button is tapped. */
export class ToastActionEvent extends Event {
  static readonly eventName = "ui-toast-action";
  constructor() {
    super(ToastActionEvent.eventName);
  }
}

/**
 * A short message at the bottom of the screen (role `status`); opened by `showToast`, or by `open` /
 * `show()`, when it stays until hidden.
 *
 * @slot - The message.
 * @csspart box - The toast's box.
 * @fires ui-toast-action - ToastActionEvent: the toast's action button was tapped (and the toast hides).
 * @fires ui-request-close - UiRequestCloseEvent (cancelable; `detail.source`: "button"): the action button asks to close; refused, the toast stays and the action does not run.
 * @fires ui-show - UiShowEvent: the toast starts to show.
 * @fires ui-after-show - UiAfterShowEvent: the toast has shown, its animation ("toast.show") finished.
 * @fires ui-hide - UiHideEvent: the toast starts to hide.
 * @fires ui-after-hide - UiAfterHideEvent: the toast has hidden, its animation ("toast.hide") finished.
 */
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
      inset: auto 16px var(--ui-toast-bottom, calc(16px + env(safe-area-inset-bottom, 0px)));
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
    .box.open {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .message {
      flex: 1 1 auto;
    }
    .action {
      flex: none;
      min-height: 44px;
      margin: -10px -8px -10px 0;
      padding: 0 8px;
      border: 0;
      border-radius: var(--ui-button-radius);
      background: none;
      color: var(--ui-toast-action, #8ab4f8);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
      pointer-events: auto;
    }
    .action:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -2px;
    }
    @media (hover: hover) {
      .action:hover {
        background: color-mix(in srgb, currentColor 12%, transparent);
      }
    }
  `;

  /** The toast's button, if it has one. */
  @property({ attribute: false }) action?: ToastAction;
  /** Shown (true) or hidden; setting it shows or hides the toast, as `show()` and `hide()` do. */
  @property({ type: Boolean, reflect: true }) open = false;
  private showing: Promise<void> | undefined;
  private hiding: Promise<void> | undefined;
  /** The message was given to `show()`, so it goes with the toast. */
  private ownText = false;

  private get box(): HTMLElement {
    return this.renderRoot.querySelector(".box") as HTMLElement;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute("role", "status");
    this.setAttribute("aria-live", "polite");
    this.setAttribute("aria-atomic", "true");
  }

  /** Shows the toast, with `message` as its text where given; resolves once the entrance has finished. */
  async show(message?: string): Promise<void> {
    if (this.hiding) await this.hiding;
    this.showing ??= this.opening(message);
    return this.showing;
  }

  /** Hides the toast; resolves once it has gone. */
  hide(): Promise<void> {
    if (!this.showing) return this.hiding ?? Promise.resolve();
    this.hiding ??= this.closing();
    return this.hiding;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    // `open` set from outside (as a property or an attribute).
    if (!changed.has("open")) return;
    if (this.open && !this.showing) void this.show();
    else if (!this.open && this.showing && !this.hiding) void this.hide();
  }

  private async opening(message: string | undefined): Promise<void> {
    this.open = true;
    this.hiding = undefined;
    await this.updateComplete;
    this.dispatchEvent(new UiShowEvent());
    if (message !== undefined) {
      // The live region exists one frame before its text arrives, so that screen readers announce it.
      await nextFrame();
      this.textContent = message;
      this.ownText = true;
    }
    const box = this.box;
    box.classList.add("open");
    // The top layer puts the toast above an open modal dialog as well.
    if (typeof box.showPopover === "function") box.showPopover();
    await runAnimation(this, "toast.show", box);
    this.dispatchEvent(new UiAfterShowEvent());
  }

  private async closing(): Promise<void> {
    await this.showing;
    this.open = false;
    this.dispatchEvent(new UiHideEvent());
    const box = this.box;
    await runAnimation(this, "toast.hide", box);
    if (typeof box.hidePopover === "function" && box.matches(":popover-open")) box.hidePopover();
    box.classList.remove("open");
    if (this.ownText) this.textContent = "";
    this.ownText = false;
    this.showing = undefined;
    this.dispatchEvent(new UiAfterHideEvent());
  }

  override render() {
    return html`<div class="box" part="box" popover="manual">
      <span class="message"><slot></slot></span>
      ${
        this.action
          ? html`<button class="action" type="button" @click=${this.onAction}>${this.action.text}</button>`
          : nothing
      }
    </div>`;
  }

  private onAction(): void {
    if (this.hiding || !requestClose(this, "button")) return;
    this.action?.handler();
    this.dispatchEvent(new ToastActionEvent());
    void this.hide();
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** A toast's distance from the bottom, above every visible registered element; undefined for none. */
function bottomOffset(): string | undefined {
  let top = Number.POSITIVE_INFINITY;
  for (const element of toastClearances()) {
    if (!element.isConnected) continue;
    if (
      typeof element.checkVisibility === "function" &&
      !element.checkVisibility({ visibilityProperty: true })
    )
      continue;
    const box = element.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  if (!Number.isFinite(top)) return undefined;
  // Fixed boxes stand in the layout viewport, whose height this is (innerHeight follows pinch zoom).
  const height = document.documentElement.clientHeight || window.innerHeight;
  return `${Math.max(16, height - top + 8)}px`;
}

/** A toast asked for, waiting its turn or on screen. */
interface Turn {
  readonly options: ToastOptions;
  done: Promise<void>;
  /** Starts its time again (on screen), with the latest options' duration. */
  renew(options: ToastOptions): void;
  /** Takes it away, or keeps it from showing. */
  drop(): void;
}

const turns: Turn[] = [];
let queue: Promise<void> = Promise.resolve();
let listening = false;

/** A navigation leaves the screen the toasts were asked on: they go with it. */
function onNavigation(event: Event): void {
  if (event instanceof NavChangeEvent && event.kind !== "pop" && event.kind !== "select") return;
  if (event instanceof NavIntentEvent && event.kind === "failed") return;
  for (const turn of [...turns]) if (!turn.options.persistent) turn.drop();
}

function listen(): void {
  if (listening || typeof document === "undefined") return;
  listening = true;
  document.addEventListener(NavIntentEvent.eventName, onNavigation);
  document.addEventListener(NavChangeEvent.eventName, onNavigation);
}

export function showToast(options: ToastOptions): Promise<void> {
  listen();
  const same = turns.find((turn) => turn.options.message === options.message);
  if (same) {
    same.renew(options);
    return same.done;
  }
  let armed: ((ms: number) => void) | undefined;
  let pendingMs = options.duration ?? 3000;
  let end!: () => void;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  let dropped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const turn: Turn = {
    options,
    done: Promise.resolve(),
    renew: (next) => {
      pendingMs = next.duration ?? 3000;
      armed?.(pendingMs);
    },
    drop: () => {
      dropped = true;
      clearTimeout(timer);
      end();
    },
  };
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(end, Math.max(0, ms));
  };
  const run = queue
    .then(() => {
      if (dropped) return;
      return present(options, ended, () => {
        armed = arm;
        arm(pendingMs);
      });
    })
    .finally(() => {
      clearTimeout(timer);
      const at = turns.indexOf(turn);
      if (at >= 0) turns.splice(at, 1);
    });
  turn.done = run;
  turns.push(turn);
  queue = run.catch((error: unknown) => console.error("A toast could not be shown:", error));
  return run;
}

async function present(
  { message, action }: ToastOptions,
  ended: Promise<void>,
  startTime: () => void,
): Promise<void> {
  const toast = document.createElement("ui-toast");
  toast.action = action;
  const acted = new Promise<void>((resolve) =>
    toast.addEventListener(ToastActionEvent.eventName, () => resolve(), { once: true }),
  );
  const offset = bottomOffset();
  if (offset) toast.style.setProperty("--ui-toast-bottom", offset);
  document.body.append(toast);
  try {
    await Promise.race([toast.show(message), ended]);
    startTime();
    await Promise.race([ended, acted]);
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
