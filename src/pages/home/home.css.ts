// The home cards' look: the picture across the card, the title and line centred over it in white.
import { css } from "lit";

export const homeStyles = css`
  /* From the large breakpoint the four cards stand two by two, so that they fit a desktop screen. */
  @media (min-width: 992px) {
    ui-content::part(inner) {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      align-content: start;
    }
  }
  img {
    aspect-ratio: 2 / 1;
    object-fit: cover;
    background: #1d3b6e;
  }
  .title,
  .description {
    position: absolute;
    left: 8px;
    right: 8px;
    color: #fff;
    text-align: center;
    text-shadow: 0 1px 3px rgb(0 0 0 / 0.55);
  }
  .title {
    top: 36%;
    font-size: 2em;
    font-weight: bold;
    line-height: 1;
  }
  .description {
    top: 52%;
    font-size: 1em;
  }
`;
