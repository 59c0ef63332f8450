// The logged-in attendee's own profile as the directory gave it at login, under a QR code of the
// attendee's id for scanning at the venue. Reads only what the login stored; no network call.
import { consume } from "@lit/context";
import { Task } from "@lit/task";
import { css, html } from "lit";
import { customElement, state } from "lit/decorators.js";
import { ifDefined } from "lit/directives/if-defined.js";
import { keyValueStoreContext, qrRendererContext } from "../../platform/contexts";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { QrRenderer } from "../../platform/qr";
import { isRecordObject, type JsonValue, memberText } from "../../providers/attendee-record";
import { USERNAME_KEY } from "../../providers/user-data";
import "../../ui/menu-button";
import { PageElement } from "../../ui";
import { ScreenTask } from "../shared/load-failure/screen-task";

export const QR_SIZE = 200;

/** The text of the code: the id between apostrophes, which scanners at the venue expect. */
export function qrText(personId: unknown): string {
  return `'${memberText(personId)}'`;
}

@customElement("page-qr")
export class QrPage extends PageElement {
  static override styles = css`
    .profile {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 16px;
      text-align: center;
    }

    .qr {
      display: block;
      width: ${QR_SIZE}px;
      height: ${QR_SIZE}px;
      /* The code's own white quiet zone needs no frame; this only keeps the square while it loads. */
      background: #fff;
    }

    ui-list {
      align-self: stretch;
      margin-top: 16px;
    }
  `;

  @consume({ context: keyValueStoreContext })
  storage!: KeyValueStore;

  @consume({ context: qrRendererContext })
  qrRenderer!: QrRenderer;

  override hideBackButton = true;

  @state() userInfo: unknown;
  @state() PersonId: JsonValue | undefined;
  @state() Names: JsonValue | undefined;
  @state() Surnames: JsonValue | undefined;
  @state() PersonalEmail: JsonValue | undefined;
  @state() Cell: JsonValue | undefined;
  @state() Job: JsonValue | undefined;

  /** What the login stored; unread, every row stays empty and the log tells why. */
  readonly record = new ScreenTask(
    this,
    () => this.storage.get(USERNAME_KEY),
    (value) => this.showRecord(value),
    (error: unknown) => console.error("The stored attendee could not be read:", error),
  );

  /**
   * The picture of the code of the id shown, drawn again whenever the id changes; a slower drawing
   * of an earlier id is given up, so it never replaces the current one.
   */
  private readonly code = new Task(this, {
    task: ([text]) => this.qrRenderer.render(text, QR_SIZE),
    args: () => [qrText(this.PersonId)] as const,
    onError: (error: unknown) => console.error("The QR code could not be drawn:", error),
  });

  /** Read once per instance: a later login shows on the next opening. */
  override pageDidLoad(): void {
    void this.record.start();
  }

  /** A text (a user name from the account screen) or nothing leaves every row empty. */
  private showRecord(value: unknown): void {
    if (!isRecordObject(value)) return;
    this.userInfo = value;
    this.PersonId = value.PersonId;
    this.Names = value.Names;
    this.Surnames = value.Surnames;
    this.PersonalEmail = value.PersonalEmail;
    this.Cell = value.Cell;
    this.Job = value.Job;
  }

  override render() {
    const rows = [this.PersonId, this.Names, this.Surnames, this.PersonalEmail, this.Cell, this.Job];
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-menu-button slot="start"></ui-menu-button>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        <div class="profile">
          <img
            class="qr"
            width=${QR_SIZE}
            height=${QR_SIZE}
            src=${ifDefined(
              this.code.render({
                // While the next code is drawn, the last one stays.
                pending: () => this.code.value,
                complete: (address) => address,
                error: () => undefined,
              }),
            )}
            alt="Código QR de asistente"
          />
          <ui-list inset>${rows.map((value) => html`<ui-item>${memberText(value)}</ui-item>`)}</ui-list>
        </div>
      </ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-qr": QrPage;
  }
}
