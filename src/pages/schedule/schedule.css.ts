// Styles of the schedule screen: three stacked header bars over the session list, its time dividers.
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
  .divider {
    display: flex;
    align-items: center;
    box-sizing: border-box;
    min-height: 2rem;
    padding: 4px 16px;
    background: var(--ui-divider-background, #f1f2f5);
    color: var(--ui-text-muted);
    font-size: 0.875rem;
    font-weight: 500;
    border-bottom: 1px solid var(--ui-border);
  }
  /* The time of the group at the top of the view, over the list's own dividers as they pass: the
     virtual list places its lines itself, so a divider of its own cannot stay pinned. */
  .pinned {
    position: sticky;
    top: 0;
    z-index: 2;
    height: 0;
  }
`;
