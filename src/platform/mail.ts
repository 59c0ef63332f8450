// The system's mail handler: given a "mailto:" address it opens the user's mail composer, where the
// phone has one.

export type MailOutcome =
  /** Handed to the system, which took it as far as the app can tell. */
  | { kind: "handed" }
  /** Nothing took the address: no mail app. `copied` when the address is on the clipboard instead. */
  | { kind: "no-mail-app"; copied: boolean }
  /** Not a mail address; nothing was handed over. */
  | { kind: "refused" };

export interface Mail {
  /** Hands a "mailto:" address to the system; any other address is refused with a log line. */
  open(address: string): Promise<MailOutcome>;
}

export function isMailAddress(address: string): boolean {
  return /^mailto:/i.test(address);
}

/** The bare address of a "mailto:" address: no scheme, no subject or other fields, decoded. */
export function recipientOf(address: string): string {
  const recipient = address.replace(/^mailto:/i, "").split("?")[0] ?? "";
  try {
    return decodeURIComponent(recipient);
  } catch {
    return recipient;
  }
}
