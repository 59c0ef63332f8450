// The system's mail handler: given a "mailto:" address it opens the user's mail composer.

export interface Mail {
  /** Hands a "mailto:" address to the system; any other address is refused with a log line. */
  open(address: string): void;
}

export function isMailAddress(address: string): boolean {
  return /^mailto:/i.test(address);
}
