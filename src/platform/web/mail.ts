// The browser build's mail handler: navigating to a "mailto:" address hands it to the system's
// mail program while the page stays where it is.
import { isMailAddress, type Mail } from "../mail";

export class WebMail implements Mail {
  constructor(
    private readonly navigate: (address: string) => void = (address) => window.location.assign(address),
  ) {}

  open(address: string): void {
    if (!isMailAddress(address)) {
      console.log("Not a mail address, not opened:", address);
      return;
    }
    this.navigate(address);
  }
}
