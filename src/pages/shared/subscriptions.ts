// What a screen follows while it is in the document (the data service's newer programmes, topics of
// the event bus): subscribed as it connects, released as it leaves, so that nothing calls a screen gone.
import type { ReactiveController, ReactiveControllerHost } from "lit";

/** A subscription's release; undefined where the service to follow is not there (a test's screen). */
type Release = (() => void) | undefined;

export class Subscriptions implements ReactiveController {
  private releases: (() => void)[] = [];

  constructor(
    host: ReactiveControllerHost,
    private readonly subscribe: () => readonly Release[],
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.releases = this.subscribe().filter((release) => release !== undefined);
  }

  hostDisconnected(): void {
    for (const release of this.releases) release();
    this.releases = [];
  }
}
