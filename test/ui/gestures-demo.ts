// Demo screen of the sliding items, pull-to-refresh, segment buttons and search bar.
import { css, html, LitElement } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import "../../src/ui/button";
import "../../src/ui";
import "../../src/ui/item-sliding";
import type { UiList } from "../../src/ui";
import type { UiRefreshEvent } from "../../src/ui/refresher";
import "../../src/ui/refresher";
import "../../src/ui/searchbar";
import "../../src/ui/segment";

/**
 * "Sesión 1" to "Sesión 12". The tests find rows by these names and log entries, so the numbers
 * must go on matching the order of the rows.
 */
const sessions = Array.from({ length: 12 }, (_, i) => `Sesión ${i + 1}`);

/**
 * Every control writes to a state field, and Lit renders again from there. Whatever a test needs
 * to see ends up as text: the log in #log, joined by spaces, and the count of refreshes in
 * #refreshes. A new or changed note therefore shows up in tests that compare the whole log.
 */
@customElement("demo-gestures")
export class DemoGestures extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
  `;

  @state() day = "1";
  /**
   * The index of the room as text, counted from 0, while the labels count from 1: "2" is salón3.
   */
  @state() room = "0";
  @state() query = "";
  @state() refreshes = 0;
  @state() log: string[] = [];
  /**
   * Looked up in the rendered content when it is read, so it can be used only after the first
   * render, as the click handler below does.
   */
  @query("ui-list") list!: UiList;

  private note(text: string): void {
    // A new array, because Lit compares the old and new values by identity: a push into the same
    // one would not render.
    this.log = [...this.log, text];
  }

  private refresh(event: UiRefreshEvent): void {
    this.note("refresh");
    // The delay stands in for loading and keeps the refresher busy for a while. The count goes up
    // before complete(), so the new figure is there when the refresher closes; without that call
    // it would not be told that the work is over.
    setTimeout(() => {
      this.refreshes += 1;
      void event.refresher.complete();
    }, 300);
  }

  override render() {
    // Seven rooms on day 1 and six on the others, so that a button comes and goes with the day.
    // The chosen room is not touched: with "2" chosen, salón3 is there on all days and stays
    // selected.
    const rooms = this.day === "1" ? 7 : 6;
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-searchbar placeholder="Busca por salón" .value=${this.query}
            @ui-input=${(e: { value: string }) => {
              this.query = e.value;
              this.note(`q:${e.value}`);
            }}></ui-searchbar>
        </ui-toolbar>
        <ui-toolbar>
          <ui-segment label="Día" .value=${this.day} @ui-change=${(e: { value: string }) => {
            this.day = e.value;
            this.note(`day:${e.value}`);
          }}>
            ${[1, 2, 3].map((d) => html`<ui-segment-button value=${String(d)}>Día ${d}</ui-segment-button>`)}
          </ui-segment>
        </ui-toolbar>
        <ui-toolbar>
          <ui-segment label="Salón" .value=${this.room} @ui-change=${(e: { value: string }) => {
            this.room = e.value;
          }}>
            ${Array.from({ length: rooms }, (_, r) => html`<ui-segment-button value=${String(r)}>salón${r + 1}</ui-segment-button>`)}
          </ui-segment>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        <ui-refresher @ui-refresh=${this.refresh}></ui-refresher>
        <ui-list>
          ${sessions.map(
            (name) => html`<ui-item-sliding>
              <ui-item button @click=${() => this.note(`open:${name}`)}><h2>${name}</h2><p>9:00 am — 10:00 am: A,B</p></ui-item>
              <ui-item-options>
                <ui-button color="primary" @click=${(e: Event) => {
                  this.note(`fav:${name}`);
                  void (e.currentTarget as HTMLElement).closest("ui-item-sliding")?.close();
                }}>Favorita</ui-button>
              </ui-item-options>
            </ui-item-sliding>`,
          )}
        </ui-list>
        <ui-button @click=${() => this.note(`closed:${this.list.closeSlidingItems()}`)}>Cerrar todo</ui-button>
        <p>Refrescos: <span id="refreshes">${this.refreshes}</span></p>
        <span id="log">${this.log.join(" ")}</span>
      </ui-content>
    `;
  }
}
