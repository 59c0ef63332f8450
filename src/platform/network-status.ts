// Tells the services when the device gets its connection back, so that waiting work can be sent.

export interface NetworkStatus {
  /** Calls the listener each time the platform reports that it is online; the result unsubscribes. */
  onOnline(listener: () => void): () => void;
}
