// Typed events of the widgets. Each is an Event subclass with its name as a static member and an
// entry in HTMLElementEventMap, so `addEventListener` and Lit's `@name=` handlers are typed.

/** A segment's selection changed (by a tap, a click or the arrow keys). */
export class UiChangeEvent extends Event {
  static readonly eventName = "ui-change";
  constructor(readonly value: string) {
    super(UiChangeEvent.eventName, { bubbles: true, composed: true });
  }
}

/** The search bar's text changed: sent on every change. */
export class UiInputEvent extends Event {
  static readonly eventName = "ui-input";
  constructor(readonly value: string) {
    super(UiInputEvent.eventName, { bubbles: true, composed: true });
  }
}

/** A sliding item opened or closed. */
export class UiSlidingEvent extends Event {
  static readonly eventName = "ui-sliding";
  constructor(readonly open: boolean) {
    super(UiSlidingEvent.eventName, { bubbles: true, composed: true });
  }
}

declare global {
  interface HTMLElementEventMap {
    "ui-change": UiChangeEvent;
    "ui-input": UiInputEvent;
    "ui-sliding": UiSlidingEvent;
  }
}
