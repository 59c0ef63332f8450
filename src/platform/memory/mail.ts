// Recording stand-in for the mail handler in tests: keeps every address handed over, in order.
import type { Mail } from "../mail";

export class MemoryMail implements Mail {
  readonly opened: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }
}
