/*
 * Checks the map of chunks per screen on a small hand-made bundle, then the plugin that turns such
 * a map into an inline script. The plugin's hooks are called by hand in the order a build runs
 * them, because each leaves state for the next: the command, then the script, which both the page
 * and the policy source are made from.
 */
import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { Rolldown } from "vite";
import { describe, expect, test } from "vitest";
import { openingMap, openingPreloadPlugin } from "./opening-preload-plugin";

/**
 * By default a chunk holds no module, so a screen's chunk must name its module as facadeModuleId
 * or in moduleIds; screens a and b cover one way each.
 */
const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
  type: "chunk",
  fileName,
  imports,
  moduleIds: [],
  facadeModuleId: null,
  isEntry: false,
  ...extra,
});

// The entry's script tag loads the entry, and the head script what it imports; the screens share a
// chunk, and one of them a library chunk through it.
const bundle = {
  entry: chunk("assets/index-AAAAAAAA.js", ["assets/shell-BBBBBBBB.js"], { isEntry: true }),
  shell: chunk("assets/shell-BBBBBBBB.js", []),
  shared: chunk("assets/shared-CCCCCCCC.js", ["assets/index-AAAAAAAA.js", "assets/lib-DDDDDDDD.js"]),
  lib: chunk("assets/lib-DDDDDDDD.js", ["assets/shared-CCCCCCCC.js"]),
  a: chunk("assets/a-EEEEEEEE.js", ["assets/shared-CCCCCCCC.js"], { facadeModuleId: "/app/src/a.ts" }),
  b: chunk("assets/b-FFFFFFFF.js", ["assets/index-AAAAAAAA.js"], { moduleIds: ["/app/src/b.ts"] }),
  service: chunk("assets/s-GGGGGGGG.js", ["assets/shared-CCCCCCCC.js"], { facadeModuleId: "/app/src/s.ts" }),
  picture: { type: "asset", fileName: "assets/x.png" },
} as unknown as Rolldown.OutputBundle;

const screen = (module: string, extra: object = {}) => ({
  module,
  parameters: 0,
  data: false,
  group: "screens" as const,
  services: [],
  ...extra,
});
/**
 * The module paths are invented, but headScript is the app's real file, since the plugin test
 * bundles it.
 */
const plan = {
  screens: {
    a: screen("/app/src/a.ts", { data: true }),
    "b-detail": screen("/app/src/b.ts", { parameters: 1 }),
    "b-rated": screen("/app/src/b.ts", { services: ["/app/src/s.ts"] }),
  },
  containers: { a: { name: "in", tabs: [{ path: "first", root: "b-detail" }] } },
  home: "a",
  entry: "/app/src/main.ts",
  headScript: fileURLToPath(new URL("../src/app/opening-preload.ts", import.meta.url)),
  ownServices: [],
  ownFiles: [],
  framework: { take: [], leave: [] },
};

describe("openingMap", () => {
  test("the entry comes first; each screen brings its chunk, its services' and the chunks they import, less the entry's own", () => {
    // The digit is twice the parameters plus one for data: a gives 1, b-detail 2, b-rated 0.
    // Letters follow the order of `files`, A to E. b-rated needs b (D), its service (E) and,
    // through that, shared (B) and lib (C). The circle between shared and lib is walked once.
    expect(openingMap(bundle, plan)).toEqual({
      shell: ["index-AAAAAAAA", "shell-BBBBBBBB"],
      files: "a-EEEEEEEE shared-CCCCCCCC lib-DDDDDDDD b-FFFFFFFF s-GGGGGGGG",
      screens: { a: "1ABC", "b-detail": "2D", "b-rated": "0DEBC" },
      containers: plan.containers,
      home: "a",
    });
  });

  test("a chunk of the shell that imports the entry back stops the build", () => {
    // In the plain bundle the shared chunk imports the entry too, which is allowed because the
    // entry does not load it.
    const circle = { ...bundle, shell: chunk("assets/shell-BBBBBBBB.js", ["assets/index-AAAAAAAA.js"]) };
    expect(() => openingMap(circle as unknown as Rolldown.OutputBundle, plan)).toThrow(
      "The shell's chunk assets/shell-BBBBBBBB.js imports the entry back",
    );
  });

  test.each([
    [
      { screens: { ...plan.screens, c: screen("/app/src/c.ts") } },
      "No chunk of the build holds /app/src/c.ts",
    ],
    [{ containers: { a: { name: "in", tabs: [] } } }, "The tab container in has no tabs"],
    [
      { containers: { a: { name: "in", tabs: [{ path: "first", root: "c" }] } } },
      "The tab first opens c, which is not a screen",
    ],
  ])("a plan that the build cannot map stops it: %#", (change, error) => {
    expect(() => openingMap(bundle, { ...plan, ...change })).toThrow(error);
  });
});

describe("openingPreloadPlugin", () => {
  test("writes the script before the entry's tag and gives the policy its hash", async () => {
    const plugin = openingPreloadPlugin(plan);
    plugin.configResolved.call({} as never, { root: "/app", command: "build" } as never);
    // Asked before generateBundle has made the script, the policy source must throw, not come back
    // empty.
    expect(() => plugin.api.scriptSources()).toThrow();
    await plugin.generateBundle.call({} as never, {} as never, bundle);
    const page =
      '<head>\n    <script type="module" crossorigin src="./assets/index-AAAAAAAA.js"></script>\n</head>';
    const html = plugin.transformIndexHtml.handler.call({} as never, page);
    // The four spaces are those the plugin writes between its script and the entry's tag. If
    // nothing matches, the script is empty and the next check fails.
    const script = /<script>(.*)<\/script>\n {4}<script type="module"/.exec(html)?.[1] ?? "";
    // Its map, and nothing of the app beyond its address code: no framework, no element.
    expect(script).toContain("index-AAAAAAAA");
    expect(script).toContain("b-detail");
    expect(script).not.toMatch(/customElements|attachShadow/);
    // Hashed from the text found in the page, because a browser compares the policy with exactly
    // what stands between the tags.
    const hash = createHash("sha256").update(script).digest("base64");
    expect(plugin.api.scriptSources()).toEqual([`'sha256-${hash}'`]);
  });

  test("the development server writes no script and asks the policy for nothing", () => {
    const plugin = openingPreloadPlugin(plan);
    plugin.configResolved.call({} as never, { root: "/app", command: "serve" } as never);
    // generateBundle has not run, so there is no script and the page must come back unchanged.
    expect(plugin.transformIndexHtml.handler.call({} as never, '<script type="module"></script>')).toBe(
      '<script type="module"></script>',
    );
    expect(plugin.api.scriptSources()).toEqual([]);
  });
});
