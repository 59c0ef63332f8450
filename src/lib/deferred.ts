// One-shot result delivery that calls back at once when the value is already there, which a Promise
// cannot do: screens rely on data that is held being delivered before the request returns.

export type ValueHandler<T> = (value: T) => void;
export type ErrorHandler = (error: unknown) => void;

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

// Method syntax on purpose: it keeps Deferred<T> covariant, so a Deferred<Speaker[]> is a Deferred<unknown>.
interface Subscriber<T> {
  onValue(value: T): void;
  onError?(error: unknown): void;
}

/** Raises a handler's exception outside the settling loop, so one faulty handler cannot starve the others. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function deliver<T>(outcome: Outcome<T>, subscriber: Subscriber<T>): void {
  if (outcome.ok) {
    subscriber.onValue(outcome.value);
  } else if (subscriber.onError) {
    subscriber.onError(outcome.error);
  } else {
    // Nobody handles this failure; leave a trace as an unhandled error would.
    console.error("Unhandled failure of a deferred result:", outcome.error);
  }
}

/**
 * A result that settles once, with a value or a failure. Each subscriber gets exactly one call of
 * exactly one of its two handlers: synchronously inside `subscribe` when already settled, otherwise
 * when the result settles. Settling again is ignored.
 */
export class Deferred<T> {
  private outcome: Outcome<T> | undefined;
  private waiting: Subscriber<T>[] = [];

  static of<T>(value: T): Deferred<T> {
    const deferred = new Deferred<T>();
    deferred.resolve(value);
    return deferred;
  }

  static failed<T>(error: unknown): Deferred<T> {
    const deferred = new Deferred<T>();
    deferred.reject(error);
    return deferred;
  }

  /** Settles when the promise does, hence never synchronously. */
  static fromPromise<T>(promise: PromiseLike<T>): Deferred<T> {
    const deferred = new Deferred<T>();
    promise.then(
      (value) => deferred.resolve(value),
      (error: unknown) => deferred.reject(error),
    );
    return deferred;
  }

  get settled(): boolean {
    return this.outcome !== undefined;
  }

  resolve(value: T): void {
    this.settle({ ok: true, value });
  }

  reject(error: unknown): void {
    this.settle({ ok: false, error });
  }

  subscribe(onValue: ValueHandler<T>, onError?: ErrorHandler): void {
    const subscriber: Subscriber<T> = { onValue, onError };
    if (this.outcome) {
      deliver(this.outcome, subscriber);
    } else {
      this.waiting.push(subscriber);
    }
  }

  /**
   * A deferred of `transform(value)`, settled with the same timing as this one. A transform that
   * throws fails the new result instead.
   */
  map<U>(transform: (value: T) => U): Deferred<U> {
    const mapped = new Deferred<U>();
    this.subscribe(
      (value) => {
        let result: U;
        try {
          result = transform(value);
        } catch (error) {
          mapped.reject(error);
          return;
        }
        mapped.resolve(result);
      },
      (error) => mapped.reject(error),
    );
    return mapped;
  }

  toPromise(): Promise<T> {
    return new Promise<T>((resolve, reject) => this.subscribe(resolve, reject));
  }

  private settle(outcome: Outcome<T>): void {
    if (this.outcome) return;
    this.outcome = outcome;
    const waiting = this.waiting;
    this.waiting = [];
    for (const subscriber of waiting) {
      try {
        deliver(outcome, subscriber);
      } catch (error) {
        reportLater(error);
      }
    }
  }
}
