// The app's event bus: synchronous delivery to the handlers of a topic, in subscription order.
import type { EventBus, TopicHandler } from "../event-bus";

export class LocalEventBus implements EventBus {
  private readonly handlers = new Map<string, TopicHandler[]>();

  publish(topic: string, payload?: unknown): void {
    // A copy, so that a handler that subscribes or unsubscribes does not change this delivery.
    const handlers = [...(this.handlers.get(topic) ?? [])];
    for (const handler of handlers) {
      try {
        handler(payload);
      } catch (error) {
        // One failing handler must not keep the others from hearing the topic.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  subscribe(topic: string, handler: TopicHandler): () => void {
    const handlers = this.handlers.get(topic) ?? [];
    handlers.push(handler);
    this.handlers.set(topic, handlers);
    return () => {
      const current = this.handlers.get(topic);
      const index = current?.indexOf(handler) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }
}
