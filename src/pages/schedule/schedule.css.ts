// Styles of the schedule screen: three stacked header bars over the session list, its time dividers.
import { css } from "lit";
import { itemDividerDeclarations } from "../../ui";

/**
 * The `css` tag refuses a plain string in `${}`, so `itemDividerDeclarations` has to be a `css`
 * result too. Seven rooms across 360 px get about 51 px each, of which the 2 px side paddings
 * leave about 47 px for the label. In `.item-face`, `minmax(0, 1fr)` lets a long name wrap within
 * its column instead of pushing the favourite mark out, and the mark spans the first two rows,
 * heading and first paragraph. `.pinned` has zero height so that it lies over the list without
 * moving the lines below it; both sticky dividers need `z-index` to stay above the passing
 * sessions.
 */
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
  /* "Busca" of "Busca por salón" stays readable on a narrow screen and at large text. */
  ui-searchbar {
    --ui-searchbar-word: 5.5ch;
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
  /* A session in the user's agenda carries a mark at the end of its face, beside its lines. */
  .item-face {
    display: grid;
    grid-template-columns: minmax(0, 1fr) auto;
    align-items: center;
    column-gap: 8px;
  }
  .item-face > h2,
  .item-face > p {
    grid-column: 1;
  }
  .favorite {
    grid-column: 2;
    grid-row: 1 / span 2;
    font-size: 1.5rem;
    color: var(--ui-color-primary-strong);
  }
  .empty {
    justify-content: center;
    padding-top: 24px;
  }
  .search-everywhere {
    display: flex;
    justify-content: center;
    margin: 8px 16px;
  }
  .search-everywhere button {
    min-height: 44px;
    padding: 8px 16px;
    border: 1px solid var(--ui-color-primary);
    border-radius: var(--ui-button-radius, 4px);
    background: transparent;
    color: var(--ui-color-primary-strong);
    font: inherit;
    font-weight: 500;
    text-align: center;
    overflow-wrap: anywhere;
    cursor: pointer;
  }
  .search-everywhere button:focus-visible {
    outline: 2px solid var(--ui-focus-ring);
    outline-offset: 2px;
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
