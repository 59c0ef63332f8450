// The five star buttons of one rated item, the same on both rating screens.
import { css, html } from "lit";
import { ifDefined } from "lit/directives/if-defined.js";
import { repeat } from "lit/directives/repeat.js";
import "../../../ui/icons/icon";
import "../../../ui/widgets/button";
import type { StarRatingController } from "./star-rating-controller";

const POSITIONS = [1, 2, 3, 4, 5] as const;

export interface StarRowOptions {
  /**
   * Makes every star a submit button of the form around the row. The tap is then taken in the
   * capture phase, so that the rating is recorded before the button submits the form.
   */
  submit?: boolean;
}

/** Star k is drawn in the colour of slot k of the item's row and named "k de 5 estrellas". */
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
      (k) => html`<ui-button
        class="star"
        fill="clear"
        type=${options.submit ? "submit" : "button"}
        color=${ifDefined(stars.colorOf(key, k))}
        label=${`${k} de 5 estrellas`}
        @click=${{ handleEvent: () => onRate(k), capture: options.submit === true }}
        ><ui-icon name="star"></ui-icon
      ></ui-button>`,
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
    --ui-button-padding: 0;
    margin: 0;
  }
  .star ui-icon {
    font-size: 2em;
  }
`;
