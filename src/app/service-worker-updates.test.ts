/*
 * Plays a service worker's life through small fakes and checks what watchForUpdates announces,
 * posts and reloads. The fakes are real event targets that set their state and then fire the
 * matching event, so the watcher's own listeners run synchronously and the tests need no waiting.
 * Whether a worker controls the page at the start separates an update from a first installation.
 */
import { describe, expect, test, vi } from "vitest";
import type { ContainerLike, RegistrationLike, WorkerLike } from "./service-worker";
import { watchForUpdates } from "./service-worker-updates";
import { UPDATE_NOW } from "./update-message";

class FakeWorker extends EventTarget implements WorkerLike {
  state = "installing";
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because the watcher's listener reads
   * `worker.state` when it is called.
   */
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A new build starts installing. */
  found(): FakeWorker {
    // Set before the event for the same reason: the "updatefound" listener takes the worker from
    // `installing`.
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event("updatefound"));
    return this.installing;
  }
}

class FakeContainer extends EventTarget implements ContainerLike {
  /**
   * A null controller stands for a page that no worker runs yet.
   */
  constructor(public controller: object | null) {
    super();
  }
  register(): Promise<RegistrationLike> {
    return Promise.resolve(new FakeRegistration());
  }
  /** A worker takes over the page. */
  takeOver(): void {
    this.controller = {};
    this.dispatchEvent(new Event("controllerchange"));
  }
}

describe("watchForUpdates", () => {
  function watch(controlled: boolean, registration = new FakeRegistration()) {
    const container = new FakeContainer(controlled ? {} : null);
    const page = { announceUpdate: vi.fn<(update: () => void) => void>(), reload: vi.fn() };
    watchForUpdates(registration, container, page);
    // Plays the user's tap by calling the function handed to the first announcement. It is looked
    // up only when called, so tests that expect no announcement can use `watch` too.
    const update = () => page.announceUpdate.mock.calls[0][0]();
    return { registration, container, page, update };
  }

  test("a build installed while an older one runs the page is announced; asked for, it takes over and the page reloads", () => {
    const { registration, container, page, update } = watch(true);
    const worker = registration.found();
    worker.become("installed");
    expect(page.announceUpdate).toHaveBeenCalledOnce();
    expect(worker.messages).toEqual([]);
    update();
    expect(worker.messages).toEqual([UPDATE_NOW]);
    // Posting the message is not enough: the reload waits for "controllerchange", so that the page
    // loads from the new worker.
    expect(page.reload).not.toHaveBeenCalled();
    container.takeOver();
    expect(page.reload).toHaveBeenCalledOnce();
  });

  test("the first installation is no news, and its taking over the page reloads nothing", () => {
    const { registration, container, page } = watch(false);
    registration.found().become("installed");
    // Nobody asked for an update, so the `asked` flag is still false when the controller changes.
    container.takeOver();
    expect(page.announceUpdate).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
  });

  test("a build that was installing before the watch began is followed all the same, and announced once", () => {
    const registration = new FakeRegistration();
    // This "updatefound" fires before anyone listens, so the watch can learn of the worker only
    // from `registration.installing`.
    const worker = registration.found();
    const { page } = watch(true, registration);
    worker.become("installed");
    // Makes the watcher follow the same worker a second time. The next "installed" then reaches
    // two listeners, and the `offered` flag keeps the announcement to one.
    registration.dispatchEvent(new Event("updatefound"));
    worker.become("installed");
    expect(page.announceUpdate).toHaveBeenCalledOnce();
  });

  test("a build left waiting by an earlier visit is announced at start", () => {
    const registration = new FakeRegistration();
    // This worker never fires an event, so only the look at `waiting` when the watch starts can
    // find it.
    registration.waiting = new FakeWorker();
    const { page, update } = watch(true, registration);
    expect(page.announceUpdate).toHaveBeenCalledOnce();
    update();
    expect(registration.waiting.messages).toEqual([UPDATE_NOW]);
  });
});
