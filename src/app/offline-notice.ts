// `<app-offline-notice>`: a line above the app while the device has no connection, read out politely,
// gone once it is back. It takes its own place, so that it covers nothing. Part of the app shell.
import { consume } from "@lit/context";
import { css, html, LitElement, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { networkStatusContext } from "../platform/contexts";
import type { NetworkStatus } from "../platform/network-status";

const OFFLINE_NOTICE = "Sin conexión: se muestra la información guardada";

@customElement("app-offline-notice")
export class OfflineNotice extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    /* It takes the top of the screen that a notch leaves; the headers below it then need none. */
    :host([offline]) {
      padding: calc(6px + env(safe-area-inset-top, 0px)) 16px 6px;
      background: var(--ui-toast-background);
      color: var(--ui-toast-text);
      font-size: 0.8125rem;
      line-height: 1.4;
      text-align: center;
    }
  `;

  @consume({ context: networkStatusContext })
  network?: NetworkStatus;

  /** True while the device has no connection. */
  @property({ type: Boolean, reflect: true }) offline = false;

  private readonly stopWatching: (() => void)[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute("aria-live", "polite");
    const network = this.network;
    if (!network) return;
    this.offline = !network.isOnline();
    this.stopWatching.push(
      network.onOffline(() => {
        this.offline = true;
      }),
      network.onOnline(() => {
        this.offline = false;
      }),
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const stop of this.stopWatching.splice(0)) stop();
  }

  override render() {
    return this.offline ? html`<span>${OFFLINE_NOTICE}</span>` : nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "app-offline-notice": OfflineNotice;
  }
}
