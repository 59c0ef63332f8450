// The browser's (and the device web view's) "online" event.
import type { NetworkStatus } from "../network-status";

export class WindowNetworkStatus implements NetworkStatus {
  constructor(private readonly target: Pick<Window, "addEventListener" | "removeEventListener"> = window) {}

  onOnline(listener: () => void): () => void {
    const handler = () => listener();
    this.target.addEventListener("online", handler);
    return () => this.target.removeEventListener("online", handler);
  }
}
