// The five star buttons of one rated item, the same on both rating screens: plain buttons styled by
// the screen's sheet, so a list of rated cards builds no widget per star.
import star from "@tabler/icons/filled/star.svg?raw";
import { css, html } from "lit";
import { ifDefined } from "lit/directives/if-defined.js";
import { repeat } from "lit/directives/repeat.js";
import { iconMask } from "../../../ui/icon-masks";
import type { StarRatingController } from "./star-rating-controller";

const POSITIONS = [1, 2, 3, 4, 5] as const;

export interface StarRowOptions {
  /**
   * Makes every star a submit button of the form around the row. The tap is then taken in the
   * capture phase, so that the rating is recorded before the button submits the form.
   */
  submit?: boolean;
}

/**
 * Star k is drawn in the colour of slot k of the item's row, whose name it carries in its `color`
 * attribute, and named "k de 5 estrellas".
 */
export function starRow(
  stars: StarRatingController,
  key: string,
  onRate: (k: number) => void,
  options: StarRowOptions = {},
) {
  return html`<div class="star-row">
    ${repeat(
      POSITIONS,
      (k) => k,
      (k) => html`<button
        class="star"
        type=${options.submit ? "submit" : "button"}
        color=${ifDefined(stars.colorOf(key, k))}
        aria-label=${`${k} de 5 estrellas`}
        @click=${{ handleEvent: () => onRate(k), capture: options.submit === true }}
      ></button>`,
    )}
  </div>`;
}

export const starRowStyles = css`
  .star-row {
    display: flex;
    justify-content: center;
    flex-wrap: wrap;
  }
  .star {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    min-width: 44px;
    min-height: 44px;
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: var(--ui-button-radius);
    background: transparent;
    color: var(--ui-color-primary-strong);
    font: inherit;
    cursor: pointer;
    transition: background-color var(--ui-duration) ease;
  }
  .star[color="star-selected"] {
    color: var(--ui-color-star-selected-strong);
  }
  .star[color="star-disselected"] {
    color: var(--ui-color-star-disselected-strong);
  }
  .star::before {
    ${iconMask(star, "2em")}
  }
  /* A tapped star would keep the hover look on a touch screen: it is for pointers that hover. */
  @media (hover: hover) {
    .star:hover {
      background: color-mix(in srgb, currentColor 10%, transparent);
    }
  }
  .star:active {
    background: color-mix(in srgb, currentColor 18%, transparent);
  }
  .star:focus-visible {
    outline: 2px solid var(--ui-focus-ring);
    outline-offset: 2px;
  }
`;
