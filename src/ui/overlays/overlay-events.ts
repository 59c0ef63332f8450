// Typed events of the overlays (alert, action sheet, toast): the request to close, which a listener
// may refuse, and the four moments of showing and hiding.

/** What asked an overlay to close. */
export type CloseSource = "escape" | "backdrop" | "back-key" | "button";

/**
 * The user asked the overlay to close (Escape, a tap beside it, the back key, one of its buttons).
 * `preventDefault()` keeps it open, and a refused button's handler does not run.
 */
export class UiRequestCloseEvent extends CustomEvent<{ readonly source: CloseSource }> {
  static readonly eventName = "ui-request-close";
  constructor(source: CloseSource) {
    super(UiRequestCloseEvent.eventName, {
      bubbles: true,
      composed: true,
      cancelable: true,
      detail: { source },
    });
  }
}

/** An overlay starts to show. */
export class UiShowEvent extends Event {
  static readonly eventName = "ui-show";
  constructor() {
    super(UiShowEvent.eventName, { bubbles: true, composed: true });
  }
}

/** An overlay has shown, its entrance finished. */
export class UiAfterShowEvent extends Event {
  static readonly eventName = "ui-after-show";
  constructor() {
    super(UiAfterShowEvent.eventName, { bubbles: true, composed: true });
  }
}

/** An overlay starts to hide. */
export class UiHideEvent extends Event {
  static readonly eventName = "ui-hide";
  constructor() {
    super(UiHideEvent.eventName, { bubbles: true, composed: true });
  }
}

/** An overlay has hidden, its exit finished. */
export class UiAfterHideEvent extends Event {
  static readonly eventName = "ui-after-hide";
  constructor() {
    super(UiAfterHideEvent.eventName, { bubbles: true, composed: true });
  }
}

/** Asks `overlay` to close from `source`; false when a listener refused. */
export function requestClose(overlay: Element, source: CloseSource): boolean {
  return overlay.dispatchEvent(new UiRequestCloseEvent(source));
}

declare global {
  interface HTMLElementEventMap {
    [UiRequestCloseEvent.eventName]: UiRequestCloseEvent;
    [UiShowEvent.eventName]: UiShowEvent;
    [UiAfterShowEvent.eventName]: UiAfterShowEvent;
    [UiHideEvent.eventName]: UiHideEvent;
    [UiAfterHideEvent.eventName]: UiAfterHideEvent;
  }
}
