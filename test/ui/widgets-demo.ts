// Demo screen of the simple widgets and the overlays, for the browser tests and for looking at.
import { css, html, LitElement } from "lit";
import { customElement, state } from "lit/decorators.js";
import { setUpFramework } from "../../src/app/framework-setup";
import "../../src/ui";
import { showActionSheet, showAlert, showToast } from "../../src/ui/overlays";
import "../../src/ui/button";
import "../../src/ui/card";

// The widgets as the app shows them: its colours, icons and labels.
setUpFramework();

/**
 * Buttons open overlays or act directly, and the callbacks that report do so through `note`. The
 * entries end up joined by spaces in `#log`, so a browser test can read which callbacks ran and in
 * what order.
 */
@customElement("demo-widgets")
export class DemoWidgets extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .title {
      position: absolute;
      top: 36%;
      width: 100%;
      text-align: center;
      color: #fff;
      font-weight: bold;
      font-size: 2em;
    }
    .card-img {
      display: block;
      width: 100%;
      aspect-ratio: 3;
      background: linear-gradient(135deg, #387ef5, #0b3d91);
    }
  `;

  @state() log: string[] = [];

  private note(text: string): void {
    // Copies the array so that Lit sees a new reference and renders; pushing into the old one
    // would leave `#log` stale.
    this.log = [...this.log, text];
  }

  /**
   * Reports twice for a pressed button: once from its handler and once from the `closed` promise.
   * The key `username` in `values` is the input's `name`, so renaming one means renaming the
   * other.
   */
  private alertWithInputs(): void {
    const alert = showAlert({
      title: "Change Username",
      inputs: [{ name: "username", value: "ana", placeholder: "username" }],
      buttons: [
        { text: "Cancelar", role: "cancel", handler: () => this.note("cancel") },
        { text: "Ok", handler: (values) => this.note(`ok:${values.username}`) },
      ],
    });
    // Without a button in the result the entry is "closed:none"; with Ok it is "closed:Ok". `void`
    // marks the promise as deliberately not awaited.
    void alert.closed.then((result) => this.note(`closed:${result.button?.text ?? "none"}`));
  }

  private alertOk(): void {
    showAlert({
      title: "Agregada a conferencias favoritas",
      buttons: [{ text: "OK", handler: () => this.note("ok") }],
    });
  }

  /** A choice that navigates, as a screen's would: the address moves on and stays. */
  private alertThatNavigates(): void {
    // `pushState` changes the address without loading a page or firing `popstate` or `hashchange`,
    // so only the history entry and its state tell that the handler ran. Nothing goes to the log
    // here.
    showAlert({
      title: "Ir a otra",
      buttons: [
        { text: "Cancelar", role: "cancel" },
        { text: "Ir", handler: () => history.pushState({ navIndex: 1 }, "", "#/otra") },
      ],
    });
  }

  private sheet(): void {
    const sheet = showActionSheet({
      title: "Contactar Ana Pérez",
      buttons: [{ text: "Email ( ana@example.org )", icon: "mail", handler: () => this.note("mail") }],
    });
    // The promise gives the button itself, not a result object holding it as the alert's does. No
    // button gives "sheet:none".
    void sheet.closed.then((button) => this.note(`sheet:${button?.text ?? "none"}`));
  }

  /**
   * Both toasts are requested in the same turn, the second without waiting for the first to
   * finish. "toast1" and "toast2" are logged as each promise resolves, so their order in the log
   * shows which finished first.
   */
  private toasts(): void {
    void showToast({ message: "Primero", duration: 800 }).then(() => this.note("toast1"));
    void showToast({ message: "Segundo", duration: 800 }).then(() => this.note("toast2"));
  }

  override render() {
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-button slot="start" fill="clear" label="Menú"><ui-icon name="menu"></ui-icon></ui-button>
          <ui-title>Widgets</ui-title>
          <ui-button slot="end" fill="clear">Skip</ui-button>
        </ui-toolbar>
      </ui-header>
      <ui-content padding>
        <ui-button @click=${this.alertWithInputs}>Alerta con campo</ui-button>
        <ui-button fill="outline" @click=${this.alertOk}>Alerta OK</ui-button>
        <ui-button fill="clear" @click=${this.sheet}>Hoja de acciones</ui-button>
        <ui-button fill="clear" @click=${this.alertThatNavigates}>Alerta que navega</ui-button>
        <ui-button size="small" color="danger" @click=${this.toasts}>Dos avisos</ui-button>
        <ui-button expand="block" size="large">Bloque</ui-button>
        <form
          @submit=${(event: Event) => {
            event.preventDefault();
            this.note("submit");
          }}
        >
          <ui-button type="submit" fill="clear">Enviar</ui-button>
        </form>
        <div>
          ${[1, 2, 3, 4, 5].map(
            (k) =>
              html`<ui-button fill="clear" label="${k} de 5 estrellas" color=${k <= 3 ? "star-selected" : "star-disselected"}
                ><ui-icon name="star"></ui-icon
              ></ui-button>`,
          )}
          <ui-button fill="clear" size="small" label="Twitter" color="twitter"><ui-icon name="logo-twitter"></ui-icon></ui-button>
        </div>
        <ui-card button @click=${() => this.note("card")}>
          <div slot="media" class="card-img" role="img" aria-label="Programa"></div>
          <div slot="overlay" class="title">Programa</div>
        </ui-card>
        <ui-list>
          <ui-list-header>Mi cuenta</ui-list-header>
          <ui-item button current="page" @click=${() => this.note("row")}><ui-icon slot="start" name="calendar" color="primary"></ui-icon>Programación</ui-item>
          <ui-item button detail><ui-icon slot="start" name="contacts"></ui-icon>Conferencistas</ui-item>
          <ui-item-divider>9:00 am</ui-item-divider>
          <ui-item><h2>Una sesión</h2><p>9:00 am — 10:00 am: A,B</p></ui-item>
          <ui-item hidden>Oculto</ui-item>
        </ui-list>
        <span id="log">${this.log.join(" ")}</span>
      </ui-content>
    `;
  }
}
