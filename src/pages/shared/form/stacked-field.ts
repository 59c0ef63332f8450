// A required one-line field of the account forms: its label stacked above it, and the message that
// shows once the form has been submitted while the field is empty.
import { html, nothing, type TemplateResult } from "lit";
import { ifDefined } from "lit/directives/if-defined.js";
import { live } from "lit/directives/live.js";

export interface StackedFieldOptions {
  /** Id of the input, unique within the screen. */
  id: string;
  label: string;
  value: string;
  /** The message under the field, shown while `showMessage` is true. */
  message: string;
  showMessage: boolean;
  type?: "text" | "password";
  autocomplete?: string;
  inputmode?: "text" | "email" | "numeric";
  /** For addresses and names the keyboard must not change: no spell-checking, no automatic capitals. */
  verbatim?: boolean;
  onInput(value: string): void;
  /** The keyboard's entry key, which stands for the form's submit button. */
  onEnter(): void;
}

/** A required field counts as filled once it holds any character, blanks included. */
export function isFilled(value: string): boolean {
  return value.length > 0;
}

export function stackedField(field: StackedFieldOptions): TemplateResult {
  const messageId = `${field.id}-message`;
  return html`
    <div class="field">
      <label for=${field.id}>${field.label}</label>
      <input
        id=${field.id}
        name=${field.id}
        type=${field.type ?? "text"}
        required
        .value=${live(field.value)}
        autocomplete=${ifDefined(field.autocomplete)}
        inputmode=${ifDefined(field.inputmode)}
        spellcheck=${field.verbatim ? "false" : nothing}
        autocapitalize=${field.verbatim ? "off" : nothing}
        autocorrect=${field.verbatim ? "off" : nothing}
        aria-invalid=${field.showMessage ? "true" : "false"}
        aria-describedby=${ifDefined(field.showMessage ? messageId : undefined)}
        @input=${(event: InputEvent) => field.onInput((event.target as HTMLInputElement).value)}
        @keydown=${(event: KeyboardEvent) => {
          // Enter that confirms an input method's composition is not a submit.
          if (event.key !== "Enter" || event.isComposing) return;
          event.preventDefault();
          field.onEnter();
        }}
      />
    </div>
    ${field.showMessage ? html`<p class="message" id=${messageId}>${field.message}</p>` : nothing}
  `;
}
