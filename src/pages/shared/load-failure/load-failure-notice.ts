// What a screen shows in place of its list when the conference data could not be read (offline
// before the app was ever kept for offline use, a broken file): a short message and a way to retry.
import { css, html } from "lit";
import "../../../ui/button";

export const LOAD_FAILED_MESSAGE = "No se pudo cargar el programa. Revise su conexión.";
const RETRY_LABEL = "Reintentar";

export const loadFailureStyles = css`
  .load-failure {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
    max-width: 480px;
    margin: 32px auto;
    padding: 0 16px;
    text-align: center;
  }
  .load-failure p {
    margin: 0;
    color: var(--ui-text);
    line-height: 1.5;
  }
`;

/** The notice; `retry` asks for the data again. */
export function loadFailureNotice(retry: () => void) {
  return html`<div class="load-failure">
    <p role="alert">${LOAD_FAILED_MESSAGE}</p>
    <ui-button fill="outline" @click=${retry}>${RETRY_LABEL}</ui-button>
  </div>`;
}
