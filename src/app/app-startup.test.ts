// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  deviceShellContext,
  httpClientContext,
  keyValueStoreContext,
  networkStatusContext,
} from "../platform/contexts";
import { MemoryDeviceShell } from "../platform/memory/device";
import { MemoryHttpClient } from "../platform/memory/http";
import { MemoryKeyValueStore } from "../platform/memory/key-value-store";
import { MemoryNetworkStatus } from "../platform/memory/network-status";
import { CONFERENCE_DATA_PATH } from "../providers/conference-data";
import { holdUntilFirstScreen, menuController } from "../ui";
import { ConferenceApp } from "./app.component";
import { AppModule } from "./app.module";

// A name can be defined only once in a registry, so this stands outside `start`, which creates a
// new element by that name each time.
customElements.define("conference-app", ConferenceApp);

// The first navigation imports the home screen's module, which the test runner compiles on its first
// import: over a second on a busy machine, longer than vi.waitFor waits for the screen. Compiled here,
// before the tests, the wait is for the app's own work only.
beforeAll(() => import("../pages/home/home"));

/** A store whose reads wait until the test lets them through, as a slow IndexedDB does. */
class HeldStore extends MemoryKeyValueStore {
  private held: (() => void)[] = [];

  override get(key: string): Promise<unknown> {
    // The real read begins only after `release`, so it returns what the store holds at that
    // moment, not at the time of the call.
    return new Promise<void>((resolve) => this.held.push(resolve)).then(() => super.get(key));
  }

  release(): void {
    // Taking the list out empties it, so a read made after this call is held again until the next
    // release.
    for (const resolve of this.held.splice(0)) resolve();
  }
}

async function start(options: {
  stored?: Record<string, unknown>;
  failing?: boolean;
  device?: MemoryDeviceShell;
  store?: MemoryKeyValueStore;
  network?: MemoryNetworkStatus;
}) {
  // The menu controller outlives each app of these tests: each starts as the app does, logged out.
  menuController.enable(false, "loggedInMenu");
  menuController.enable(true, "loggedOutMenu");
  const module = new AppModule();
  const store = options.store ?? new MemoryKeyValueStore(options.stored);
  if (options.failing) store.state = "failing";
  const http = new MemoryHttpClient();
  const device = options.device ?? new MemoryDeviceShell();
  module.factory(keyValueStoreContext, () => store);
  module.factory(httpClientContext, () => http);
  module.factory(deviceShellContext, () => device);
  const network = options.network ?? new MemoryNetworkStatus();
  module.factory(networkStatusContext, () => network);
  const root = document.createElement("div");
  document.body.append(root);
  const app = document.createElement("conference-app");
  app.module = module;
  root.append(app);
  await app.updateComplete;
  // The home screen's code is imported for the first time in the first test: on a busy machine that
  // takes more than the default second.
  await vi.waitFor(() => expect(app.nav.getActive()?.localName).toBe("page-home"), { timeout: 5000 });
  const menu = (id: string) => app.shadowRoot!.querySelector<HTMLElement>(`nav#${id}`)!;
  return {
    app,
    http,
    device,
    network,
    offlineNotice: () => {
      const notice = app.shadowRoot!.querySelector("app-offline-notice");
      return notice?.getAttribute("aria-live") === "polite"
        ? notice.shadowRoot?.textContent?.trim()
        : undefined;
    },
    /** The menus enabled and drawn. */
    shownMenus: () =>
      ["loggedInMenu", "loggedOutMenu"].filter(
        (id) => !menu(id).hidden && !menu(id).classList.contains("unchosen"),
      ),
  };
}

afterEach(() => {
  document.body.replaceChildren();
  // The address belongs to the window, not to the removed app, so a path left by one test would
  // still be there for the next.
  window.history.replaceState(null, "", "/");
});

describe("start-up", () => {
  test.each<[string, Record<string, unknown>, string]>([
    ["no stored flag", {}, "loggedOutMenu"],
    ["the flag true", { hasLoggedIn: true }, "loggedInMenu"],
    ["the text 'true'", { hasLoggedIn: "true" }, "loggedOutMenu"],
  ])("with %s shows the home screen alone and enables the matching menu", async (_label, stored, menu) => {
    const { app, http, shownMenus } = await start({ stored });
    // The whole app starts here, the code of the programme's updates included once the first screen
    // is up: on a busy machine its first import takes longer than waitFor's one second.
    await vi.waitFor(() => expect(shownMenus()).toEqual([menu]), { timeout: 5000 });
    expect(app.nav.length()).toBe(1);
    expect(app.nav.getActiveChildNav()).toBeUndefined();
    // Nothing reads the conference data at start-up; the programme service is only asked about it.
    expect(http.requests.filter((request) => request.url === CONFERENCE_DATA_PATH)).toEqual([]);
  });

  test("a root in the page before its module draws nothing, then starts once the module is set", async () => {
    // Wired by hand because `start` sets the module before it adds the element, and this test
    // needs the opposite order.
    const module = new AppModule();
    module.factory(keyValueStoreContext, () => new MemoryKeyValueStore());
    module.factory(httpClientContext, () => new MemoryHttpClient());
    module.factory(deviceShellContext, () => new MemoryDeviceShell());
    module.factory(networkStatusContext, () => new MemoryNetworkStatus());
    const app = document.createElement("conference-app");
    document.body.append(app);
    await app.updateComplete;
    expect(app.shadowRoot?.querySelector("ui-nav")).toBeNull();
    app.module = module;
    await vi.waitFor(() => expect(app.nav.getActive()?.localName).toBe("page-home"));
  });

  test("the shell is drawn at once, and the address opened once the opening screens' code is in", async () => {
    let codeIn = () => {};
    const module = new AppModule(
      undefined,
      undefined,
      new Promise<void>((resolve) => {
        codeIn = resolve;
      }),
    );
    module.factory(keyValueStoreContext, () => new MemoryKeyValueStore());
    module.factory(httpClientContext, () => new MemoryHttpClient());
    module.factory(deviceShellContext, () => new MemoryDeviceShell());
    module.factory(networkStatusContext, () => new MemoryNetworkStatus());
    const app = document.createElement("conference-app");
    app.module = module;
    document.body.append(app);
    await app.updateComplete;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.shadowRoot?.querySelector("ui-nav")).not.toBeNull();
    expect(app.nav.length()).toBe(0);
    codeIn();
    await vi.waitFor(() => expect(app.nav.getActive()?.localName).toBe("page-home"));
  });

  test("no menu shows while the stored flag is on its way; then the stored one does", async () => {
    const store = new HeldStore({ hasLoggedIn: true });
    const { shownMenus } = await start({ store });
    // `start` has already returned, so the home screen does not wait for the flag. The logged-out
    // menu was enabled in the controller beforehand, and still it must not be seen.
    expect(shownMenus()).toEqual([]);
    store.release();
    await vi.waitFor(() => expect(shownMenus()).toEqual(["loggedInMenu"]));
  });

  test("a login flag that cannot be read leaves the logged-out menu, and the topics still switch them", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { app, shownMenus } = await start({ failing: true });
    // The failed read is reported asynchronously; the menus are looked at only after the message
    // has appeared.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("Could not read the login flag:", expect.any(Error)),
    );
    expect(shownMenus()).toEqual(["loggedOutMenu"]);
    app.events.publish("user:login");
    // Checked without waiting: the topic must have switched the menus by the time `publish`
    // returns.
    expect(shownMenus()).toEqual(["loggedInMenu"]);
  });

  test("tells while the device is offline, from the start too, and says nothing once it is back", async () => {
    const { network, offlineNotice } = await start({ network: new MemoryNetworkStatus(false) });
    await vi.waitFor(() => expect(offlineNotice()).toBe("Sin conexión: se muestra la información guardada"));
    network.goOnline();
    await vi.waitFor(() => expect(offlineNotice()).toBe(""));
    network.goOffline();
    await vi.waitFor(() => expect(offlineNotice()).toBe("Sin conexión: se muestra la información guardada"));
  });

  test.each([
    ["on a device, once it is ready", true, 1],
    ["in a browser, never", false, 0],
  ])("the splash screen is hidden and the back button taken over %s", async (_label, onDevice, once) => {
    const device = new MemoryDeviceShell({ onDevice, readyAtOnce: false });
    await start({ device });
    device.pressBack();
    // A back press before the device is ready must not leave the app, and the splash screen must
    // still be up.
    expect([device.splashHides, device.exits]).toEqual([0, 0]);
    device.becomeReady();
    // On the lone home screen, the first of the visit, the back button leaves the app.
    device.pressBack();
    // On a device two presses give one exit, since the first came before readiness. In a browser
    // both counts stay 0 even after `becomeReady`.
    expect([device.splashHides, device.exits]).toEqual([once, once]);
  });
});

describe("the menus' rows", () => {
  /** A screen narrower or wider than the width at which the menu stands beside the content. */
  function screenWide(wide: boolean): void {
    // Every media query gets the same answer, whatever its text, so the stub must be in place
    // before the app asks.
    vi.stubGlobal("matchMedia", (media: string) => ({
      matches: wide,
      media,
      addEventListener() {},
      removeEventListener() {},
    }));
  }

  /** Holds the first-screen gate until the returned function is called. */
  function holdFirstScreen(): () => void {
    let open = () => {};
    // A promise's executor runs at once, so `open` is already the real resolver when it is
    // returned, not the empty placeholder.
    holdUntilFirstScreen(new Promise<void>((resolve) => (open = resolve)));
    return open;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // The gate is shared by the tests and one of them never opens it; an already resolved promise
    // keeps it from holding back the next app.
    holdUntilFirstScreen(Promise.resolve());
  });

  const rows = (app: ConferenceApp) => [...app.shadowRoot!.querySelectorAll("nav#loggedOutMenu ui-item")];

  test.each([
    ["on a wide screen, drawn with the shell", true, true],
    ["on a narrow screen, drawn once the first screen is up", false, false],
  ])("%s", async (_label, wide, drawnAtStart) => {
    screenWide(wide);
    // The width and the gate are both set before `start`, which draws the shell. With the gate
    // closed, a wide screen has all the rows and a narrow one has 0.
    const open = holdFirstScreen();
    const { app } = await start({});
    await app.updateComplete;
    expect(rows(app)).toHaveLength(drawnAtStart ? app.loggedOutPages.length : 0);
    open();
    await vi.waitFor(() => expect(rows(app)).toHaveLength(app.loggedOutPages.length));
  });

  test("on a narrow screen, a menu slid in before the first screen is up is drawn and its first row focused", async () => {
    screenWide(false);
    // The returned opener is dropped on purpose: with the gate closed to the end, the rows can
    // only come from opening the menu.
    holdFirstScreen();
    const { app } = await start({});
    await app.updateComplete;
    expect(rows(app)).toHaveLength(0);
    expect(await menuController.open()).toBe(true);
    // No waiting here: the rows must be drawn, and the first one focused, by the time the promise
    // of `open` settles.
    expect(rows(app)).toHaveLength(app.loggedOutPages.length);
    expect(app.shadowRoot!.activeElement).toBe(rows(app)[0]);
    // The controller outlives this app, so the menu is closed rather than left open for a later
    // test.
    await menuController.close();
  });
});
