import { describe, expect, test, vi } from "vitest";
import {
  type ContainerLike,
  type RegistrationLike,
  registerServiceWorker,
  type ServiceWorkerHost,
  type WorkerLike,
  watchForUpdates,
} from "./service-worker";
import { UPDATE_NOW } from "./update-message";

function host(readyState: DocumentReadyState, register?: (url: string) => Promise<unknown>) {
  const events = new EventTarget();
  const value: ServiceWorkerHost = {
    serviceWorker: register
      ? {
          controller: null,
          register: vi.fn(register) as ContainerLike["register"],
          addEventListener: () => {},
        }
      : undefined,
    document: { readyState },
    window: { addEventListener: events.addEventListener.bind(events) },
    announceUpdate: vi.fn(),
    reload: vi.fn(),
  };
  return {
    value,
    load: () => events.dispatchEvent(new Event("load")),
    register: value.serviceWorker?.register,
  };
}

describe("registerServiceWorker", () => {
  test("waits for the page's load event, then registers sw.js beside the page, once", () => {
    const h = host("interactive", async () => new FakeRegistration());
    registerServiceWorker(h.value, true, vi.fn());
    expect(h.register).not.toHaveBeenCalled();
    h.load();
    h.load();
    expect(h.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  test("registers at once when the page has loaded already", () => {
    const h = host("complete", async () => new FakeRegistration());
    registerServiceWorker(h.value, true, vi.fn());
    expect(h.register).toHaveBeenCalledExactlyOnceWith("./sw.js");
  });

  test("the device build registers nothing", () => {
    const h = host("complete", async () => new FakeRegistration());
    const log = vi.fn();
    registerServiceWorker(h.value, false, log);
    h.load();
    expect(h.register).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    {
      what: "a refused registration",
      register: () => Promise.reject(new DOMException("blocked", "SecurityError")),
    },
    {
      what: "a registration that throws",
      register: () => {
        throw new TypeError("bad script");
      },
    },
  ])("$what is logged once and does not escape", async ({ register }) => {
    const h = host("complete", register);
    const log = vi.fn();
    expect(() => registerServiceWorker(h.value, true, log)).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledOnce());
    expect(log.mock.calls[0]?.[0]).toContain("will not work offline");
  });

  test("a browser without service workers is told once and nothing is registered", () => {
    const h = host("complete");
    const log = vi.fn();
    registerServiceWorker(h.value, true, log);
    expect(log).toHaveBeenCalledOnce();
  });
});

class FakeWorker extends EventTarget implements WorkerLike {
  state = "installing";
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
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
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event("updatefound"));
    return this.installing;
  }
}

class FakeContainer extends EventTarget implements ContainerLike {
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
    expect(page.reload).not.toHaveBeenCalled();
    container.takeOver();
    expect(page.reload).toHaveBeenCalledOnce();
  });

  test("the first installation is no news, and its taking over the page reloads nothing", () => {
    const { registration, container, page } = watch(false);
    registration.found().become("installed");
    container.takeOver();
    expect(page.announceUpdate).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
  });

  test("a build left waiting by an earlier visit is announced at start", () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    const { page, update } = watch(true, registration);
    expect(page.announceUpdate).toHaveBeenCalledOnce();
    update();
    expect(registration.waiting.messages).toEqual([UPDATE_NOW]);
  });
});
