// One session as a programme row (search results, a speaker's sessions): the row that opens it, and
// beside it the star that marks it in Mi agenda.
import { html, nothing, type TemplateResult } from "lit";
import "../favorites/favorite-toggle";
import { placeLabel, type TimedSession, timeLabel } from "./timed-sessions";

export function sessionRow(
  timed: TimedSession,
  open: (timed: TimedSession) => void,
  { speakers = [] }: { speakers?: readonly string[] } = {},
): TemplateResult {
  return html`<button type="button" class="row" @click=${() => open(timed)}>
      <span class="text">
        <span class="title">${timed.session.name}</span>
        <span class="meta">${placeLabel(timed)} · ${timeLabel(timed.session)}</span>
        ${speakers.length > 0 ? html`<span class="meta">${speakers.join(", ")}</span>` : nothing}
      </span>
    </button>
    <favorite-toggle compact .name=${timed.session.name}></favorite-toggle>`;
}
