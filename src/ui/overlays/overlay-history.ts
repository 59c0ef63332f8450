// The back key (the browser's, or the phone's, which goes back in the web view's history) closes
// the top overlay before it leaves the screen: an open overlay (a dialog, or the side menu slid
// over the content) holds one history entry at the same address, and going back over it closes
// it. The entry is taken away again before the overlay's choice runs, so that a navigation made by
// the choice finds the history as it was, and the address kept by the navigation never changes.

export interface HistoryEntry {
  /** Takes the entry away, when it is still the current one; resolves once the history has moved. */
  leave(): Promise<void>;
}

interface Entry {
  readonly id: string;
  readonly url: string;
  readonly onBack: () => void;
}

interface OverlayState {
  uiOverlay?: string;
}

const entries: Entry[] = [];
const ownBacks: (() => void)[] = [];
const settledWaiters: (() => void)[] = [];
let counter = 0;
let listening = false;
/** How long to wait for the browser to report a step back that the overlay itself took. */
const backTimeoutMs = 500;

function onPopState(event: PopStateEvent): void {
  const own = ownBacks.shift();
  if (own) {
    own();
    return;
  }
  const top = entries.at(-1);
  if (!top) return;
  // Forward again onto the overlay's own entry: nothing to close.
  if ((event.state as OverlayState | null)?.uiOverlay === top.id) return;
  entries.pop();
  top.onBack();
}

function currentState(): Record<string, unknown> {
  const state: unknown = history.state;
  return state && typeof state === "object" ? { ...(state as Record<string, unknown>) } : {};
}

const nowhere: HistoryEntry = { leave: () => Promise.resolve() };

/**
 * Settles once every entry being taken away has left the history. A navigation that follows the
 * closing of an overlay waits for this, so that its own entry lands where the overlay's was.
 */
export function historySettled(): Promise<void> {
  if (ownBacks.length === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

function notifySettled(): void {
  if (ownBacks.length === 0) for (const resolve of settledWaiters.splice(0)) resolve();
}

/** Adds an entry for an overlay that has just opened; `onBack` runs when the back key takes it. */
export function enterHistory(onBack: () => void): HistoryEntry {
  if (typeof history === "undefined" || typeof location === "undefined") return nowhere;
  const id = `ui-overlay-${++counter}`;
  const url = location.href;
  try {
    history.pushState({ ...currentState(), uiOverlay: id }, "", url);
  } catch (error) {
    console.warn("The overlay could not enter the history:", error);
    return nowhere;
  }
  if (!listening) {
    listening = true;
    window.addEventListener("popstate", onPopState);
  }
  const entry: Entry = { id, url, onBack };
  entries.push(entry);
  return {
    leave: () => {
      const index = entries.indexOf(entry);
      if (index < 0) return Promise.resolve();
      entries.splice(index, 1);
      // Something moved on from the overlay's entry meanwhile: going back now would undo it.
      if ((history.state as OverlayState | null)?.uiOverlay !== id || location.href !== url)
        return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          const waiting = ownBacks.indexOf(done);
          if (waiting >= 0) ownBacks.splice(waiting, 1);
          resolve();
          notifySettled();
        };
        const timer = setTimeout(done, backTimeoutMs);
        ownBacks.push(done);
        history.back();
      });
    },
  };
}
