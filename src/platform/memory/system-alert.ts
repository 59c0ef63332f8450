// System alert for tests: keeps every text shown, in order, instead of opening a box.
import type { SystemAlert } from "../system-alert";

export class MemorySystemAlert implements SystemAlert {
  readonly shown: string[] = [];

  alert(message: string): void {
    this.shown.push(message);
  }
}
