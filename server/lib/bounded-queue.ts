// Runs expensive tasks (password hashes) a few at a time, with a bounded line of waiting ones: when the
// line is full the task is refused at once with an `Unavailable`, so that a crowd of logins costs a
// known amount of CPU and waiting, whatever addresses it comes from.
import { Unavailable } from "./unavailable";

export interface BoundedQueueOptions {
  /** Tasks run at once. */
  concurrency: number;
  /** Tasks that may wait for a turn; one more is refused. */
  maxWaiting: number;
  /** About how long one task takes, to tell a refused client when to come back. */
  taskMs: number;
}

export class BoundedQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly options: BoundedQueueOptions) {}

  get length(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    const { concurrency, maxWaiting, taskMs } = this.options;
    if (this.running >= concurrency) {
      if (this.waiting.length >= maxWaiting) {
        const drainSeconds = Math.ceil((maxWaiting * taskMs) / concurrency / 1000);
        throw new Unavailable("too many logins at once", Math.max(1, drainSeconds));
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.running++;
    try {
      return await task();
    } finally {
      // The turn passes straight to the next task, so `running` counts it still.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
