// The start-up plan beside the screen registry says what the registry says: the head script made from
// it opens, on every address, the screens that the app's navigation opens, with the data file where
// one of them shows conference content.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Rolldown } from "vite";
import { describe, expect, test } from "vitest";
import { conferenceDataScreens, links, tabContainers } from "../src/app/app.module";
import { screensOfAddress } from "../src/app/preload-address";
import * as startUpPlan from "../src/app/start-up-plan";
import { CONFERENCE_DATA_PATH } from "../src/providers/conference-data";
import { openingMap, openingScript } from "./opening-preload-plugin";
import { readStartUpPlan } from "./start-up-plan";

const plan = readStartUpPlan(startUpPlan, fileURLToPath(new URL("../src/app/", import.meta.url)));
const modules = Object.values(plan.screens).map((screen) => screen.module);
const services = [...new Set(Object.values(plan.screens).flatMap((screen) => screen.services))];
// Each screen module and each service in a chunk of its own, named after it.
const bundle = Object.fromEntries(
  [...modules, ...services].map((module, i) => [
    `c${i}`,
    {
      type: "chunk",
      fileName: `assets/c${i}.js`,
      facadeModuleId: module,
      moduleIds: [],
      imports: [],
    },
  ]),
) as unknown as Rolldown.OutputBundle;
// The head script as the build makes it: bundled from the app's own module and its address code.
const script = await openingScript(plan.headScript, openingMap(bundle, plan));
const tagOfModule = new Map(
  modules.map((module) => [module, /@customElement\("([^"]+)"\)/.exec(readFileSync(module, "utf8"))?.[1]]),
);

/** What the head script asks for on an address: the screens' tags, and whether the data file. */
function headScriptOn(hash: string): { tags: string[]; data: boolean } {
  const added: { rel: string; href: string; as?: string; crossOrigin?: string }[] = [];
  const page = {
    createElement: () => ({}),
    head: { append: (link: (typeof added)[number]) => added.push(link) },
  };
  new Function("location", "document", script)({ hash }, page);
  // The services' chunks come with their screens' (checked in the plugin's own tests).
  const tags = added
    .filter((link) => link.rel === "modulepreload")
    .map((link) => Number(/c(\d+)\.js$/.exec(link.href)?.[1]))
    .filter((at) => at < modules.length)
    .map((at) => tagOfModule.get(modules[at] ?? ""));
  const data = added.filter((link) => link.rel === "preload");
  for (const link of data)
    expect(link).toEqual({ rel: "preload", href: CONFERENCE_DATA_PATH, as: "fetch", crossOrigin: "" });
  return { tags: tags.map(String).sort(), data: data.length === 1 };
}

const tabs = Object.entries(tabContainers).flatMap(([name, container]) => {
  const segment = links.find((link) => link.name === name)?.segment;
  return container.tabs.map((tab) => `#/${segment}/${container.name}/${tab.path}`);
});
const alone = links.map((link) => `#/${link.segment.replace(/:\w+/g, "7")}`);

function expected(hash: string): { tags: string[]; data: boolean } {
  const screens = screensOfAddress(hash);
  return {
    tags: screens.map((screen) => screen.tag).sort(),
    data: screens.some((screen) => conferenceDataScreens.has(screen)),
  };
}

describe("the head script's map", () => {
  test("every registered screen, alone and in every tab, and every tab open what the app opens", () => {
    const addresses = [
      ...alone,
      ...tabs,
      ...tabs.flatMap((tab) => alone.map((page) => `${tab}/${page.slice(2)}`)),
    ];
    const differing = addresses.filter(
      (hash) => JSON.stringify(headScriptOn(hash)) !== JSON.stringify(expected(hash)),
    );
    expect(differing).toEqual([]);
  });

  test.each([
    "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/3/speakerDetail/4",
    "",
    "#/",
    "#about",
    "#//about/",
    "#/nowhere/schedule",
    "#/about/nowhere",
    "#/sessionDetail",
    "#/constructor",
    "#/tabs-page",
    "#/tabs-page/elsewhere/conference-schedule",
    "#/tabs-page/conference/nowhere/schedule",
    "#/sessionDetail/a%2Fb%20c%C3%A9",
    "#/sessionDetail/%E0%A4%A",
    "#/sessionDetail//about",
    "#/%61bout",
    "#/tabs-page/conf%65rence/conference%2Dspeakers/speakerDetail/4",
    "#/tabs-page/%E0%A4%A/conference-schedule",
    "#/tabs-page/conference/conference-schedule/schedule/tabs-page/conference/conference-sponsors",
  ])("%j opens the screens that the app opens, and their data", (hash) => {
    expect(headScriptOn(hash)).toEqual(expected(hash));
  });
});
