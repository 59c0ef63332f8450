// Blocking system alert of the browser build: the window's own alert box.
import type { SystemAlert } from "../system-alert";

export class WebSystemAlert implements SystemAlert {
  constructor(private readonly win: Pick<Window, "alert"> = window) {}

  alert(message: string): void {
    this.win.alert(message);
  }
}
