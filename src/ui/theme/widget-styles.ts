// Styles shared by the widgets' shadow roots: the `color` attribute and the focus ring.
import { css, unsafeCSS } from "lit";
import { themeColorNames } from "./colors";

/**
 * Maps `color="<name>"` on the host to `--ui-c` (the colour), `--ui-c-contrast` (drawn on it) and
 * `--ui-c-strong` (the colour as text on the page).
 */
export const colorStyles = unsafeCSS(
  themeColorNames
    .map(
      (name) =>
        `:host([color="${name}"]){--ui-c:var(--ui-color-${name});--ui-c-contrast:var(--ui-color-${name}-contrast);--ui-c-strong:var(--ui-color-${name}-strong)}`,
    )
    .join(""),
);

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
