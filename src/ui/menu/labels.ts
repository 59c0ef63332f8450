// The accessible names of the framework's own icon buttons, in the app's language: the app sets them
// at start, before its first screen is drawn.

export interface UiLabels {
  /** The back button's. */
  readonly back: string;
  /** The menu button's. */
  readonly menu: string;
}

let current: UiLabels = { back: "Back", menu: "Menu" };

export function uiLabels(): UiLabels {
  return current;
}

export function setLabels(labels: Partial<UiLabels>): void {
  current = { ...current, ...labels };
}
