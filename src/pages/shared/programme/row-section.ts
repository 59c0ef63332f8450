// A titled list of programme rows (search results, Mi agenda's days, a speaker's sessions): a region
// named by its heading, one list item per row. Styled by `rowStyles`.
import { html, type TemplateResult } from "lit";
import { repeat } from "lit/directives/repeat.js";

export function rowSection<T>(
  id: string,
  heading: string,
  items: readonly T[],
  key: (item: T) => unknown,
  row: (item: T) => TemplateResult,
): TemplateResult {
  return html`<section aria-labelledby=${id}>
    <h2 class="section" id=${id}>${heading}</h2>
    <ul class="rows">
      ${repeat(items, key, (item) => html`<li>${row(item)}</li>`)}
    </ul>
  </section>`;
}
