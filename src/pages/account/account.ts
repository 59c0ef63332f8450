// The account screen: the stored user name with actions to change it, to rate the event and to
// log out. Reached only by its address.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { usernameText } from "../../providers/attendee-record";
import { userDataContext } from "../../providers/contexts";
import type { UserData } from "../../providers/user-data";
import { settings } from "../../settings";
import { PageElement } from "../../ui";
import { showAlert } from "../../ui/overlays";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { menuHeader } from "../shared/menu-header";

/** Nothing stored, or an emptied name, leaves the screen with its header alone. */
function isPresent(username: unknown): boolean {
  return username !== undefined && username !== null && username !== "";
}

@customElement("page-account")
export class AccountPage extends PageElement {
  static override styles = css`
    .account {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding-top: 16px;
      text-align: center;
    }

    .avatar {
      width: 140px;
      max-width: 140px;
      height: 140px;
      border-radius: 50%;
      object-fit: cover;
    }

    h2 {
      margin: 16px 16px 0;
      font-size: 1.5rem;
      font-weight: 500;
      overflow-wrap: anywhere;
    }

    ui-list {
      align-self: stretch;
      text-align: start;
    }
  `;

  @consume({ context: userDataContext })
  userData!: UserData;

  /** As stored: a text after a sign-up or a change, the whole attendee record after a login. */
  @state()
  username: unknown;

  /** The name the heading shows, read again after each change of it. */
  private readonly name = new ScreenTask(
    this,
    () => this.userData.getUsername(),
    (username) => {
      this.username = username;
    },
    (error: unknown) => console.error("The user name could not be read:", error),
  );

  override pageDidLoad(): void {
    void this.name.start();
  }

  /** The dialog starts from the name as the heading shows it, a record's names included. */
  changeUsername(): void {
    showAlert({
      title: "Change Username",
      inputs: [{ name: "username", value: usernameText(this.username), placeholder: "username" }],
      buttons: [
        { text: "Cancelar", role: "cancel" },
        {
          text: "Ok",
          handler: (values) => {
            this.userData.setUsername(values.username ?? "");
            // The store applies operations in order, so this read sees the name just written.
            void this.name.start();
          },
        },
      ],
    });
  }

  updatePicture(): void {}

  changePassword(): void {}

  support(): void {
    this.nav
      .push("SupportPage")
      .catch((error: unknown) => console.error("Could not open the rating screen:", error));
  }

  logout(): void {
    this.userData.logout();
    this.nav
      .setRoot("LoginPage")
      .catch((error: unknown) => console.error("Could not open the login screen:", error));
  }

  override render() {
    return html`
      ${menuHeader("Account")}
      <ui-content>
        ${
          isPresent(this.username)
            ? html`<div class="account">
              <img class="avatar" src=${settings.avatarUrl} width="140" height="140" alt="avatar" />
              <h2>${usernameText(this.username)}</h2>
              <ui-list inset>
                <ui-item button @click=${() => this.updatePicture()}>Update Picture</ui-item>
                <ui-item button @click=${() => this.changeUsername()}>Change Username</ui-item>
                <ui-item button @click=${() => this.changePassword()}>Change Password</ui-item>
                <ui-item button @click=${() => this.support()}>Support</ui-item>
                <ui-item button @click=${() => this.logout()}>Logout</ui-item>
              </ui-list>
            </div>`
            : nothing
        }
      </ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-account": AccountPage;
  }
}
