// The attendee's login with e-mail address and identification number against the attendee directory;
// on acceptance the attendee's record is kept on the device and the home screen comes up.
import { consume } from "@lit/context";
import { html } from "lit";
import { customElement, state } from "lit/decorators.js";
import { keyValueStoreContext, systemAlertContext } from "../../platform/contexts";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { SystemAlert } from "../../platform/system-alert";
import {
  type AttendeeDirectory,
  type DirectoryResult,
  TOO_MANY_REQUESTS,
} from "../../providers/attendee-directory";
import {
  type AttendeeMember,
  type AttendeeRecord,
  attendeeMember,
  storableRecord,
} from "../../providers/attendee-record";
import { attendeeDirectoryContext, userDataContext } from "../../providers/contexts";
import type { UserData } from "../../providers/user-data";
import { PageElement } from "../../ui";
import "../../ui/button";
import { accountFormStyles } from "../shared/form/form-styles";
import { identityFields } from "../shared/form/identity-fields";
import { isFilled } from "../shared/form/stacked-field";
import { menuHeader } from "../shared/menu-header";

/** The attendee's members kept under keys of their own, in the order they are written. */
export const ATTENDEE_KEYS: readonly AttendeeMember[] = [
  "PersonId",
  "Names",
  "Surnames",
  "PersonalEmail",
  "Job",
  "Cell",
];

/**
 * Where earlier builds kept the identification number in the clear. It is the attendee's password at
 * the directory, so it is never written, and a login clears what an older install may have left.
 */
export const IDENTIFICATION_KEY = "Identification";

export const REFUSED_MESSAGE = "error al iniciar sesión";
export const FAILED_MESSAGE = "Algo no estuvo bien.";
export const TOO_MANY_MESSAGE = "Demasiados intentos. Espere un minuto e inténtelo de nuevo.";

export interface LoginForm {
  personalemail: string;
  identification: string;
}

@customElement("page-login")
export class LoginPage extends PageElement {
  static override styles = accountFormStyles;

  @consume({ context: attendeeDirectoryContext })
  directory!: AttendeeDirectory;

  @consume({ context: userDataContext })
  userData!: UserData;

  @consume({ context: keyValueStoreContext })
  storage!: KeyValueStore;

  @consume({ context: systemAlertContext })
  systemAlert!: SystemAlert;

  @state()
  login: LoginForm = { personalemail: "", identification: "" };

  /** Set by the first tap of "Ingresar" and kept while the screen lives. */
  @state()
  submitted = false;

  /**
   * Once the screen has been left (the home screen pushed over it after a login), going back finds
   * the form as new: the identification number is not left on screen for the next person.
   */
  override pageDidLeave(): void {
    this.login = { personalemail: "", identification: "" };
    this.submitted = false;
  }

  /** Each tap with both fields filled sends its own request, also while an earlier one is under way. */
  onLogin(): void {
    this.submitted = true;
    const { personalemail, identification } = this.login;
    if (!isFilled(personalemail) || !isFilled(identification)) return;
    this.directory.personRequest(personalemail, identification).subscribe((result) => this.onResult(result));
  }

  private onResult(result: DirectoryResult): void {
    switch (result.kind) {
      case "refused":
        this.systemAlert.alert(REFUSED_MESSAGE);
        return;
      case "failed":
        // Told apart so that the user waits instead of tapping again into the same refusal.
        this.systemAlert.alert(result.status === TOO_MANY_REQUESTS ? TOO_MANY_MESSAGE : FAILED_MESSAGE);
        return;
      case "unreadable":
        // A reply that is no answer (a maintenance page, a proxy's error) is a failure too: said
        // nothing, the button would seem dead. The client has logged it.
        this.systemAlert.alert(FAILED_MESSAGE);
        return;
      case "accepted":
        this.acceptAttendee(result.record);
        return;
    }
  }

  /** Nothing here waits for the store: the writes are started and the home screen shown at once. */
  private acceptAttendee(record: AttendeeRecord): void {
    this.userData.login(storableRecord(record));
    for (const key of ATTENDEE_KEYS) this.startWrite(key, attendeeMember(record, key) ?? null);
    this.storage
      .remove(IDENTIFICATION_KEY)
      .catch((error: unknown) => console.error(`Could not remove "${IDENTIFICATION_KEY}":`, error));
    this.nav
      .push("HomePage")
      .catch((error: unknown) => console.error("Could not show the home screen:", error));
  }

  private startWrite(key: string, value: unknown): void {
    this.storage.set(key, value).catch((error: unknown) => console.error(`Could not store "${key}":`, error));
  }

  private setField(member: keyof LoginForm, value: string): void {
    this.login = { ...this.login, [member]: value };
  }

  override render() {
    return html`
      ${menuHeader("Login")}
      <ui-content>
        <div class="logo">
          <img src="assets/img/logo-tarnel.png" width="150" height="150" alt="Quillon logo" />
        </div>
        <form
          novalidate
          @submit=${(event: SubmitEvent) => {
            event.preventDefault();
            this.onLogin();
          }}
        >
          ${identityFields({
            identity: this.login,
            submitted: this.submitted,
            onInput: (member, value) => this.setField(member, value),
            onEnter: () => this.onLogin(),
          })}
          <ui-button class="submit" expand="block" @click=${() => this.onLogin()}>Ingresar</ui-button>
        </form>
      </ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-login": LoginPage;
  }
}
