/*
 * Checks which shared file each module of the build lands in, against a small hand-made import
 * graph instead of a real bundle. The graph maps a module to the modules that import it, because
 * the grouping walks upwards from a module until it meets the shell, a service or a screen. The
 * grouping cases take the app's start-up plan with its screens replaced by the fixture's and pass
 * it through readStartUpPlan to chunkGroups; the framework cases take the app's plan as it is. A
 * change to that plan can therefore change the results here.
 */
import { describe, expect, test } from "vitest";
import * as appPlan from "../src/app/start-up-plan";
import { chunkGroups, type ModuleGraph } from "./chunk-groups";
import { readStartUpPlan, type StartUpPlanModule } from "./start-up-plan";

// main → page → lit; home → card; schedule → button → card; schedule → alert → overlays' history;
// main and home → a package's index, which re-exports a part that only the screens use; services
// that some screens load beside their code, one with a module of its own; about and login → a form;
// home and schedule → the card, which the plan adds to the shell, and which imports a title that about
// imports too.
const importers: Record<string, string[]> = {
  "/app/src/main.ts": [],
  "/app/src/ui/nav/page.ts": ["/app/src/main.ts"],
  "/app/node_modules/lit/index.js": ["/app/src/ui/nav/page.ts", "/app/src/ui/widgets/button.ts"],
  "/app/src/pages/home/home.ts": [],
  "/app/src/ui/widgets/card.ts": ["/app/src/pages/home/home.ts", "/app/src/ui/widgets/button.ts"],
  "/app/src/pages/schedule/schedule.ts": [],
  "/app/src/pages/schedule/face-line.ts": ["/app/src/pages/schedule/schedule.ts"],
  "/app/src/ui/widgets/button.ts": ["/app/src/pages/schedule/schedule.ts", "/app/src/pages/about/about.ts"],
  "/app/node_modules/leaflet/dist/leaflet-src.js": ["/app/src/platform/web/leaflet-map.ts"],
  "/app/src/platform/cordova/device.ts": ["/app/src/app/device-platform.ts"],
  "/app/src/ui/menu/split-pane.ts": ["/app/src/main.ts"],
  "/app/src/ui/overlays/overlay-history.ts": ["/app/src/ui/overlays/alert.ts"],
  "/app/src/ui/overlays/alert.ts": ["/app/src/pages/schedule/schedule.ts"],
  "/app/node_modules/@lit/context/index.js": ["/app/src/main.ts", "/app/src/pages/home/home.ts"],
  "/app/node_modules/@lit/context/lib/decorators/consume.js": ["/app/node_modules/@lit/context/index.js"],
  "/app/src/providers/core/core.ts": ["/app/src/pages/support/support.ts"],
  "/app/src/providers/core/rating-outbox.ts": ["/app/src/providers/core/core.ts"],
  "/app/src/providers/core/rating-forms.ts": [
    "/app/src/pages/speaker-list/speaker-list.ts",
    "/app/src/providers/core/core.ts",
  ],
  "/app/src/pages/shared/form/stacked-field.ts": [
    "/app/src/pages/about/about.ts",
    "/app/src/pages/login/login.ts",
  ],
  "/app/src/app/programme-follow.ts": [],
  "/app/src/ui/card.ts": ["/app/src/pages/home/home.ts", "/app/src/pages/schedule/schedule.ts"],
  "/app/src/ui/widgets/card-title.ts": ["/app/src/ui/card.ts", "/app/src/pages/about/about.ts"],
  "/app/src/providers/attendee-directory.ts": ["/app/src/pages/login/login.ts"],
};
/**
 * A module without an entry gives null, which the grouping reads as having no importers. A walk
 * upwards would end that way at device-platform.ts, which is named as an importer but has no
 * entry.
 */
const graphOf = (edges: Record<string, string[]>): ModuleGraph => ({
  getModuleInfo: (id) => (id in edges ? { importers: edges[id] } : null),
});

/** A plan of five screens, the two services and the app's own hints, for the fixture's folders. */
function planOf(folder: (name: string) => string): StartUpPlanModule {
  // The path is relative to the folder handed to readStartUpPlan below, /app/src/app, so "home"
  // stands for the graph's /app/src/pages/home/home.ts.
  const at = (name: string) => `../pages/${folder(name)}/${folder(name)}.ts`;
  // The spread comes first so that the fixture's screens replace the app's own, while the rest of
  // the plan stays as the app exports it.
  return {
    ...appPlan,
    startUpScreens: {
      home: { module: at("home"), group: "home" },
      schedule: { module: at("schedule"), data: true, group: "lists" },
      speakerList: { module: at("speaker-list"), group: "lists", services: ["ratingClient"] },
      about: { module: at("about") },
      support: { module: at("support"), services: ["ratingClient"] },
      login: { module: at("login"), services: ["attendeeDirectory"] },
    },
  };
}

const groupsOf = (folder: (name: string) => string) =>
  chunkGroups(readStartUpPlan(planOf(folder), "/app/src/app"));

describe("chunkGroups().groupOf", () => {
  const { groupOf } = groupsOf((name) => name);
  // The order of the rules decides several rows. widgets/card.ts is reached from home and, through
  // button.ts, from schedule; home is asked first, so it goes to "home-parts". consume.js hangs
  // below a package index that main.ts imports, but an index is no way in from the shell, so home
  // claims it. rating-outbox.ts is imported by core.ts alone and stays with that service, whereas
  // rating-forms.ts is also imported by the speaker list and goes to "lists".
  test.each([
    ["/app/src/ui/nav/page.ts", null],
    ["/app/node_modules/lit/index.js", null],
    ["/app/src/pages/schedule/schedule.ts", null],
    ["/app/node_modules/leaflet/dist/leaflet-src.js", null],
    ["/app/src/platform/cordova/device.ts", null],
    ["/app/src/ui/overlays/overlay-history.ts", "lists"],
    ["/app/src/ui/overlays/alert.ts", "lists"],
    ["/app/src/ui/widgets/card.ts", "home-parts"],
    ["/app/src/ui/widgets/button.ts", "lists"],
    ["/app/node_modules/@lit/context/index.js", null],
    ["/app/node_modules/@lit/context/lib/decorators/consume.js", "home-parts"],
    ["/app/src/providers/core/core.ts", null],
    ["/app/src/providers/core/rating-outbox.ts", null],
    ["/app/src/providers/core/rating-forms.ts", "lists"],
    ["/app/src/providers/attendee-directory.ts", "screens"],
    ["/app/src/pages/shared/form/stacked-field.ts", "screens"],
    ["/app/src/app/programme-follow.ts", null],
    ["/app/src/ui/card.ts", null],
    ["/app/src/ui/widgets/card-title.ts", null],
  ])("%s goes to %s", (id, group) => {
    expect(groupOf(id, graphOf(importers))).toBe(group);
  });

  test("renaming every screen's folder, in the plan as in the code, moves no module to another file", () => {
    const renamed = (name: string) => `${name}-renamed`;
    const rename = (id: string) =>
      id
        .replace(
          /\/pages\/(home|schedule|speaker-list|about|support|login)\//,
          (_, name) => `/pages/${renamed(name)}/`,
        )
        .replace(
          /\/(home|schedule|speaker-list|about|support|login)\.ts$/,
          (_, name) => `/${renamed(name)}.ts`,
        );
    // Keys and importers are renamed alike, so the graph keeps the same edges under new names.
    const moved = Object.fromEntries(
      Object.entries(importers).map(([id, from]) => [rename(id), from.map(rename)]),
    );
    const before = groupsOf((name) => name);
    const after = groupsOf(renamed);
    // The id stands in both arrays so that a failure names the module whose group changed, not
    // just two group names.
    for (const id of Object.keys(importers))
      expect([rename(id), after.groupOf(rename(id), graphOf(moved))]).toEqual([
        rename(id),
        before.groupOf(id, graphOf(importers)),
      ]);
  });
});

describe("chunkGroups().inFramework", () => {
  // The framework's file must not take a module that imports the app's part of the shell: the two
  // files would import each other.
  const { inFramework } = chunkGroups(readStartUpPlan(appPlan, "/app/src/app"));
  // The library and the bundler's helper, whose id starts with a null character, are taken by
  // pattern whatever the plan says. The app's own files depend on the plan's take and leave lists,
  // where leave wins over take.
  test.each([
    ["/app/node_modules/lit-html/lit-html.js", true],
    ["\0rolldown/runtime.js", true],
    ["/app/src/ui/nav/nav-stack.ts", true],
    ["/app/src/ui/first-screen-gate.ts", true],
    ["/app/src/ui/nav/address-sync.ts", false],
    ["/app/src/ui/nav/address.ts", false],
    ["/app/src/ui/nav/registry.ts", false],
    ["/app/src/ui/menu/split-pane.ts", false],
    ["/app/src/ui/index.ts", false],
    ["/app/src/app/app.module.ts", false],
  ])("%s: %s", (id, expected) => {
    expect(inFramework(id)).toBe(expected);
  });
});
