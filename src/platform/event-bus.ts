// App-wide publish and subscribe of named topics, used to tell the root component about login changes
// and navigation requests.

export type TopicHandler = (payload?: unknown) => void;

export interface EventBus {
  /** Calls every handler of the topic at once, in subscription order, with the payload if any. */
  publish(topic: string, payload?: unknown): void;
  /** Adds a handler to the topic; the returned function removes it again. */
  subscribe(topic: string, handler: TopicHandler): () => void;
}
