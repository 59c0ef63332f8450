// Demo screen of a virtual list of 3,000 rows; `?columns=md2` lays two per row from the medium breakpoint,
// `?heights=varied` makes every third row taller than the estimate and every third one shorter,
// `?recycle=1` recycles the rows' elements when the items change.
import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import "../../src/ui";
import "../../src/ui/virtual-list";

const rows = Array.from({ length: 3000 }, (_, i) => ({ id: i + 1, name: `Fila ${i + 1}` }));
const search = new URLSearchParams(location.search);
const twoColumns = search.get("columns") === "md2";
const varied = search.get("heights") === "varied";
const recycle = search.get("recycle") === "1";
const sizeOf = (id: number) => (!varied ? "" : ["tall", "", "short"][id % 3]);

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
    .tall {
      height: 150px;
    }
    .short {
      height: 30px;
    }
  `;

  override render() {
    return html`
      <ui-header><ui-toolbar><ui-title>3000 filas</ui-title></ui-toolbar></ui-header>
      <ui-content>
        <ui-virtual-list
          .items=${rows}
          item-height="64"
          ?recycle=${recycle}
          .columns=${twoColumns ? { md: 2 } : 1}
          .keyFunction=${(row: { id: number }) => row.id}
          .renderItem=${(row: { id: number; name: string }) => html`<div class="row ${sizeOf(row.id)}" data-row=${row.id}>${row.name}</div>`}
        ></ui-virtual-list>
      </ui-content>
    `;
  }
}
