// The browser's (and the device web view's) "online" and "offline" events and navigator.onLine.
import type { NetworkStatus } from "../network-status";

type Target = Pick<Window, "addEventListener" | "removeEventListener">;

export class WindowNetworkStatus implements NetworkStatus {
  constructor(
    private readonly target: Target = window,
    private readonly online: () => boolean = () => navigator.onLine,
  ) {}

  isOnline(): boolean {
    return this.online();
  }

  onOnline(listener: () => void): () => void {
    return this.listen("online", listener);
  }

  onOffline(listener: () => void): () => void {
    return this.listen("offline", listener);
  }

  private listen(type: "online" | "offline", listener: () => void): () => void {
    // A fresh wrapper for each call makes every subscription its own. Passing the same listener
    // twice registers it twice, and the returned function removes just the one it was created
    // with. The wrapper also keeps the event object from the listener.
    const handler = () => listener();
    this.target.addEventListener(type, handler);
    return () => this.target.removeEventListener(type, handler);
  }
}
