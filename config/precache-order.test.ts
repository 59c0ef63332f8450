/*
 * Checks the two steps of the precache's order on made-up data: picking out the chunks that are
 * mostly a screen's big library, by the sizes of their modules, and moving those chunks and the
 * pictures behind everything else. The second test writes its set of late chunks by hand, so it
 * doesn't depend on the first step.
 */
import { describe, expect, test } from "vitest";
import { precacheOrder, screenLibraryFiles } from "./precache-order";

const chunk = (fileName: string, sizes: Record<string, number>) => ({
  fileName,
  modules: Object.fromEntries(Object.entries(sizes).map(([id, renderedLength]) => [id, { renderedLength }])),
});

describe("the precache's order", () => {
  test("the chunks that are mostly a screen's big library, by their modules, whatever their names", () => {
    // The map chunk is library for 150000 of 153000, about 98%, so it counts; the tutorial chunk
    // holds swiper too, but for 1000 of 10000, so it doesn't. The backslashes check that Windows
    // paths match.
    const chunks = [
      chunk("assets/map-view-AAAAAAAA.js", {
        "/app/node_modules/leaflet/dist/leaflet-src.js": 150000,
        "/app/src/platform/web/leaflet-map.ts": 3000,
      }),
      chunk("assets/x-BBBBBBBB.js", { "C:\\app\\node_modules\\swiper\\swiper.mjs": 60000 }),
      chunk("assets/browser-CCCCCCCC.js", { "/app/node_modules/qrcode/lib/browser.js": 20000 }),
      // The icon set is no screen's: the shell loads it.
      chunk("assets/extra-icons-DDDDDDDD.js", { "/app/node_modules/@tabler/icons/x.js": 9000 }),
      chunk("assets/tutorial-EEEEEEEE.js", {
        "/app/src/pages/tutorial/tutorial.ts": 9000,
        "/app/node_modules/swiper/modules/a11y.mjs": 1000,
      }),
    ];
    expect(screenLibraryFiles(chunks)).toEqual(
      new Set(["assets/map-view-AAAAAAAA.js", "assets/x-BBBBBBBB.js", "assets/browser-CCCCCCCC.js"]),
    );
  });

  test("the shell, every screen's code and the data file are fetched before pictures and those libraries", () => {
    const urls = [
      "assets/img/speakers/ana.png",
      "index.html",
      "assets/map-view-AAAAAAAA.js",
      "assets/index-BW8ffn4W.js",
      "assets/marker-icon-hN30_KVU.png",
      "assets/map-BJOuG2Gm.js",
      "assets/x-BBBBBBBB.js",
      "assets/tutorial-BYCuqCra.js",
      "assets/img/appicon.svg",
      "assets/data/data.json",
      "manifest.webmanifest",
    ];
    // Pictures aren't listed here, as precacheOrder knows them by their extension.
    const later = new Set(["assets/map-view-AAAAAAAA.js", "assets/x-BBBBBBBB.js"]);
    // Each part keeps its given order, so libraries and pictures stay interleaved in the second.
    expect(
      precacheOrder(
        urls.map((url) => ({ url })),
        later,
      ).map((entry) => entry.url),
    ).toEqual([
      "index.html",
      "assets/index-BW8ffn4W.js",
      "assets/map-BJOuG2Gm.js",
      "assets/tutorial-BYCuqCra.js",
      "assets/data/data.json",
      "manifest.webmanifest",
      "assets/img/speakers/ana.png",
      "assets/map-view-AAAAAAAA.js",
      "assets/marker-icon-hN30_KVU.png",
      "assets/x-BBBBBBBB.js",
      "assets/img/appicon.svg",
    ]);
  });
});
