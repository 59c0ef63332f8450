// The browser build's mail handler: navigating to a "mailto:" address hands it to the system's
// mail program while the page stays where it is. A browser tells the page nothing when no program
// takes it, so the hand-off counts as done.
import { isMailAddress, type Mail, type MailOutcome } from "../mail";

export class WebMail implements Mail {
  constructor(
    private readonly navigate: (address: string) => void = (address) => window.location.assign(address),
  ) {}

  open(address: string): Promise<MailOutcome> {
    if (!isMailAddress(address)) {
      console.log("Not a mail address, not opened:", address);
      return Promise.resolve({ kind: "refused" });
    }
    this.navigate(address);
    return Promise.resolve({ kind: "handed" });
  }
}
