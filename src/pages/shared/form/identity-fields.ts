// The two fields by which an attendee proves who they are, at login and wherever the identification is
// asked again: the e-mail address and the identification number.
import type { TemplateResult } from "lit";
import { isFilled, stackedField } from "./stacked-field";

export interface Identity {
  personalemail: string;
  identification: string;
}

export interface IdentityFieldsOptions {
  identity: Identity;
  /** Whether the form has been submitted: empty fields then say that they are required. */
  submitted: boolean;
  onInput(member: keyof Identity, value: string): void;
  onEnter(): void;
}

export function identityFields({
  identity,
  submitted,
  onInput,
  onEnter,
}: IdentityFieldsOptions): TemplateResult[] {
  return [
    stackedField({
      id: "personalemail",
      label: "Correo",
      value: identity.personalemail,
      message: "El correo es requerido",
      showMessage: submitted && !isFilled(identity.personalemail),
      inputmode: "email",
      autocomplete: "email",
      verbatim: true,
      onInput: (value) => onInput("personalemail", value),
      onEnter,
    }),
    stackedField({
      id: "identification",
      label: "Identificación",
      value: identity.identification,
      message: "La identificación es requerida",
      showMessage: submitted && !isFilled(identity.identification),
      autocomplete: "off",
      // Digits on the keyboard; the field still takes the letters some documents carry.
      inputmode: "numeric",
      onInput: (value) => onInput("identification", value),
      onEnter,
    }),
  ];
}
