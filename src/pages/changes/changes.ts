// Cambios en el programa: what the latest programme updates changed since the programme the attendee
// had before, the sessions they marked first. Each row tells the old and the new value and opens its
// session while it still exists. Opening the screen counts the changes as seen.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { eventBusContext, keyValueStoreContext, webStorageContext } from "../../platform/contexts";
import type { EventBus } from "../../platform/event-bus";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { WebStorage } from "../../platform/web-storage";
import { userDataContext } from "../../providers/contexts";
import { type ChangedFact, type ProgrammeChange, timeText } from "../../providers/programme/programme-diff";
import {
  markChangesSeen,
  PROGRAMME_NEWS_TOPIC,
  readProgrammeNews,
} from "../../providers/programme/programme-news";
import type { UserData } from "../../providers/user-data";
import "../../ui/back-button";
import { PageElement } from "../../ui";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { rowStyles } from "../shared/programme/row-styles";
import { Subscriptions } from "../shared/subscriptions";

const FACT_LABELS: Record<ChangedFact["kind"], string> = {
  time: "Cambió de hora",
  room: "Cambió de salón",
  name: "Cambió de nombre",
};

export const NO_CHANGES = "No hay cambios en el programa.";

/** The lines of a row: what happened, then the values before and after. */
export function changeLines(change: ProgrammeChange): { label: string; before?: string; after?: string }[] {
  const { session } = change;
  const where = `${session.day}, ${timeText(session)} · ${session.room}`;
  if (change.kind === "added") return [{ label: "Nueva", after: where }];
  if (change.kind === "cancelled") return [{ label: "Cancelada", before: where }];
  return change.facts.map((fact) => ({
    label: FACT_LABELS[fact.kind],
    before: fact.before,
    after: fact.after,
  }));
}

/** The marked sessions' changes first, each part in the order given. */
export function favoritesFirst(
  changes: readonly ProgrammeChange[],
  marked: (name: string) => boolean,
): ProgrammeChange[] {
  const isMarked = (change: ProgrammeChange) =>
    marked(change.session.name) ||
    (change.kind === "changed" && change.facts.some((fact) => fact.kind === "name" && marked(fact.before)));
  return [...changes.filter(isMarked), ...changes.filter((change) => !isMarked(change))];
}

@customElement("page-changes")
export class ChangesPage extends PageElement {
  static override styles = [
    rowStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .rows > li {
        content-visibility: visible;
      }
      .fact {
        font-size: 0.875rem;
        color: var(--ui-text-muted);
      }
      .label {
        font-weight: 600;
        color: var(--ui-color-primary-strong);
      }
      .cancelled .label {
        color: var(--ui-color-danger-strong, #b3261e);
      }
      .static {
        cursor: default;
      }
      .notice {
        margin: 16px;
      }
    `,
  ];

  @consume({ context: keyValueStoreContext }) store!: KeyValueStore;
  @consume({ context: webStorageContext }) web!: WebStorage;
  @consume({ context: eventBusContext }) events!: EventBus;
  @consume({ context: userDataContext }) user!: UserData;

  @state() private changes: readonly ProgrammeChange[] = [];

  /** The record of changes, the marked sessions' first; until it has been read the screen tells nothing. */
  private readonly news = new ScreenTask(
    this,
    async () => {
      const [news] = await Promise.all([readProgrammeNews(this.store), this.user.favoritesRestored]);
      return news;
    },
    (news) => {
      this.changes = favoritesFirst(news?.changes ?? [], (name) => this.user.hasFavorite(name));
      // Shown is seen; while the screen is away a newer update stays unseen.
      if (news && this.isConnected) markChangesSeen(this, news);
    },
  );

  /** A newer update while the screen shows is read at once. */
  readonly follows = new Subscriptions(this, () => [
    this.events?.subscribe(PROGRAMME_NEWS_TOPIC, () => void this.news.start()),
  ]);

  override pageDidLoad(): void {
    document.title = "Cambios en el programa";
  }

  override pageWillEnter(): void {
    void this.news.start();
  }

  private open(change: ProgrammeChange): void {
    void this.nav.push("SessionDetail", { sessionId: change.session.id });
  }

  override render() {
    return html`
      <ui-header>
        <ui-toolbar>
          <ui-back-button slot="start"></ui-back-button>
          <ui-title>Cambios en el programa</ui-title>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        ${this.news.render({
          pending: () => (this.news.held ? this.renderNone() : nothing),
          complete: () => this.renderNone(),
        })}
        <ul class="rows">
          ${this.changes.map((change) => html`<li class=${change.kind}>${this.renderRow(change)}</li>`)}
        </ul>
      </ui-content>
    `;
  }

  /** Said only once the record has been read. */
  private renderNone() {
    return this.changes.length === 0 ? html`<p class="notice">${NO_CHANGES}</p>` : nothing;
  }

  private renderRow(change: ProgrammeChange) {
    const text = html`<span class="text">
      <span class="title">${change.session.name}</span>
      ${changeLines(change).map(
        (line) => html`<span class="fact"
          ><span class="label">${line.label}</span>${line.before === undefined ? nothing : html` · Antes: ${line.before}`}${
            line.after === undefined ? nothing : html` · Ahora: ${line.after}`
          }</span
        >`,
      )}
    </span>`;
    // A cancelled session has nothing left to open.
    return change.kind === "cancelled"
      ? html`<div class="row static">${text}</div>`
      : html`<button type="button" class="row" @click=${() => this.open(change)}>${text}</button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-changes": ChangesPage;
  }
}
