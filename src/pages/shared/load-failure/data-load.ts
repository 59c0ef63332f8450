// A screen's request for conference data, kept so that it can be made again: a screen whose data
// could not be read shows the failure notice in place of its list, and "Reintentar" asks anew.
import type { ReactiveController, ReactiveControllerHost } from "lit";
import type { Deferred } from "../../../lib/deferred";

export class DataLoad<T> implements ReactiveController {
  /** True from a failed request until one succeeds. */
  failed = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly request: () => Deferred<T>,
    private readonly onValue: (value: T) => void,
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  /** Makes the request; the value goes to the screen, a failure to the notice (the data service logs why). */
  start(): void {
    this.request().subscribe(
      (value) => {
        this.failed = false;
        this.onValue(value);
        this.host.requestUpdate();
      },
      () => {
        this.failed = true;
        this.host.requestUpdate();
      },
    );
  }
}
