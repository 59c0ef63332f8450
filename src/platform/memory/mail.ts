// Recording stand-in for the mail handler in tests: keeps every address handed over, in order, and
// answers each with the outcome it was made with (handed over unless told otherwise).
import type { Mail, MailOutcome } from "../mail";

export class MemoryMail implements Mail {
  readonly opened: string[] = [];

  constructor(public outcome: MailOutcome = { kind: "handed" }) {}

  open(address: string): Promise<MailOutcome> {
    this.opened.push(address);
    return Promise.resolve(this.outcome);
  }
}
