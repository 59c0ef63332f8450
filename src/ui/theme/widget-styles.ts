// Styles shared by the widgets' shadow roots: the focus ring, `hidden`, the header's icon buttons.
import { css } from "lit";

export const focusRing = css`
  :focus-visible {
    outline: 2px solid var(--ui-focus-ring);
    outline-offset: 2px;
  }
`;

/** A host's own `display` would beat the `hidden` attribute: every widget restores it. */
export const hiddenStyles = css`
  :host([hidden]) {
    display: none !important;
  }
`;

/** The round 48 px icon buttons of a header bar (menu, back). */
export const headerIconButtonStyles = css`
  :host {
    display: inline-block;
  }
  button {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 48px;
    height: 48px;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: none;
    color: inherit;
    cursor: pointer;
  }
  @media (hover: hover) {
    button:hover {
      background: color-mix(in srgb, currentColor 8%, transparent);
    }
  }
`;
