// The home cards' look: the picture across the card, the title and line centred over it in white.
// The title's top stands at 36 % of the card's height and the line's at 52 %, where the card has
// room; on a narrow card or with large text the line moves down below the title, and the card grows
// with its text instead of cutting it. The notes stand here: the style sheet ships as it is written.
//
// - The text box sets the card's height: a 2:1 box that grows with its text; the picture fills it.
// - Its top padding, 18 % of the width, is 36 % of the height; it has no side padding, so that 1cqw is
//   1 % of the card's width.
// - The title is twice the body text, but never wider than the card allows for its longest word
//   (11cqw).
// - The line's top margin brings it to 52 % of the height (26cqw) below a one-line title, or just
//   below a longer one.
import { css } from "lit";

export const homeStyles = css`
  .with-link {
    display: flex;
    flex-direction: column;
  }
  .card-link {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 8px;
    min-height: 44px;
    margin: -4px 12px 8px;
    border: 1px solid;
    border-radius: var(--ui-button-radius);
    background: none;
    color: var(--ui-color-primary-strong);
    font: inherit;
    cursor: pointer;
  }
  .card-link:focus-visible {
    outline: 2px solid var(--ui-focus-ring);
  }
  /* From the large breakpoint the four cards stand two by two, so that they fit a desktop screen. */
  @media (min-width: 992px) {
    ui-content::part(inner) {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      align-content: start;
    }
  }
  ui-card::part(overlay) {
    position: relative;
    inset: auto;
    box-sizing: border-box;
    aspect-ratio: 2 / 1;
    display: flex;
    flex-direction: column;
    padding: 18% 0 12px;
    container-type: inline-size;
  }
  img {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    object-fit: cover;
    background: #1d3b6e;
  }
  .title,
  .description {
    position: relative;
    margin-inline: 8px;
    color: #fff;
    text-align: center;
    text-shadow: 0 1px 3px rgb(0 0 0 / 0.55);
    overflow-wrap: anywhere;
    hyphens: auto;
  }
  .title {
    font-size: min(2em, 11cqw);
    font-weight: bold;
    line-height: 1;
  }
  .description {
    line-height: 1.25;
    margin-top: max(4px, calc(8cqw - min(2em, 11cqw)));
  }
`;
