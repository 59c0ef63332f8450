// The platform's blocking message box: a plain text, no title of the app's, one dismiss button of
// the platform's. Distinct from the screen framework's alert dialog, which the app styles itself.

export interface SystemAlert {
  /** Shows the text and returns once the user has dismissed it (on a device, once it is shown). */
  alert(message: string): void;
}
