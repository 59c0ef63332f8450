// Ajustes: how long before a marked session its reminder is due. A change re-plans every reminder
// (the reminders' reconciliation follows the setting). The browser build says what a web page can do.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { eventBusContext, webStorageContext } from "../../platform/contexts";
import { runsInCordova } from "../../platform/cordova/runs-in-cordova";
import type { EventBus } from "../../platform/event-bus";
import type { WebStorage } from "../../platform/web-storage";
import { chooseLeadTime, LEAD_TIMES, type LeadTime, leadTimeOf } from "../../providers/reminders/lead-time";
import { PageElement } from "../../ui";
import { menuHeader } from "../shared/menu-header";

/**
 * Shown under the choices when the app does not run in Cordova.
 */
export const BROWSER_REMINDERS_NOTE = "Los recordatorios suenan mientras la app está abierta.";

/**
 * Storage holds the setting and `lead` mirrors it for drawing: entering the page copies it in, and
 * choosing writes both.
 */
@customElement("page-settings")
export class SettingsPage extends PageElement {
  static override styles = css`
    fieldset {
      margin: 16px;
      padding: 0;
      border: 0;
    }
    legend {
      padding: 0 0 8px;
      font-size: 1.0625rem;
      font-weight: 600;
    }
    label {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: var(--ui-item-min-height, 48px);
      padding: 0 4px;
      border-bottom: 1px solid var(--ui-border);
      cursor: pointer;
    }
    input {
      width: 20px;
      height: 20px;
      margin: 0;
      accent-color: var(--ui-color-primary);
    }
    input:focus-visible {
      outline: 2px solid var(--ui-focus-ring);
      outline-offset: 2px;
    }
    .note {
      margin: 0 16px 16px;
      line-height: 1.5;
      color: var(--ui-text-muted);
    }
  `;

  @consume({ context: webStorageContext }) storage!: WebStorage;
  @consume({ context: eventBusContext }) events!: EventBus;

  /**
   * A valid choice to draw with until pageWillEnter has read the stored one.
   */
  @state() private lead: LeadTime = 10;

  override pageDidLoad(): void {
    document.title = "Ajustes";
  }

  /**
   * Read at each entry and not once at load, so a page that is kept and shown again picks up the
   * stored value.
   */
  override pageWillEnter(): void {
    this.lead = leadTimeOf(this.storage);
  }

  /**
   * Updates the field as well as the storage, because render compares against the field; the event
   * bus goes along so that the change can be announced.
   */
  private choose(minutes: LeadTime): void {
    this.lead = minutes;
    chooseLeadTime(this.storage, this.events, minutes);
  }

  /**
   * `.checked` sets the property, since the attribute no longer moves a radio button once the user
   * has touched it. The common name makes the inputs one group, and a change event comes from the
   * newly chosen one, so choose runs once per switch.
   */
  override render() {
    return html`
      ${menuHeader("Ajustes")}
      <ui-content>
        <fieldset>
          <legend>Recordatorio antes de cada sesión</legend>
          ${LEAD_TIMES.map(
            (minutes) => html`<label>
              <input
                type="radio"
                name="lead"
                .checked=${this.lead === minutes}
                @change=${() => this.choose(minutes)}
              />${minutes} minutos
            </label>`,
          )}
        </fieldset>
        ${runsInCordova() ? nothing : html`<p class="note">${BROWSER_REMINDERS_NOTE}</p>`}
      </ui-content>
    `;
  }
}

/**
 * The key must match the name given to customElement.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-settings": SettingsPage;
  }
}
