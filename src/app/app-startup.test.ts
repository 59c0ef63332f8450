// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { deviceShellContext, httpClientContext, keyValueStoreContext } from "../platform/contexts";
import { MemoryDeviceShell } from "../platform/memory/device";
import { MemoryHttpClient } from "../platform/memory/http";
import { MemoryKeyValueStore } from "../platform/memory/key-value-store";
import { ConferenceApp } from "./app.component";
import { AppModule } from "./app.module";

customElements.define("conference-app", ConferenceApp);

async function start(options: {
  stored?: Record<string, unknown>;
  failing?: boolean;
  device?: MemoryDeviceShell;
}) {
  const module = new AppModule();
  const store = new MemoryKeyValueStore(options.stored);
  if (options.failing) store.state = "failing";
  const http = new MemoryHttpClient();
  const device = options.device ?? new MemoryDeviceShell();
  module.factory(keyValueStoreContext, () => store);
  module.factory(httpClientContext, () => http);
  module.factory(deviceShellContext, () => device);
  const root = document.createElement("div");
  module.provideAt(root);
  document.body.append(root);
  const app = document.createElement("conference-app");
  root.append(app);
  await app.updateComplete;
  await vi.waitFor(() => expect(app.nav.getActive()?.localName).toBe("page-home"));
  const menu = (id: string) => app.shadowRoot!.querySelector<HTMLElement>(`nav#${id}`)!;
  return {
    app,
    http,
    device,
    shownMenus: () => ["loggedInMenu", "loggedOutMenu"].filter((id) => !menu(id).hidden),
  };
}

afterEach(() => {
  document.body.replaceChildren();
  window.history.replaceState(null, "", "/");
});

describe("start-up", () => {
  test.each<[string, Record<string, unknown>, string]>([
    ["no stored flag", {}, "loggedOutMenu"],
    ["the flag true", { hasLoggedIn: true }, "loggedInMenu"],
    ["the text 'true'", { hasLoggedIn: "true" }, "loggedOutMenu"],
  ])("with %s shows the home screen alone and enables the matching menu", async (_label, stored, menu) => {
    const { app, http, shownMenus } = await start({ stored });
    await vi.waitFor(() => expect(shownMenus()).toEqual([menu]));
    expect(app.nav.length()).toBe(1);
    expect(app.nav.getActiveChildNav()).toBeUndefined();
    // Nothing reads the conference data at start-up.
    expect(http.requests).toEqual([]);
  });

  test("a login flag that cannot be read enables no menu, and the topics still switch them", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { app, shownMenus } = await start({ failing: true });
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith("Could not read the login flag:", expect.any(Error)),
    );
    expect(shownMenus()).toEqual(["loggedOutMenu"]);
    app.events.publish("user:login");
    expect(shownMenus()).toEqual(["loggedInMenu"]);
  });

  test.each([
    ["on a device, once it is ready", true, 1],
    ["in a browser, never", false, 0],
  ])("the splash screen is hidden and the back button taken over %s", async (_label, onDevice, once) => {
    const device = new MemoryDeviceShell({ onDevice, readyAtOnce: false });
    await start({ device });
    device.pressBack();
    expect([device.splashHides, device.exits]).toEqual([0, 0]);
    device.becomeReady();
    // On the lone home screen, the first of the visit, the back button leaves the app.
    device.pressBack();
    expect([device.splashHides, device.exits]).toEqual([once, once]);
  });
});
