// The look shared by the information lists (sponsors, workshops): cards whose pictures keep their
// box while they load, and paragraphs that flow as one block.
import { css } from "lit";

export const infoCardStyles = css`
  article > ui-card {
    margin: 0 0 16px;
  }
  .picture {
    display: block;
    width: 100%;
    /* The width and height attributes give the box its proportions before the file arrives. */
    height: auto;
    background: var(--ui-background-step);
  }
  ui-card-title {
    margin: 0;
    font-size: 1.125rem;
    overflow-wrap: anywhere;
  }
  ui-card-content p {
    margin: 0;
    white-space: normal;
    overflow-wrap: anywhere;
  }
  @media (min-width: 768px) {
    .cards {
      max-width: 720px;
      margin: 0 auto;
    }
  }
`;
