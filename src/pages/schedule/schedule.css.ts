// Styles of the schedule screen: three stacked header bars over the session list, its time dividers.
import { css } from "lit";
import { itemDividerDeclarations } from "../../ui/widgets/item";

export const scheduleStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  ui-segment {
    flex: 1 1 auto;
  }
  /* Seven rooms fit side by side on a phone of 360 px. */
  .rooms ui-segment-button {
    padding: 0 2px;
    font-size: 0.8125rem;
  }
  /* Names run longer than "salón7" and scroll sideways anyway: room between them keeps them apart. */
  .rooms ui-segment-button.named {
    padding: 0 10px;
  }
  ui-searchbar {
    min-width: 0;
  }
  .empty {
    justify-content: center;
    padding-top: 24px;
  }
  .divider {
    ${itemDividerDeclarations}
  }
  /* Built whole, each group's divider stays pinned while the group's sessions pass beneath it. */
  .group > .divider {
    position: sticky;
    top: 0;
    z-index: 2;
  }
  /* Built virtual, the time of the group at the top lies over the list's own dividers as they pass:
     the virtual list places its lines itself, so a divider of its own cannot stay pinned. */
  .pinned {
    position: sticky;
    top: 0;
    z-index: 2;
    height: 0;
  }
`;
