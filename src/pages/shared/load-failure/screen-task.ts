// A screen's request for its data as a Task: the screen draws it with pending, complete and error
// templates, and "Reintentar" runs it again. A screen that leaves while the data is on its way stops
// waiting for it: the request's signal aborts, and nothing of a late answer reaches the screen gone.
import { initialState, Task, TaskStatus } from "@lit/task";
import type { ReactiveController, ReactiveControllerHost } from "lit";
import { Deferred } from "../../../lib/deferred";

/** What a request answers with: conference data (a Deferred) or any promise. */
type Answer<T> = Deferred<T> | PromiseLike<T>;

/**
 * Waits for `answer` until `signal` aborts. A read shared with other screens (the conference data's)
 * goes on for them: only this wait ends.
 */
function until<T>(answer: Answer<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    const settle =
      <A>(end: (arg: A) => void) =>
      (arg: A) => {
        signal.removeEventListener("abort", onAbort);
        end(arg);
      };
    if ("subscribe" in answer) answer.subscribe(settle(resolve), settle(reject));
    else answer.then(settle(resolve), settle(reject));
  });
}

/** Passes the task's update requests on to the screen while it is in the document, and no others. */
class ConnectedHost implements ReactiveControllerHost {
  connected = false;
  constructor(private readonly host: ReactiveControllerHost) {}
  get updateComplete(): Promise<boolean> {
    return this.host.updateComplete;
  }
  addController(controller: ReactiveController): void {
    this.host.addController(controller);
  }
  removeController(controller: ReactiveController): void {
    this.host.removeController(controller);
  }
  requestUpdate(): void {
    if (this.connected) this.host.requestUpdate();
  }
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

interface Last<T> {
  /** True from a failed request until one succeeds, a retry on its way included. */
  failed: boolean;
  /** The last value handed over, which stays while the next request is on its way. */
  value?: T;
  /** Whether a value has been handed over (it may be undefined itself). */
  held: boolean;
}

export class ScreenTask<T> extends Task<[], T> {
  private readonly gate: ConnectedHost;
  private readonly last: Last<T>;
  /** A request cut short by the screen leaving, made again when it comes back. */
  private interrupted = false;

  /**
   * `request` is asked with the run's signal; `onValue` takes the answer before the screen is drawn
   * with it (what it throws fails the run); `onError` hears of a failure, not of an abort.
   */
  constructor(
    host: ReactiveControllerHost,
    request: (signal: AbortSignal) => Answer<T>,
    onValue?: (value: T) => void,
    onError?: (error: unknown) => void,
  ) {
    const gate = new ConnectedHost(host);
    const last: Last<T> = { failed: false, held: false };
    const fail = (error: unknown): never => {
      last.failed = true;
      throw error;
    };
    const take = (value: T): T => {
      try {
        onValue?.(value);
      } catch (error) {
        console.error("The screen could not show its data:", error);
        fail(error);
      }
      last.failed = false;
      last.value = value;
      last.held = true;
      return value;
    };
    super(gate, {
      autoRun: false,
      onError,
      task: (_args, { signal }) => {
        const answer = request(signal);
        // Data held already is handed over at once, as the data service hands it: the screen shows
        // it in the same update that asked for it.
        if (answer instanceof Deferred && answer.settled) {
          const held: { outcome?: Outcome<T> } = {};
          answer.subscribe(
            (value) => {
              held.outcome = { ok: true, value };
            },
            (error) => {
              held.outcome = { ok: false, error };
            },
          );
          const outcome = held.outcome ?? { ok: false, error: new Error("A settled answer gave nothing") };
          return outcome.ok ? take(outcome.value) : fail(outcome.error);
        }
        return until(answer, signal).then(take, (error: unknown) =>
          signal.aborted ? initialState : fail(error),
        );
      },
    });
    this.gate = gate;
    this.last = last;
  }

  /**
   * Whether the failure notice stands: after a failed request and while a retry is on its way, so
   * that the notice does not flicker.
   */
  get failed(): boolean {
    return this.last.failed;
  }

  /** The last value handed over: also while a newer request is on its way. */
  override get value(): T | undefined {
    return this.last.value;
  }

  /** Whether a request has brought its data once: what it brought stays while the next is on its way. */
  get held(): boolean {
    return this.last.held;
  }

  /** Whether the last request brought the data. */
  get complete(): boolean {
    return this.status === TaskStatus.COMPLETE;
  }

  /** Asks for the data (again); a request still on its way is given up for the new one. */
  start(): Promise<void> {
    return this.run();
  }

  hostConnected(): void {
    this.gate.connected = true;
    if (this.interrupted) {
      this.interrupted = false;
      void this.run();
    }
  }

  hostDisconnected(): void {
    this.gate.connected = false;
    if (this.status !== TaskStatus.PENDING) return;
    this.interrupted = true;
    this.abort(new DOMException("The screen left before its data came", "AbortError"));
  }
}
