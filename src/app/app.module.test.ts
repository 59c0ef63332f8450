// @vitest-environment happy-dom
import { ContextConsumer } from "@lit/context";
import { LitElement } from "lit";
import { describe, expect, test, vi } from "vitest";
import { eventBusContext, httpClientContext, keyValueStoreContext } from "../platform/contexts";
import { MemoryHttpClient } from "../platform/memory/http";
import { MemoryKeyValueStore } from "../platform/memory/key-value-store";
import { ConferenceData } from "../providers/conference-data";
import { conferenceDataContext, coreProviderContext, userDataContext } from "../providers/contexts";
import { OUTBOX_KEY } from "../providers/core/waiting-ratings";
import { UserData } from "../providers/user-data";
import { PageElement } from "../ui";
import { AppModule, links, pageRegistry, screens, tabContainers } from "./app.module";

describe("the page registry", () => {
  // The names and segments are written out by hand, not derived from `links`, so a changed order,
  // name or segment fails here. The registered name can differ from the class name: `SchedulePage`
  // is registered as "Schedule", and that is what a menu entry must carry for `openPage` to pass
  // to `setRoot`.
  test("holds the screens in order with their names and segments", () => {
    expect(links.map((link) => [link.name, link.component.className, link.segment])).toEqual([
      ["TabsPage", "TabsPage", "tabs-page"],
      ["Schedule", "SchedulePage", "schedule"],
      ["SessionDetail", "SessionDetailPage", "sessionDetail/:sessionId"],
      ["SpeakerList", "SpeakerListPage", "speakerList"],
      ["SpeakerDetail", "SpeakerDetailPage", "speakerDetail/:speakerId"],
      ["MapPage", "MapPage", "map"],
      ["AboutPage", "AboutPage", "about"],
      ["Tutorial", "TutorialPage", "tutorial"],
      ["SupportPage", "SupportPage", "support"],
      ["LoginPage", "LoginPage", "login"],
      ["AccountPage", "AccountPage", "account"],
      ["SignupPage", "SignupPage", "signup"],
      ["HomePage", "HomePage", "home"],
      ["SponsorsPage", "SponsorsPage", "SponsorsPage"],
      ["WorkshopsPage", "WorkshopsPage", "workshopsPage"],
      ["QrPage", "QrPage", "QrPage"],
      ["Search", "SearchPage", "search"],
      ["Agenda", "AgendaPage", "agenda"],
      ["Attendance", "AttendancePage", "asistencia"],
      ["CreditsPage", "CreditsPage", "creditos"],
      ["Changes", "ChangesPage", "cambios"],
      ["Settings", "SettingsPage", "ajustes"],
    ]);
    expect(pageRegistry.find("PopoverPage")).toBeUndefined();
  });

  // The order counts as well as the names, since `openPage` selects a tab by its number.
  test("every tab root of the conference container is a registered screen", () => {
    expect(tabContainers.TabsPage.tabs.map((tab) => pageRegistry.resolve(tab.root).className)).toEqual([
      "HomePage",
      "SchedulePage",
      "SpeakerListPage",
      "SponsorsPage",
    ]);
  });

  // The rows come from `screens`, not `links`, so a screen that is in no registry entry is loaded
  // too.
  test.each(Object.values(screens).map((screen) => [screen.className, screen] as const))(
    "loading %s defines its screen element",
    async (_name, screen) => {
      // Loading must come before `createElement`: a tag that is not yet defined gives a plain
      // element, which is no `PageElement`. For a screen built with `withService`, this also loads
      // the code of its services, which stays at hand for the tests below.
      await screen.load();
      const element = document.createElement(screen.tag);
      expect(element).toBeInstanceOf(PageElement);
      expect(element.constructor.name).toBe(screen.className);
    },
  );
});

describe("AppModule", () => {
  // The fakes can replace the real factories after construction because a factory runs only on the
  // first `get`. Each closure returns the same object, so a test can fill the store or read the
  // requests that the services use.
  function moduleWithFakes() {
    const module = new AppModule();
    const store = new MemoryKeyValueStore();
    const http = new MemoryHttpClient();
    module.factory(keyValueStoreContext, () => store);
    module.factory(httpClientContext, () => http);
    return { module, store, http };
  }

  test("makes each service on its first request and hands out that one instance afterwards", () => {
    const { module, http } = moduleWithFakes();
    expect(module.has(userDataContext)).toBe(false);
    // This `get` needs the conference data code already loaded, otherwise `loaded` throws; the
    // screen tests above have loaded it.
    const data = module.get(conferenceDataContext);
    expect(data).toBeInstanceOf(ConferenceData);
    expect(module.get(conferenceDataContext)).toBe(data);
    // The data service needs the user state, so both exist now; nothing has been read yet.
    expect(module.get(userDataContext)).toBeInstanceOf(UserData);
    expect(module.has(coreProviderContext)).toBe(false);
    expect(http.requests).toEqual([]);
  });

  test("sends the ratings an earlier run left waiting at start, and makes no rating client for none", async () => {
    const { module, store, http } = moduleWithFakes();
    // With nothing stored, the call returns before it loads the rating client's code.
    await module.sendWaitingRatings();
    expect(module.has(coreProviderContext)).toBe(false);

    const fields = [{ name: "id_usuario", value: "99" }];
    const key = "k-1";
    await store.set(OUTBOX_KEY, [
      {
        item: "calificar_evento.php 1",
        url: "calificar_evento.php",
        fields,
        key,
        queuedAt: Date.now(),
        failures: 0,
      },
    ]);
    // The same module is asked again, now with one rating stored. Nothing here calls a send:
    // making the client is enough to start it.
    await module.sendWaitingRatings();
    expect(module.has(coreProviderContext)).toBe(true);
    await module.get(coreProviderContext).ready;
    // Exactly one request is expected. The stored key goes out unchanged as the `Idempotency-Key`,
    // here "k-1", and the address is matched by its ending only.
    expect(http.requests).toEqual([
      {
        method: "POST",
        url: expect.stringMatching(/calificar_evento\.php$/),
        fields,
        headers: { "Idempotency-Key": key, "X-Votante": expect.any(String) },
      },
    ]);
  });

  test.each([
    ["nothing waits", undefined, false],
    ["an empty outbox", [], false],
    ["a rating waits", [{ item: "fase3", url: "calificar_evento.php", fields: [] }], true],
  ])("at start-up with %s, the rating client is made: %s", async (_label, outbox, made) => {
    const { module, store } = moduleWithFakes();
    // An empty array is truthy, so the second row does store an empty outbox, while the first
    // leaves the key unset. Both must count as nothing waiting.
    if (outbox) await store.set(OUTBOX_KEY, outbox);
    await module.sendWaitingRatings();
    expect(module.has(coreProviderContext)).toBe(made);
  });

  test("answers the context requests that reach its root, subscribing ones too, and lets others pass", () => {
    const { module } = moduleWithFakes();
    const root = document.createElement("div");
    module.provideAt(root);
    // Providing makes no service: each is made on its first request.
    expect(module.has(userDataContext)).toBe(false);
    // The element is made before its class is defined, so it is upgraded on entering the document,
    // and only then do its consumers send their requests.
    const child = document.createElement("test-consumer");
    class Consumer extends LitElement {
      readonly bus = new ContextConsumer(this, { context: eventBusContext });
      readonly user = new ContextConsumer(this, { context: userDataContext, subscribe: true });
    }
    // Defining the same tag twice throws, hence the check.
    if (!customElements.get("test-consumer")) customElements.define("test-consumer", Consumer);
    const outside = vi.fn();
    // This listener sits above the root and is in place before the consumer connects, so it would
    // catch any request that the module let through.
    document.body.addEventListener("context-request", outside);
    root.append(child);
    document.body.append(root);
    const consumer = child as Consumer;
    // The values can be read without waiting for a render, as the consumers ask on connecting and
    // the module answers within the event.
    expect(consumer.bus.value).toBe(module.get(eventBusContext));
    expect(consumer.user.value).toBe(module.get(userDataContext));
    expect(module.has(userDataContext)).toBe(true);
    expect(outside).not.toHaveBeenCalled();
    // A subscription ends when its consumer leaves; coming back, it is answered again.
    child.remove();
    root.append(child);
    expect(consumer.user.value).toBe(module.get(userDataContext));
    expect(outside).not.toHaveBeenCalled();
    // The body is shared by the tests of this file, so the listener and the root are taken off
    // again.
    document.body.removeEventListener("context-request", outside);
    root.remove();
  });
});
