/*
 * Checks which chunks get V8's compile hint, using made-up module sizes in place of a written
 * bundle.
 */
import { describe, expect, test } from "vitest";
import { COMPILE_HINT, compileHintBanner } from "./compile-hints";

const chunk = (sizes: Record<string, number>) => ({
  modules: Object.fromEntries(Object.entries(sizes).map(([id, renderedLength]) => [id, { renderedLength }])),
});

describe("compileHintBanner", () => {
  // Libraries must hold more than half of the rendered length for the hint to go: 300 of 7300
  // keeps it, 150000 of 153000 loses it. The last id has backslashes because the pattern accepts
  // either path separator.
  test.each([
    ["the app's own code", { "/app/src/pages/schedule/schedule.ts": 9000 }, COMPILE_HINT],
    [
      "the framework, with a few icons of a library",
      { "/app/node_modules/lit-html/lit-html.js": 7000, "/app/node_modules/@tabler/icons/x.js": 300 },
      COMPILE_HINT,
    ],
    [
      "the map's library with the app's adapter",
      {
        "/app/node_modules/leaflet/dist/leaflet-src.js": 150000,
        "/app/src/platform/web/leaflet-map.ts": 3000,
      },
      "",
    ],
    ["the slides' library", { "C:\\app\\node_modules\\swiper\\swiper.mjs": 60000 }, ""],
  ])("%s: %j", (_what, sizes, banner) => {
    expect(compileHintBanner(chunk(sizes))).toBe(banner);
  });
});
