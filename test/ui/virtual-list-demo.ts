// Demo screen of a virtual list of 3,000 rows; `?columns=md2` lays two per row from the medium breakpoint.
import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import "../../src/ui";
import "../../src/ui/virtual-list";

const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, name: `Fila ${i + 1}` }));
const twoColumns = new URLSearchParams(location.search).get("columns") === "md2";

@customElement("demo-virtual")
export class DemoVirtual extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .row {
      box-sizing: border-box;
      height: 64px;
      padding: 8px 16px;
      border-bottom: 1px solid #ddd;
    }
  `;

  override render() {
    return html`
      <ui-header><ui-toolbar><ui-title>3000 filas</ui-title></ui-toolbar></ui-header>
      <ui-content>
        <ui-virtual-list
          .items=${rows}
          item-height="64"
          .columns=${twoColumns ? { md: 2 } : 1}
          .keyFunction=${(row: { id: number }) => row.id}
          .renderItem=${(row: { id: number; name: string }) => html`<div class="row" data-row=${row.id}>${row.name}</div>`}
        ></ui-virtual-list>
      </ui-content>
    `;
  }
}
