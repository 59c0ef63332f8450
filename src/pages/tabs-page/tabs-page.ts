// The conference tab container: four tabs, each with its own stack, opening on `tabIndex` when the
// navigation gives one other than 0.
import { css, html } from "lit";
import { customElement } from "lit/decorators.js";
import { PageElement } from "../../ui";
import { initialTabIndex } from "../../ui/tabs";
import { CONFERENCE_TABS_NAME, conferenceTabs } from "./conference-tabs";

@customElement("page-tabs-page")
export class TabsPage extends PageElement {
  static override styles = css`
    ui-tabs {
      flex: 1;
      min-height: 0;
    }
  `;

  override render() {
    const selected = initialTabIndex(this.navParams.get("tabIndex"), conferenceTabs.length);
    return html`<ui-tabs name=${CONFERENCE_TABS_NAME} .tabs=${conferenceTabs} selected-index=${selected}></ui-tabs>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-tabs-page": TabsPage;
  }
}
