// Styles of the schedule screen: three stacked header bars over the session list.
import { css } from "lit";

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
`;
