// Sign-up on the device alone: the user picks a user name and is logged in under it, without the
// attendee directory. The password must be typed but goes nowhere.
import { consume } from "@lit/context";
import { html } from "lit";
import { customElement, state } from "lit/decorators.js";
import { userDataContext } from "../../providers/contexts";
import type { UserData } from "../../providers/user-data";
import { PageElement } from "../../ui";
import "../../ui/button";
import { accountFormStyles } from "../shared/form/form-styles";
import { isFilled, stackedField } from "../shared/form/stacked-field";
import { menuHeader } from "../shared/menu-header";

export interface SignupForm {
  username: string;
  password: string;
}

@customElement("page-signup")
export class SignupPage extends PageElement {
  static override styles = accountFormStyles;

  @consume({ context: userDataContext })
  userData!: UserData;

  @state()
  signup: SignupForm = { username: "", password: "" };

  /** Set by the first tap of "Create" and kept while the screen lives. */
  @state()
  submitted = false;

  onSignup(): void {
    this.submitted = true;
    const { username, password } = this.signup;
    if (!isFilled(username) || !isFilled(password)) return;
    // Only the user name is kept: there is no account anywhere for the password to protect.
    this.userData.signup(username);
    this.nav.push("TabsPage").catch((error: unknown) => console.error("Could not show the tabs:", error));
  }

  private setField(member: keyof SignupForm, value: string): void {
    this.signup = { ...this.signup, [member]: value };
  }

  override render() {
    const { username, password } = this.signup;
    return html`
      ${menuHeader("Signup")}
      <ui-content>
        <div class="logo">
          <img src="assets/img/appicon.svg" width="150" height="150" alt="Quillon Logo" />
        </div>
        <form
          novalidate
          @submit=${(event: SubmitEvent) => {
            event.preventDefault();
            this.onSignup();
          }}
        >
          ${stackedField({
            id: "username",
            label: "Username",
            value: username,
            message: "Username is required",
            showMessage: this.submitted && !isFilled(username),
            autocomplete: "username",
            verbatim: true,
            onInput: (value) => this.setField("username", value),
            onEnter: () => this.onSignup(),
          })}
          ${stackedField({
            id: "password",
            label: "Password",
            type: "password",
            value: password,
            message: "Password is required",
            showMessage: this.submitted && !isFilled(password),
            autocomplete: "new-password",
            onInput: (value) => this.setField("password", value),
            onEnter: () => this.onSignup(),
          })}
          <ui-button class="submit" expand="block" @click=${() => this.onSignup()}>Create</ui-button>
        </form>
      </ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-signup": SignupPage;
  }
}
