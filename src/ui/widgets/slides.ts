/**
 * `<ui-slides>` with `<ui-slide>` children: slides swiped sideways (finger or mouse, or the arrow
 * keys), with a pager of one dot per slide. The content does not bounce past the first or the
 * last slide. Right inside a `<ui-content>` the slides fill it. Built on swiper: import this
 * module only from the screen that shows slides.
 *
 *   <ui-slides pager @ui-slide-change-start=${(e) => (this.showSkip = !e.isEnd)}>
 *     <ui-slide>...</ui-slide>
 *   </ui-slides>
 *
 * `isEnd()`, `isBeginning()`, `getActiveIndex()`, `length()`, `slideTo(i)`, `slideNext()`,
 * `slidePrev()`, and `refreshLayout()` to measure the slides again (call it when the screen is
 * about to show). `ui-slide-change-start` (`UiSlideChangeStartEvent`, with `activeIndex`,
 * `previousIndex` and `isEnd`) is sent as a move to another slide begins.
 */
import { css, html, LitElement, type ReactiveController } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import Swiper from "swiper";
import "../theme/install";
import { transitionMs } from "../theme/motion";
import { focusRing, hiddenStyles } from "../theme/widget-styles";

/**
 * Swiper's gesture as a controller of the slides: made once the slides have drawn their track, taken
 * down (listeners and all) when they leave the page, and made again when they come back.
 */
class SwiperController implements ReactiveController {
  swiper: Swiper | undefined;

  constructor(
    private readonly host: UiSlides,
    private readonly make: (track: HTMLElement) => Swiper,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.host.hasUpdated) this.start();
  }

  hostUpdated(): void {
    // Swiper reports its first state at once; taking it after this update spares a nested one.
    if (!this.swiper) void this.host.updateComplete.then(() => this.start());
  }

  hostDisconnected(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  private start(): void {
    const track = this.host.renderRoot.querySelector<HTMLElement>(".swiper");
    if (!track || this.swiper || !this.host.isConnected) return;
    this.swiper = this.make(track);
  }
}

export class UiSlideChangeStartEvent extends Event {
  static readonly eventName = "ui-slide-change-start";
  constructor(
    readonly activeIndex: number,
    readonly previousIndex: number,
    readonly isEnd: boolean,
  ) {
    super(UiSlideChangeStartEvent.eventName, { bubbles: true, composed: true });
  }
}

/**
 * Slides swiped sideways (finger, mouse or arrow keys), with a pager of one dot per slide; built on swiper.
 *
 * @slot - The `<ui-slide>`s.
 * @csspart swiper - The sliding track.
 * @csspart pager - The row of dots.
 * @fires ui-slide-change-start - UiSlideChangeStartEvent: a move to another slide begins.
 */
@customElement("ui-slides")
export class UiSlides extends LitElement {
  static override styles = [
    hiddenStyles,
    focusRing,
    css`
      :host {
        display: block;
        position: relative;
        height: 100%;
        overflow: hidden;
      }
      :host([fill-content]) {
        position: absolute;
        inset: 0;
        height: auto;
      }
      .swiper {
        position: relative;
        height: 100%;
        overflow: hidden;
        touch-action: pan-y;
      }
      .swiper-wrapper {
        position: relative;
        z-index: 1;
        display: flex;
        width: 100%;
        height: 100%;
        box-sizing: content-box;
        transition-property: transform;
        transition-timing-function: ease-out;
      }
      .pager {
        position: absolute;
        inset: auto 0 max(10px, env(safe-area-inset-bottom, 0px));
        z-index: 2;
        display: flex;
        justify-content: center;
      }
      .pager button {
        display: grid;
        place-items: center;
        /* A small dot, but a 44 px target to the touch. */
        width: 44px;
        height: 44px;
        padding: 0;
        border: 0;
        background: transparent;
        cursor: pointer;
      }
      .pager button::before {
        content: "";
        width: 8px;
        height: 8px;
        border-radius: 50%;
        background: var(--ui-text);
        opacity: 0.2;
      }
      .pager button[aria-current="true"]::before {
        background: var(--ui-color-primary);
        opacity: 1;
      }
    `,
  ];

  /** Shows the pager. */
  @property({ type: Boolean, reflect: true }) pager = false;

  @state() private active = 0;
  @state() private count = 0;
  private readonly gesture = new SwiperController(
    this,
    (track) =>
      new Swiper(track, {
        // Slides are this element's children, seen through the slot of the wrapper.
        swiperElementNodeName: "UI-SLIDES",
        speed: transitionMs(300),
        resistanceRatio: 0,
        // Slotted slides are not the wrapper's descendants, which swiper's wrapper check expects.
        touchEventsTarget: "container",
        observer: true,
        on: {
          init: (swiper) => this.sync(swiper),
          slidesLengthChange: (swiper) => this.sync(swiper),
          slideChange: (swiper) => this.sync(swiper),
          slideChangeTransitionStart: (swiper) => {
            this.dispatchEvent(
              new UiSlideChangeStartEvent(swiper.activeIndex, swiper.previousIndex, swiper.isEnd),
            );
          },
        },
      }),
  );

  private get swiper(): Swiper | undefined {
    return this.gesture.swiper;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Right inside a content area, the slides fill it whatever the height of what else it holds.
    this.toggleAttribute("fill-content", this.parentElement?.localName === "ui-content");
    this.addEventListener("keydown", this.onKeyDown);
    this.addEventListener("focusin", this.onFocusIn);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener("keydown", this.onKeyDown);
    this.removeEventListener("focusin", this.onFocusIn);
  }

  private sync(swiper: Swiper): void {
    this.active = swiper.activeIndex;
    this.count = swiper.slides.length;
  }

  isEnd(): boolean {
    return this.swiper?.isEnd ?? false;
  }

  isBeginning(): boolean {
    return this.swiper?.isBeginning ?? true;
  }

  getActiveIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  length(): number {
    return this.swiper?.slides.length ?? this.slides().length;
  }

  slideTo(index: number): void {
    this.swiper?.slideTo(index);
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }

  /** Measures the slides again, as after a change of size. */
  refreshLayout(): void {
    this.swiper?.update();
  }

  private slides(): HTMLElement[] {
    return [...this.querySelectorAll<HTMLElement>(":scope > ui-slide")];
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const target = event.composedPath()[0];
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    if (event.key === "ArrowRight") this.slideNext();
    else if (event.key === "ArrowLeft") this.slidePrev();
    else return;
    event.preventDefault();
  };

  /** Tabbing to a control on another slide brings that slide into view. */
  private readonly onFocusIn = (event: FocusEvent): void => {
    const slide = (event.target as Element | null)?.closest?.("ui-slide");
    const index = slide ? this.slides().indexOf(slide as HTMLElement) : -1;
    if (index >= 0 && index !== this.getActiveIndex()) {
      this.renderRoot.querySelector<HTMLElement>(".swiper")?.scrollTo(0, 0);
      this.slideTo(index);
    }
  };

  override render() {
    return html`<div class="swiper" part="swiper">
        <div class="swiper-wrapper"><slot></slot></div>
      </div>
      ${
        this.pager && this.count > 1
          ? html`<div class="pager" part="pager">
            ${Array.from(
              { length: this.count },
              (_, i) =>
                html`<button
                  type="button"
                  aria-label=${`Diapositiva ${i + 1} de ${this.count}`}
                  aria-current=${i === this.active ? "true" : "false"}
                  @click=${() => this.slideTo(i)}
                ></button>`,
            )}
          </div>`
          : ""
      }`;
  }
}

/**
 * One slide: fills the slide view.
 *
 * @slot - The slide's content.
 */
@customElement("ui-slide")
export class UiSlide extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        position: relative;
        display: block;
        flex-shrink: 0;
        box-sizing: border-box;
        width: 100%;
        height: 100%;
        overflow-y: auto;
        transition-property: transform;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add("swiper-slide");
  }

  override render() {
    return html`<slot></slot>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-slides": UiSlides;
    "ui-slide": UiSlide;
  }
  interface HTMLElementEventMap {
    "ui-slide-change-start": UiSlideChangeStartEvent;
  }
}
