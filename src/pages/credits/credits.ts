// "Mis créditos": the sessions the attendee was registered at, their hours and the total, and the
// certificate once the congress is over. The identification is asked each time and held only while
// the screen is open: it is the attendee's password at the directory.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { keyValueStoreContext, systemAlertContext } from "../../platform/contexts";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { SystemAlert } from "../../platform/system-alert";
import type { Credits, CreditsClient, Identity, Refusal } from "../../providers/attendance/credits-client";
import { creditsClientContext } from "../../providers/contexts";
import { PageElement } from "../../ui";
import "../../ui/button";
import { accountFormStyles } from "../shared/form/form-styles";
import { identityFields } from "../shared/form/identity-fields";
import { isFilled } from "../shared/form/stacked-field";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { menuHeader } from "../shared/menu-header";
import { hoursText } from "../shared/programme/credit-hours";

export const REFUSED_MESSAGE = "El correo y la identificación no corresponden a ningún asistente.";
export const TOO_MANY_MESSAGE = "Demasiados intentos. Espere un minuto e inténtelo de nuevo.";
/**
 * Also the fallback for a certificate that is not ready and comes without a date.
 */
export const FAILED_MESSAGE = "Algo no estuvo bien.";

/**
 * UTC here must match the Date.UTC in longDate. In the device's own zone, midnight UTC of 7 August
 * would print as 6 August anywhere west of Greenwich.
 */
const LONG_DATE = new Intl.DateTimeFormat("es", {
  day: "numeric",
  month: "long",
  year: "numeric",
  timeZone: "UTC",
});

/** "7 de agosto de 2027" of an ISO date. */
export function longDate(isoDate: string): string {
  // "2027-08-07" becomes 2027, 8 and 7. A missing part is undefined and a non-numeric one NaN.
  const [year, month, day] = isoDate.split("-").map(Number);
  // Undefined, NaN and zero all stop here, so a text that is no plain date is shown as it came
  // instead of making the formatter throw.
  if (!year || !month || !day) return isoDate;
  // Date.UTC counts months from zero, so August goes in as 7.
  return LONG_DATE.format(new Date(Date.UTC(year, month - 1, day)));
}

/**
 * Only exactly 1 takes the singular; 0, 0.5 and 2 all read "horas".
 */
function hoursPhrase(hours: number): string {
  return `${hoursText(hours)} ${hours === 1 ? "hora" : "horas"}`;
}

/**
 * The screen has two views chosen by `credits`: the form while it is undefined, the list of
 * sessions once a consultation has succeeded. The identity typed into the form outlives that
 * switch, because the certificate request sends it again.
 */
@customElement("page-credits")
export class CreditsPage extends PageElement {
  static override styles = [
    accountFormStyles,
    css`
      .intro {
        max-width: 480px;
        margin: 16px auto 0;
        padding: 0 16px;
        color: var(--ui-text-muted);
      }
      .credits {
        max-width: 640px;
        margin: 16px auto;
        padding: 0 16px;
      }
      h2 {
        font-size: 1.25rem;
        margin: 16px 0 8px;
      }
      ul {
        list-style: none;
        margin: 0;
        padding: 0;
      }
      li {
        padding: 10px 0;
        border-bottom: 1px solid var(--ui-border);
      }
      .session-name {
        display: block;
        font-weight: 500;
      }
      .session-when {
        display: block;
        color: var(--ui-text-muted);
        font-size: 0.9375rem;
      }
      .total {
        font-size: 1.125rem;
        font-weight: 600;
        margin: 16px 0;
      }
      .from {
        color: var(--ui-text-muted);
      }
    `,
  ];

  @consume({ context: creditsClientContext })
  client!: CreditsClient;

  @consume({ context: keyValueStoreContext })
  storage!: KeyValueStore;

  @consume({ context: systemAlertContext })
  systemAlert!: SystemAlert;

  /**
   * Replaced by a new object on each change, never altered in place: Lit compares the old and new
   * references to decide whether to render.
   */
  @state() identity: Identity = { personalemail: "", identification: "" };
  @state() submitted = false;
  /**
   * One flag for both requests, so a consultation and a download never start while the other is
   * under way.
   */
  @state() busy = false;
  @state() credits: Credits | undefined;

  /** The address the login kept, written into the form unless one is typed already. */
  private readonly storedEmail = new ScreenTask(
    this,
    () => this.storage.get("PersonalEmail"),
    (email) => {
      // The read finishes some time after the screen has loaded, so an address typed meanwhile
      // wins. The type check matters too: the login stores null when the attendee's record has no
      // address.
      if (typeof email === "string" && this.identity.personalemail === "") {
        this.identity = { ...this.identity, personalemail: email };
      }
    },
    (error: unknown) => console.error("The stored e-mail address could not be read:", error),
  );

  override pageDidLoad(): void {
    // The login kept the address; the identification is never kept.
    void this.storedEmail.start();
  }

  /**
   * Leaving drops the identification and the credits, so coming back shows the form again and asks
   * anew. The e-mail address stays filled in.
   */
  override pageDidLeave(): void {
    this.identity = { ...this.identity, identification: "" };
    this.credits = undefined;
    this.submitted = false;
  }

  /**
   * Reached from the form's submit event, the fields' Enter handler and the button. Disabling the
   * button covers only the last of these, hence the check of `busy` here as well.
   */
  async onConsult(): Promise<void> {
    // Set before the checks, so that an attempt with an empty field is also passed on to the
    // fields as submitted.
    this.submitted = true;
    const { personalemail, identification } = this.identity;
    if (!isFilled(personalemail) || !isFilled(identification) || this.busy) return;
    this.busy = true;
    const result = await this.client.credits(this.identity);
    this.busy = false;
    // Setting the credits swaps the form for the list. After a refusal the form stays with its
    // values, ready to be corrected.
    if (result.kind === "credits") this.credits = result.credits;
    else this.refused(result);
  }

  /**
   * Sends the identity still held from the consultation, since the form is no longer on screen
   * when this button shows.
   */
  async onDownload(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const result = await this.client.certificate(this.identity);
    this.busy = false;
    if (result.kind === "file") {
      saveFile(result.file, "certificado-tarnel.pdf");
    } else if (result.kind === "not-yet") {
      // With "2027-08-07" the alert ends in "7 de agosto de 2027"; without a date there is nothing
      // useful to promise, so the general failure is told.
      this.systemAlert.alert(
        result.from ? `El certificado se podrá descargar desde el ${longDate(result.from)}.` : FAILED_MESSAGE,
      );
    } else {
      this.refused(result);
    }
  }

  /**
   * Shared by both requests. Any kind other than the two named ones gets the general message.
   */
  private refused(result: Refusal): void {
    const message =
      result.kind === "refused"
        ? REFUSED_MESSAGE
        : result.kind === "too-many"
          ? TOO_MANY_MESSAGE
          : FAILED_MESSAGE;
    this.systemAlert.alert(message);
  }

  private setField(member: keyof Identity, value: string): void {
    this.identity = { ...this.identity, [member]: value };
  }

  /**
   * An attendee with no sessions still has a credits object, so the list view appears with its own
   * empty notice, not the form.
   */
  override render() {
    return html`
      ${menuHeader("Mis créditos")}
      <ui-content>${this.credits ? this.renderCredits(this.credits) : this.renderForm()}</ui-content>
    `;
  }

  /**
   * The submit handler cancels the browser's default, which would reload the page and lose the
   * state. With `novalidate` the browser checks nothing itself, leaving that to onConsult.
   */
  private renderForm() {
    return html`
      <p class="intro">Para ver sus horas de educación médica continua, confirme su identificación.</p>
      <form
        novalidate
        @submit=${(event: SubmitEvent) => {
          event.preventDefault();
          void this.onConsult();
        }}
      >
        ${identityFields({
          identity: this.identity,
          submitted: this.submitted,
          onInput: (member, value) => this.setField(member, value),
          onEnter: () => void this.onConsult(),
        })}
        <ui-button class="submit" expand="block" ?disabled=${this.busy} @click=${() => void this.onConsult()}
          >Consultar</ui-button
        >
      </form>
    `;
  }

  /**
   * The total is taken from the reply, not added up here. Below it stands one of three things: the
   * download button when the certificate is available, else the date it opens, else nothing.
   */
  private renderCredits(credits: Credits) {
    return html`
      <section class="credits" aria-labelledby="credits-name">
        <h2 id="credits-name">${credits.nombre}</h2>
        ${
          credits.sesiones.length === 0
            ? html`<p>Aún no hay asistencia registrada.</p>`
            : html`<ul>
              ${credits.sesiones.map(
                (session) => html`<li>
                  <span class="session-name">${session.nombre}</span>
                  <span class="session-when"
                    >${longDate(session.fecha)} · ${session.inicio}${session.fin ? ` – ${session.fin}` : ""} ·
                    ${hoursPhrase(session.horas)}</span
                  >
                </li>`,
              )}
            </ul>`
        }
        <p class="total">Total: ${hoursPhrase(credits.total)}</p>
        ${
          credits.certificadoDisponible
            ? html`<ui-button expand="block" ?disabled=${this.busy} @click=${() => void this.onDownload()}
                >Descargar certificado</ui-button
              >`
            : credits.certificadoDesde
              ? html`<p class="from">
                  El certificado se podrá descargar desde el ${longDate(credits.certificadoDesde)}.
                </p>`
              : nothing
        }
      </section>
    `;
  }
}

/** Hands the file to the browser as a download. */
function saveFile(file: Blob, name: string): void {
  // The object URL keeps the file in memory until it is revoked, so each download needs its own
  // revocation.
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  // The name makes the browser save the file under it instead of navigating to the address.
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked later: the download reads the address after the click has returned.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/**
 * Lets TypeScript type the element when it is created or queried by its tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-credits": CreditsPage;
  }
}
