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
  /* "Ahora" and "A continuación" beside a slot's time. */
  .slot-mark {
    margin-inline-start: 8px;
    padding: 1px 8px;
    border: 1px solid var(--ui-color-primary-strong);
    border-radius: 999px;
    font-size: 0.75rem;
    font-weight: 600;
    line-height: 1.4;
    color: var(--ui-text);
  }
  .slot-mark.now {
    background: var(--ui-color-primary-strong);
    color: var(--ui-color-primary-contrast);
  }
  .favorite {
    color: var(--ui-color-primary-strong);
  }
  .empty {
    justify-content: center;
    padding-top: 24px;
  }
`;
