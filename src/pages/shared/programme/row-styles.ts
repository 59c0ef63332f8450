// Rows of the programme's own lists (search results, Mi agenda): plain buttons in a list, light enough
// that hundreds of them are drawn within a frame, with the look of the framework's items.
import { css } from "lit";

/**
 * `rowSection` supplies `.rows` and `.section`; the content of each `li` comes from its caller.
 * `content-visibility: auto` clips painting to the `li`, so the focus ring is drawn inward with a
 * negative offset, or its edges would be cut off. The 72px stands in for the height of a row not
 * yet drawn; after that `auto` uses the height last seen. `min-width: 0` lets `.row` and `.text`
 * shrink below their longest word, which `overflow-wrap` then breaks. Mixing from `currentColor`
 * keeps hover and press visible on light and dark pages. `.visually-hidden` text stays readable to
 * screen readers, which `display: none` would prevent.
 */
export const rowStyles = css`
  .rows {
    margin: 0;
    padding: 0;
    list-style: none;
    background: var(--ui-background);
  }
  .rows > li {
    display: flex;
    align-items: stretch;
    border-bottom: 1px solid var(--ui-border);
    /* Rows out of view are neither styled nor laid out until they scroll in: a search that finds
       the whole programme still draws within a frame. */
    content-visibility: auto;
    contain-intrinsic-size: auto 72px;
  }
  .row {
    box-sizing: border-box;
    flex: 1 1 auto;
    min-width: 0;
    display: flex;
    align-items: center;
    gap: 12px;
    min-height: var(--ui-item-min-height);
    margin: 0;
    padding: 10px 16px;
    border: 0;
    background: transparent;
    color: var(--ui-text);
    font: inherit;
    text-align: start;
    cursor: pointer;
  }
  /* A tapped row would keep the hover look on a touch screen: it is for pointers that hover. */
  @media (hover: hover) {
    .row:hover {
      background: color-mix(in srgb, currentColor 5%, transparent);
    }
  }
  .row:active {
    background: color-mix(in srgb, currentColor 10%, transparent);
  }
  .row:focus-visible {
    outline: 2px solid var(--ui-focus-ring);
    outline-offset: -2px;
  }
  .text {
    display: flex;
    flex-direction: column;
    gap: 2px;
    min-width: 0;
    overflow-wrap: anywhere;
  }
  .title {
    font-size: 1rem;
    font-weight: 500;
  }
  .meta {
    font-size: 0.875rem;
    color: var(--ui-text-muted);
  }
  .avatar {
    flex: none;
    width: 2.5rem;
    height: 2.5rem;
    border-radius: 50%;
    object-fit: cover;
  }
  .section {
    margin: 0;
    padding: 16px 16px 8px;
    font-size: 0.875rem;
    font-weight: 600;
    letter-spacing: 0.02em;
    color: var(--ui-text-muted);
    background: var(--ui-background-step);
  }
  .notice {
    margin: 0;
    padding: 24px 16px;
    color: var(--ui-text-muted);
    line-height: 1.5;
  }
  .visually-hidden {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }
`;
