// The rows of the search's results: a session with where and when it is and its speakers, beside
// the star that marks it in Mi agenda, and a speaker with their picture. One template each, built
// only for the rows the virtual list shows.
import { html, type TemplateResult } from "lit";
import "../../ui/virtual-list";
import type { Speaker } from "../../providers/conference-document";
import { sessionRow as programmeRow } from "../shared/programme/session-row";
import type { TimedSession } from "../shared/programme/timed-sessions";

export function sessionRow(timed: TimedSession, open: (timed: TimedSession) => void): TemplateResult {
  const speakers = (timed.session.speakerNames ?? []).filter((name) => name.trim() !== "");
  return html`<div class="result">${programmeRow(timed, open, { speakers })}</div>`;
}

export function speakerRow(speaker: Speaker, open: (speaker: Speaker) => void): TemplateResult {
  return html`<div class="result">
    <button type="button" class="row" @click=${() => open(speaker)}>
      <img class="avatar" src=${speaker.profilePic} alt="" loading="lazy" />
      <span class="text"><span class="title">${speaker.name}</span></span>
    </button>
  </div>`;
}

/**
 * A titled region of results whose rows a virtual list builds near the view, hidden while `found`
 * is empty. `recycle`: the rows hold nothing of their own, so a keystroke updates the rows built in
 * place, and `items` may stay those last found while the region is hidden, so that the rows do too.
 */
export function resultSection<T>(
  id: string,
  heading: string,
  { found, items = found }: { found: readonly T[]; items?: readonly T[] },
  rowHeight: number,
  {
    key,
    row,
    recycle = false,
  }: { key: (item: T) => unknown; row: (item: T) => TemplateResult; recycle?: boolean },
): TemplateResult {
  return html`<section aria-labelledby=${id} ?hidden=${found.length === 0}>
    <h2 class="section" id=${id}>${heading}</h2>
    <ui-virtual-list
      class="results"
      .items=${items}
      item-height=${rowHeight}
      ?recycle=${recycle}
      .keyFunction=${key}
      .renderItem=${row}
    ></ui-virtual-list>
  </section>`;
}
