/**
 * `<ui-segment>` with `<ui-segment-button>`s: a row of choices that is a radio group. Each button
 * holds a real radio input, checked while its `value` is the segment's `value`; a tap, a click or
 * the arrow keys change the selection and send `ui-change` (`UiChangeEvent`, with the new `value`).
 *
 *   <ui-segment label="Día" .value=${String(this.day)} @ui-change=${(e) => (this.day = Number(e.value))}>
 *     <ui-segment-button value="1">Día 1</ui-segment-button>
 *     <ui-segment-button value="2">Día 2</ui-segment-button>
 *   </ui-segment>
 *
 * Values are texts. Buttons may come and go; the selection follows `value`. When the buttons are
 * wider than the row (a narrow screen, large text), the row scrolls sideways and fades out at the
 * side where more buttons wait (`more-start`, `more-end`).
 */
import { css, html, LitElement, type PropertyValues } from "lit";
import { customElement, property } from "lit/decorators.js";
import "../theme/install";
import { currentLook } from "../theme/look";
import { hiddenStyles } from "../theme/widget-styles";
import { UiChangeEvent } from "./events";

let groups = 0;

/**
 * A row of choices that is a radio group; scrolls sideways when its buttons are wider than the row.
 *
 * @slot - The `<ui-segment-button>`s.
 * @fires ui-change - UiChangeEvent: the selection changed.
 * @cssprop --ui-segment-fade - How far the row fades out at a side where more buttons wait.
 */
@customElement("ui-segment")
export class UiSegment extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        display: flex;
        align-items: stretch;
        width: 100%;
        min-height: 2.75rem;
        overflow-x: auto;
        scrollbar-width: none;
        --ui-segment-fade: 32px;
      }
      /* The cue that the row goes on: its edge fades where buttons lie beyond it. */
      :host([more-end]) {
        mask-image: linear-gradient(to right, #000 calc(100% - var(--ui-segment-fade)), transparent);
      }
      :host([more-start]) {
        mask-image: linear-gradient(to left, #000 calc(100% - var(--ui-segment-fade)), transparent);
      }
      :host([more-start][more-end]) {
        mask-image: linear-gradient(
          to right,
          transparent,
          #000 var(--ui-segment-fade),
          #000 calc(100% - var(--ui-segment-fade)),
          transparent
        );
      }
      :host([look="ios"]) {
        /* The buttons inside the track's 2 px are 44 px high to the touch. */
        min-height: calc(2.75rem + 4px);
        padding: 2px;
        border-radius: 9px;
        background: rgb(118 118 128 / 0.12);
        box-sizing: border-box;
      }
    `,
  ];

  /** The selected button's value. */
  @property() value?: string;
  /** Accessible name of the group. */
  @property() label?: string;

  private readonly groupName = `ui-segment-${++groups}`;
  private readonly resizes =
    typeof ResizeObserver === "function" ? new ResizeObserver(() => this.showOverflow()) : undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute("role", "radiogroup");
    this.setAttribute("look", currentLook());
    this.addEventListener("change", this.onChange);
    this.addEventListener("scroll", this.showOverflow, { passive: true });
    this.resizes?.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener("change", this.onChange);
    this.removeEventListener("scroll", this.showOverflow);
    this.resizes?.disconnect();
  }

  /** Marks the sides beyond which buttons lie hidden. */
  private readonly showOverflow = (): void => {
    const hidden = this.scrollWidth - this.clientWidth;
    const along = Math.abs(this.scrollLeft);
    this.toggleAttribute("more-start", hidden > 1 && along > 1);
    this.toggleAttribute("more-end", hidden > 1 && along < hidden - 1);
  };

  buttons(): UiSegmentButton[] {
    return [...this.querySelectorAll<UiSegmentButton>(":scope > ui-segment-button")];
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has("label")) {
      if (this.label) this.setAttribute("aria-label", this.label);
      else this.removeAttribute("aria-label");
    }
    this.sync();
  }

  /** Puts every button's radio in the group and checks the selected one. */
  sync(): void {
    const look = this.getAttribute("look") ?? "md";
    // The buttons' widths change with their labels and their number, not the row's own size.
    this.resizes?.disconnect();
    this.resizes?.observe(this);
    for (const button of this.buttons()) {
      button.setAttribute("look", look);
      button.setSelection(this.groupName, button.value === this.value);
      this.resizes?.observe(button);
    }
    // The observer reports every element it starts watching once laid out; measuring here instead
    // would lay the whole screen out in the middle of building it.
    if (!this.resizes) this.showOverflow();
  }

  private readonly onChange = (event: Event): void => {
    const button = (event.target as Element | null)?.closest?.("ui-segment-button");
    if (!button || button.parentElement !== this) return;
    event.stopPropagation();
    if (button.value === this.value) return;
    this.value = button.value;
    this.sync();
    this.dispatchEvent(new UiChangeEvent(button.value));
  };

  override render() {
    return html`<slot @slotchange=${this.sync}></slot>`;
  }
}

/**
 * One choice of a `<ui-segment>`: a real radio input, checked while its `value` is the segment's.
 *
 * @slot - The choice's text.
 */
@customElement("ui-segment-button")
export class UiSegmentButton extends LitElement {
  static override styles = [
    hiddenStyles,
    css`
      :host {
        position: relative;
        flex: 1 1 0;
        display: flex;
        align-items: center;
        justify-content: center;
        min-width: max-content;
        padding: 0 12px;
        color: var(--ui-text-muted);
        font-size: 0.875rem;
        font-weight: 500;
        /* The underline is drawn inside, so the radio over the button covers its whole height. */
        box-shadow: inset 0 -2px 0 transparent;
        transition: color var(--ui-duration), box-shadow var(--ui-duration);
        cursor: pointer;
        user-select: none;
      }
      /* A tapped button would keep the hover look on a touch screen: it is for pointers that hover. */
      @media (hover: hover) {
        :host(:hover) {
          background: color-mix(in srgb, var(--ui-color-primary) 6%, transparent);
        }
      }
      :host([checked]) {
        color: var(--ui-color-primary-strong);
        box-shadow: inset 0 -2px 0 var(--ui-color-primary);
      }
      :host([focus-visible]) {
        outline: 2px solid var(--ui-focus-ring);
        outline-offset: -2px;
      }
      :host([disabled]) {
        opacity: 0.4;
        pointer-events: none;
      }
      :host([look="ios"]) {
        box-shadow: none;
        border-radius: 7px;
        color: var(--ui-text);
      }
      :host([look="ios"][checked]) {
        background: var(--ui-card-background, #ffffff);
        box-shadow: 0 3px 8px rgb(0 0 0 / 0.12), 0 3px 1px rgb(0 0 0 / 0.04);
      }
      .label {
        pointer-events: none;
      }
    `,
  ];

  /** The choice's value: checked while it is the segment's. */
  @property() value = "";
  /** Takes no taps. */
  @property({ type: Boolean, reflect: true }) disabled = false;

  /** The radio input, kept in the light DOM so that the group's radios share one tree. */
  readonly radio: HTMLInputElement;

  constructor() {
    super();
    const radio = document.createElement("input");
    radio.type = "radio";
    radio.slot = "radio";
    // One declaration block parsed once, not a property at a time: a screen builds many buttons.
    radio.style.cssText =
      "position: absolute; inset: 0; width: 100%; height: 100%; margin: 0; opacity: 0; cursor: pointer";
    radio.addEventListener("focus", () =>
      this.toggleAttribute("focus-visible", radio.matches(":focus-visible")),
    );
    radio.addEventListener("blur", () => this.removeAttribute("focus-visible"));
    this.radio = radio;
  }

  /** The radio is named by the button's text, whenever that text changes. */
  private readonly labelWatch =
    typeof MutationObserver === "function" ? new MutationObserver(() => this.nameRadio()) : undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.radio.parentElement !== this) this.prepend(this.radio);
    this.nameRadio();
    this.labelWatch?.observe(this, { childList: true, characterData: true, subtree: true });
    // The group takes the button on in its next update: a row of buttons built at once is put in
    // order once, not once for every button.
    const segment = this.parentElement;
    if (segment instanceof UiSegment) segment.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.labelWatch?.disconnect();
  }

  /** Called by the segment: the group's name and whether this button is the selected one. */
  setSelection(group: string, checked: boolean): void {
    this.radio.name = group;
    this.radio.checked = checked;
    this.toggleAttribute("checked", checked);
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has("value")) this.radio.value = this.value;
    if (changed.has("disabled")) this.radio.disabled = this.disabled;
  }

  private nameRadio(): void {
    const text = [...this.childNodes]
      .filter((node) => node !== this.radio && node.nodeType !== Node.COMMENT_NODE)
      .map((node) => node.textContent ?? "")
      .join("")
      .replace(/\s+/g, " ")
      .trim();
    if (this.radio.getAttribute("aria-label") !== text) this.radio.setAttribute("aria-label", text);
  }

  override render() {
    return html`<slot name="radio"></slot><span class="label"><slot></slot></span>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "ui-segment": UiSegment;
    "ui-segment-button": UiSegmentButton;
  }
}
