/**
 * `<ui-refresher>`: pull-to-refresh for a `<ui-content>`. Put it first inside the content; pulling
 * the content down while it is scrolled to the top (finger or mouse) and letting go past
 * `pull-min` pixels (default 60) sends `ui-refresh` (`UiRefreshEvent`, with the `refresher`), and
 * the spinner turns until `complete()` is called.
 *
 *   <ui-content>
 *     <ui-refresher @ui-refresh=${(e) => this.doRefresh(e.refresher)}></ui-refresher>
 *     ...
 *   </ui-content>
 *
 * `state`: "inactive" | "pulling" | "refreshing" | "completing".
 */
import { css, html, LitElement } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import "../theme/install";
import { animate } from "../theme/motion";
import { hiddenStyles } from "../theme/widget-styles";
import { PullController } from "./pull";

export type RefresherState = "inactive" | "pulling" | "refreshing" | "completing";

/** The user pulled far enough: refresh, then call `refresher.complete()`. */
export class UiRefreshEvent extends Event {
  static readonly eventName = "ui-refresh";
  constructor(readonly refresher: UiRefresher) {
    super(UiRefreshEvent.eventName, { bubbles: true, composed: true });
  }
}

const maxPull = 140;
const settleMs = 200;

/**
 * Pull to refresh for a `<ui-content>`: pulled past `pull-min` pixels and let go, it turns until `complete()`.
 *
 * @fires ui-refresh - UiRefreshEvent: the content was pulled far enough and let go.
 */
@customElement("ui-refresher")
export class UiRefresher extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: block;
        position: relative;
        height: 0;
        overflow: hidden;
      }
      .spinner {
        position: absolute;
        left: 50%;
        bottom: 10px;
        width: 28px;
        height: 28px;
        margin-left: -14px;
        color: var(--ui-color-primary);
      }
      :host([state="refreshing"]) svg {
        animation: spin 0.9s linear infinite;
      }
      @keyframes spin {
        to {
          transform: rotate(360deg);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        :host([state="refreshing"]) svg {
          animation-duration: 3s;
        }
      }
    `,
  ];

  /** How far, in pixels, the content must be pulled to refresh. */
  @property({ type: Number, attribute: "pull-min" }) pullMin = 60;
  @state() private pull = 0;
  /** "inactive", "pulling", "refreshing" or "completing". */
  @property({ reflect: true }) state: RefresherState = "inactive";

  constructor() {
    super();
    new PullController(this, () => this.parentElement, {
      canStart: () => this.state === "inactive",
      start: () => {
        this.state = "pulling";
      },
      move: (px) => this.setPull(resist(px)),
      end: () => void this.release(),
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.parentElement?.localName === "ui-content") this.slot = "refresher";
  }

  /** Ends the refresh: the spinner closes. */
  async complete(): Promise<void> {
    if (this.state !== "refreshing") return;
    this.state = "completing";
    await this.settle(0);
    this.state = "inactive";
  }

  private async release(): Promise<void> {
    if (this.pull >= this.pullMin) {
      this.state = "refreshing";
      await this.settle(this.pullMin);
      this.dispatchEvent(new UiRefreshEvent(this));
    } else {
      await this.settle(0);
      this.state = "inactive";
    }
  }

  private setPull(px: number): void {
    this.pull = px;
    this.style.height = `${px}px`;
  }

  private async settle(px: number): Promise<void> {
    const from = this.pull;
    this.setPull(px);
    await animate(this, [{ height: `${from}px` }, { height: `${px}px` }], settleMs);
  }

  override render() {
    const turn = Math.min(1, this.pull / this.pullMin);
    return html`<div class="spinner" style="opacity:${turn}" aria-hidden="true">
      <svg viewBox="0 0 24 24" style="transform: rotate(${Math.round(turn * 270)}deg)">
        <path d="M20 12a8 8 0 1 1 -3 -6.24" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" />
        <path d="M17.5 2.5v4h-4" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </div>`;
  }
}

/** The content follows the pointer less and less as it goes, up to a limit. */
function resist(delta: number): number {
  return Math.min(maxPull, delta * 0.55);
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-refresher": UiRefresher;
  }
  interface HTMLElementEventMap {
    "ui-refresh": UiRefreshEvent;
  }
}
