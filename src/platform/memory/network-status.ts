// A network status that tests switch by hand.
import type { NetworkStatus } from "../network-status";

/**
 * The flag changes only through `goOnline` and `goOffline`, and each call notifies its listeners
 * even if the state was already the same.
 */
export class MemoryNetworkStatus implements NetworkStatus {
  private online: boolean;
  private readonly listeners = { online: new Set<() => void>(), offline: new Set<() => void>() };

  constructor(online = true) {
    this.online = online;
  }

  isOnline(): boolean {
    return this.online;
  }

  onOnline(listener: () => void): () => void {
    return this.listen("online", listener);
  }

  onOffline(listener: () => void): () => void {
    return this.listen("offline", listener);
  }

  /** Reports the connection back, as the platform would. */
  goOnline(): void {
    this.online = true;
    // The flag is set first, so listeners see the new state; looping over a copy lets them
    // unsubscribe meanwhile.
    for (const listener of [...this.listeners.online]) listener();
  }

  /** Reports the connection lost. */
  goOffline(): void {
    this.online = false;
    for (const listener of [...this.listeners.offline]) listener();
  }

  private listen(kind: "online" | "offline", listener: () => void): () => void {
    // A fresh wrapper keeps the Set from merging two registrations of the same function.
    const own = () => listener();
    this.listeners[kind].add(own);
    return () => this.listeners[kind].delete(own);
  }
}
