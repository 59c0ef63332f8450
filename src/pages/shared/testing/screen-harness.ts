// The harness of the screen unit tests: mounts a screen in the document and drives its form through
// its own shadow tree, as a user would: typing into fields, tapping its button, reading its messages.
import type { LitElement } from "lit";

export interface ScreenHarness<T extends LitElement> {
  readonly page: T;
  readonly root: ShadowRoot;
  /** The field with that id. */
  input(id: string): HTMLInputElement;
  /** Types a value into the field, as an input event tells the screen, and waits for its update. */
  type(id: string, value: string): Promise<void>;
  /** Taps the screen's button (its first `ui-button`) and waits for its update. */
  tap(): Promise<void>;
  /** The texts of the validation messages shown. */
  messages(): (string | undefined)[];
}

export async function mountScreen<T extends LitElement>(page: T): Promise<ScreenHarness<T>> {
  document.body.append(page);
  await page.updateComplete;
  const root = page.shadowRoot;
  if (!root) throw new Error(`<${page.localName}> has no shadow root`);
  const input = (id: string) => {
    const field = root.querySelector<HTMLInputElement>(`#${id}`);
    if (!field) throw new Error(`No field #${id} in <${page.localName}>`);
    return field;
  };
  return {
    page,
    root,
    input,
    async type(id, value) {
      input(id).value = value;
      input(id).dispatchEvent(new InputEvent("input", { bubbles: true }));
      await page.updateComplete;
    },
    async tap() {
      const button = root.querySelector<HTMLElement>("ui-button");
      if (!button) throw new Error(`No button in <${page.localName}>`);
      button.click();
      await page.updateComplete;
    },
    messages: () => [...root.querySelectorAll(".message")].map((m) => m.textContent?.trim()),
  };
}

/** Takes every mounted screen out of the document again. */
export function unmountScreens(): void {
  document.body.replaceChildren();
}
