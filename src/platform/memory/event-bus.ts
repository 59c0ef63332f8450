// Event bus fake that also records what was published, for tests.
import { LocalEventBus } from "../web/event-bus";

export interface PublishedTopic {
  topic: string;
  payload: unknown;
}

export class RecordingEventBus extends LocalEventBus {
  readonly published: PublishedTopic[] = [];

  override publish(topic: string, payload?: unknown): void {
    this.published.push({ topic, payload });
    super.publish(topic, payload);
  }

  topics(): string[] {
    return this.published.map((entry) => entry.topic);
  }
}
