// `<favorite-toggle>`: the one-tap mark of a session in Mi agenda, a star whose name says what it
// holds: "En Mi agenda" when the session is marked, "Añadir a Mi agenda" when not. A tap marks or unmarks
// it at once and says so in a toast that offers "Deshacer". Marks are kept by the session's name,
// like the schedule's.
import { consume } from "@lit/context";
import { css, html, LitElement, nothing, unsafeCSS } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { userDataContext } from "../../../providers/contexts";
import type { UserData } from "../../../providers/user-data";
import { focusRing, iconSvg } from "../../../ui";
import { iconMask } from "../../../ui/icon-masks";
import { showToast } from "../../../ui/overlays";
import { icon } from "../icons/icon";

const MARKED_LABEL = "En Mi agenda";
const UNMARKED_LABEL = "Añadir a Mi agenda";
const ADDED_MESSAGE = "Añadida a Mi agenda";
const REMOVED_MESSAGE = "Quitada de Mi agenda";
const UNDO_LABEL = "Deshacer";

const TOAST_MS = 4000;

const STAR_SIZE = "1.375rem";

/**
 * The stars, drawn by the button's own sheet rather than by an icon element: a screenful of result
 * rows then builds one shadow root per star, not two, and parses no drawing per row. The drawings are
 * the app's registered icons; the outline one comes with the icons' chunk, in a box of its size until then.
 */
const starSheet = new CSSStyleSheet();
let starsAsked = false;

function drawStars(): void {
  if (starsAsked) return;
  starsAsked = true;
  const rules: string[] = [];
  const add = (selector: string, svg: string, colour = "") => {
    if (svg === "") return;
    rules.push(`${selector}{${iconMask(svg, STAR_SIZE).cssText}${colour}}`);
    starSheet.replaceSync(rules.join("\n"));
  };
  void iconSvg(icon("star-outline")).then((svg) => add("button::before", svg));
  void iconSvg(icon("star")).then((svg) =>
    add("button.marked::before", svg, "background:var(--ui-color-warning, #f5a300);"),
  );
}

/** Marks or unmarks `name`; every mark of it goes, as Mi agenda takes a name away. */
function setMarked(user: UserData, name: string, marked: boolean): void {
  if (marked) {
    if (!user.hasFavorite(name)) user.addFavorite(name);
  } else {
    while (user.hasFavorite(name)) user.removeFavorite(name);
  }
}

@customElement("favorite-toggle")
export class FavoriteToggle extends LitElement {
  static override styles = [
    focusRing,
    css`
      :host {
        display: inline-flex;
      }
      button {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        gap: 8px;
        min-width: 48px;
        min-height: 44px;
        margin: 0;
        padding: 0 12px;
        border: 1px solid var(--ui-color-primary);
        border-radius: var(--ui-button-radius, 4px);
        background: transparent;
        color: var(--ui-color-primary-strong);
        font: inherit;
        font-weight: 500;
        cursor: pointer;
      }
      button.marked {
        background: color-mix(in srgb, var(--ui-color-primary) 14%, transparent);
      }
      /* In a row: the star alone, the row's full height, its name for screen readers. */
      :host([compact]) {
        align-self: stretch;
      }
      :host([compact]) button {
        border: 0;
        border-radius: 0;
        padding: 0 14px;
        background: transparent;
      }
      button::before {
        content: "";
        flex: none;
        width: ${unsafeCSS(STAR_SIZE)};
        height: ${unsafeCSS(STAR_SIZE)};
      }
      @media (hover: hover) {
        button:hover {
          background: color-mix(in srgb, currentColor 8%, transparent);
        }
      }
    `,
    starSheet,
  ];

  @consume({ context: userDataContext })
  user!: UserData;

  /** The session's name: the key of its mark. */
  @property() name = "";
  /** The star alone, named for screen readers: for programme rows. */
  @property({ type: Boolean, reflect: true }) compact = false;

  @state() private marked = false;
  private stopListening: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    drawStars();
    if (!this.user) return;
    this.stopListening = this.user.onFavoritesChange(() => this.follow());
    this.follow();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  protected override willUpdate(): void {
    this.marked = this.user?.hasFavorite(this.name) ?? false;
  }

  private follow(): void {
    this.marked = this.user.hasFavorite(this.name);
  }

  private toggle(): void {
    const { user, name } = this;
    if (!user || name === "") return;
    const marked = !user.hasFavorite(name);
    setMarked(user, name, marked);
    this.follow();
    void showToast({
      message: marked ? ADDED_MESSAGE : REMOVED_MESSAGE,
      duration: TOAST_MS,
      action: { text: UNDO_LABEL, handler: () => setMarked(user, name, !marked) },
    });
  }

  override render() {
    const label = this.marked ? MARKED_LABEL : UNMARKED_LABEL;
    return html`<button
      type="button"
      class=${this.marked ? "marked" : ""}
      aria-label=${this.compact ? label : nothing}
      title=${this.compact ? label : nothing}
      @click=${this.toggle}
    >
      ${this.compact ? nothing : html`<span>${label}</span>`}
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "favorite-toggle": FavoriteToggle;
  }
}
