// The four introduction slides, reached only by their address: "Skip" or "Continue" opens the tab
// container and records that the introduction was seen. No side menu opens over the slides.
import { consume } from "@lit/context";
import { css, html, nothing, type TemplateResult } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { keyValueStoreContext } from "../../platform/contexts";
import type { KeyValueStore } from "../../platform/key-value-store";
import { HAS_SEEN_TUTORIAL_KEY } from "../../providers/user-data";
import { menuController, PageElement } from "../../ui";
import "../../ui/button";
import "../../ui/slides";
import type { UiSlides } from "../../ui/slides";
import { icon } from "../shared/icons/icon";

/**
 * The heading is a template because the first one holds bold markup; text may be left out, as on
 * the final slide, which shows a button in its place.
 */
interface Slide {
  readonly image: string;
  readonly heading: TemplateResult;
  readonly text?: string;
}

/**
 * Array order is display order, and the final entry is treated differently by render(): it gets
 * the Continue button and its text, if any, is not shown. Appending a slide moves the button to
 * the new one and makes the former last slide show a paragraph, which would be empty without a
 * text.
 */
export const SLIDES: readonly Slide[] = [
  {
    image: "assets/img/ica-slidebox-img-1.png",
    heading: html`Bienvenido a <b>Quillon Conf</b>`,
    text:
      "La app del congreso TARNEL: la programación de los tres días, los conferencistas, los talleres, " +
      "el mapa del lugar y la calificación del evento, siempre a mano.",
  },
  {
    image: "assets/img/ica-slidebox-img-2.png",
    heading: html`¿Qué es la plataforma web abierta?`,
    text:
      "Quillon Conf está hecha con HTML, CSS y JavaScript, los estándares abiertos de la web. Funciona en " +
      "cualquier navegador y se instala en el teléfono como una app web, sin pasar por una tienda.",
  },
  {
    image: "assets/img/ica-slidebox-img-3.png",
    heading: html`¿Qué son sus servicios en línea?`,
    text:
      "Un servidor web entrega la app y cada nueva versión; un service worker guarda en el teléfono la " +
      "programación y las imágenes, para que funcione sin conexión y se ponga al día sola cuando vuelve la red.",
  },
  { image: "assets/img/ica-slidebox-img-4.png", heading: html`¿Listo para empezar?` },
];

/**
 * Both buttons end in startApp(), which pushes first and stores the flag second. The slide change
 * event drives showSkip, and the page's enter and leave hooks form a pair that switches the side
 * menus off and on.
 */
@customElement("page-tutorial")
export class TutorialPage extends PageElement {
  /**
   * The toolbar's minimum height keeps the bar from collapsing when Skip is gone. The top padding
   * of a slide is that same height plus 8px, so the picture starts below the bar; the two belong
   * together.
   */
  static override styles = css`
    ui-toolbar {
      min-height: var(--ui-toolbar-height);
    }
    ui-content {
      overflow: hidden;
    }
    ui-slide {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      padding: calc(var(--ui-toolbar-height) + 8px) 24px 48px;
      text-align: center;
    }
    .slide-image {
      display: block;
      width: min(80%, 360px);
      max-height: 40vh;
      height: auto;
      object-fit: contain;
    }
    .title {
      margin: 24px 0 8px;
      font-size: 1.5rem;
      font-weight: 600;
      color: var(--ui-text);
    }
    p {
      max-width: 36em;
      margin: 0;
      line-height: 1.5;
      color: var(--ui-text-muted);
    }
  `;

  /**
   * Filled by the context provider above the page, or assigned directly as the tests do; it must
   * be there before startApp() runs its write.
   */
  @consume({ context: keyValueStoreContext })
  storage!: KeyValueStore;

  /** Whether "Skip" shows: on every slide but the last. */
  @state() showSkip = true;

  /**
   * Looked up in the shadow root on each access, so before the first render it yields null in
   * spite of the type.
   */
  @query("ui-slides") slides!: UiSlides;

  /** Opens the tab container over the introduction and, once it shows, records that it was seen. */
  startApp(): Promise<void> {
    // If the push is rejected, nothing is written and the returned promise rejects too, so the
    // introduction does not count as seen.
    return this.nav.push("TabsPage").then(() => {
      // The flag is the text "true"; nothing waits for the write.
      this.storage.set(HAS_SEEN_TUTORIAL_KEY, "true").catch((error: unknown) => {
        // Catching here keeps a failed write from becoming an unhandled rejection. The tab
        // container is already open by then, so the user carries on and only the flag is missing.
        console.log("The introduction could not be marked as seen:", error);
      });
    });
  }

  /**
   * Runs when a move begins, so isEnd() has to answer for the slide being moved to. Going from the
   * third slide to the fourth gives true and hides Skip; going back gives false and shows it
   * again.
   */
  onSlideChangeStart(): void {
    this.showSkip = !this.slides.isEnd();
  }

  /**
   * A page reopened in a window of another size needs fresh measurements. The optional call covers
   * an entry that comes before the first render, when there are no slides yet.
   */
  override pageWillEnter(): void {
    this.slides?.refreshLayout();
  }

  /**
   * Needs the matching pageDidLeave(): without it the menus would stay off on the screens that
   * follow.
   */
  override pageDidEnter(): void {
    // Every menu off, also one that the shell enables from the stored login while the slides show.
    menuController.enable(false);
  }

  /**
   * Called without an id, this lifts the general block; a menu that was disabled by its own id
   * stays hidden.
   */
  override pageDidLeave(): void {
    menuController.enable(true);
  }

  override render() {
    // With four slides this is 3, so indexes 0 to 2 get a paragraph and index 3 gets the button.
    const last = SLIDES.length - 1;
    return html`
      <ui-header transparent>
        <ui-toolbar>
          ${
            this.showSkip
              ? html`<ui-button slot="end" fill="clear" color="primary" @click=${() => this.startApp()}>Skip</ui-button>`
              : nothing
          }
        </ui-toolbar>
      </ui-header>
      <ui-content>
        <ui-slides pager @ui-slide-change-start=${() => this.onSlideChangeStart()}>
          ${SLIDES.map(
            (slide, index) => html`<ui-slide>
              <img class="slide-image" src=${slide.image} alt="" width="600" height="400" />
              <h2 class="title">${slide.heading}</h2>
              ${
                index === last
                  ? html`<ui-button fill="clear" size="large" @click=${() => this.startApp()}>
                      Continue<ui-icon slot="end" name=${icon("arrow-forward")}></ui-icon>
                    </ui-button>`
                  : html`<p>${slide.text}</p>`
              }
            </ui-slide>`,
          )}
        </ui-slides>
      </ui-content>
    `;
  }
}

/**
 * Gives querySelector and createElement the right type for this tag; the key has to match the name
 * passed to customElement.
 */
declare global {
  interface HTMLElementTagNameMap {
    "page-tutorial": TutorialPage;
  }
}
