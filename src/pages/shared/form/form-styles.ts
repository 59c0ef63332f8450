// Looks shared by the login and sign-up screens: the centred logo block and the stacked fields.
import { css } from "lit";
import { logoPlateStyles } from "../logo-plate";

/**
 * An array, so a component can list it among its own styles; the logo rules here come after
 * `logoPlateStyles` and win at equal specificity. Inputs do not inherit the page's font by
 * default, hence `font: inherit`. `border-box` keeps padding and border inside the 100% width, so
 * fields do not overflow the form. Focus changes only the outline and the border's colour, so
 * nothing moves.
 */
export const accountFormStyles = [
  logoPlateStyles,
  css`
  .logo {
    display: flex;
    align-items: center;
    justify-content: center;
    min-height: 200px;
    margin: 20px 0;
  }

  .logo img {
    max-width: 150px;
    height: auto;
  }

  /* On a phone the fields take the width; on wider screens they stay a comfortable line long. */
  form {
    max-width: 480px;
    margin: 0 auto;
    padding: 0 16px;
  }

  .field {
    display: flex;
    flex-direction: column;
    gap: 6px;
    padding: 12px 0 8px;
  }

  .field label {
    color: var(--ui-color-primary-strong, #2f6fde);
    font-size: 0.875rem;
  }

  .field input {
    font: inherit;
    color: inherit;
    min-height: 44px;
    padding: 8px 10px;
    border: 1px solid var(--ui-input-border);
    border-radius: 6px;
    background: var(--ui-background);
    box-sizing: border-box;
    width: 100%;
  }

  .field input:focus-visible {
    outline: 3px solid var(--ui-color-primary, #387ef5);
    outline-offset: 1px;
    border-color: var(--ui-color-primary, #387ef5);
  }

  .message {
    margin: 0 0 4px;
    color: var(--ui-color-danger-strong, #d93030);
    font-size: 0.875rem;
  }

  .submit {
    margin-top: 16px;
  }
`,
];
