// A network status that tests switch by hand.
import type { NetworkStatus } from "../network-status";

export class MemoryNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Reports the connection back, as the platform would. */
  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
