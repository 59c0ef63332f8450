// Demo screen of the slide view with its pager and a "Skip" button that hides on the last slide.
import { css, html, LitElement } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import "../../src/ui/button";
import "../../src/ui";
import type { UiSlideChangeStartEvent, UiSlides } from "../../src/ui/slides";
import "../../src/ui/slides";

/**
 * The slide view drives this screen: its change-start event sets two reactive fields, and each
 * change makes Lit render again, updating the Skip button and the list of indexes in `#starts`.
 */
@customElement("demo-slides")
export class DemoSlides extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      position: relative;
    }
    ui-slide {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
  `;

  @state() showSkip = true;
  @state() starts: number[] = [];
  /**
   * Looked up in the shadow root on access, so it is null before the first render; the handler
   * runs on an event from that same element.
   */
  @query("ui-slides") slides!: UiSlides;

  private onChangeStart(event: UiSlideChangeStartEvent): void {
    this.showSkip = !this.slides.isEnd();
    // A new array rather than a push, since Lit compares by identity and would miss a change in
    // place. Indexes 1 then 2 show as "1,2".
    this.starts = [...this.starts, event.activeIndex];
  }

  override render() {
    return html`
      <ui-header transparent>
        <ui-toolbar>
          <ui-button slot="end" fill="clear" ?hidden=${!this.showSkip}>Skip</ui-button>
        </ui-toolbar>
      </ui-header>
      <ui-content>
        <ui-slides pager @ui-slide-change-start=${this.onChangeStart}>
          ${[1, 2, 3, 4].map(
            (n) => html`<ui-slide>
              <h2>Diapositiva ${n}</h2>
              ${n === 4 ? html`<ui-button fill="clear" size="large">Continue</ui-button>` : html`<p>Texto ${n}</p>`}
            </ui-slide>`,
          )}
        </ui-slides>
        <span id="starts" style="position:absolute;bottom:40px;left:8px">${this.starts.join(",")}</span>
      </ui-content>
    `;
  }
}
