// Whether the device has a connection: the services send waiting work when it comes back, and the
// shell tells the user while it is gone.

export interface NetworkStatus {
  /** False while the platform reports no connection. */
  isOnline(): boolean;
  /** Calls the listener each time the platform reports that it is online; the result unsubscribes. */
  onOnline(listener: () => void): () => void;
  /** Calls the listener each time the platform reports the connection lost; the result unsubscribes. */
  onOffline(listener: () => void): () => void;
}
