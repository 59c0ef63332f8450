/*
 * Checks the order of a mixed list of files, as the service worker would fetch them.
 */
import { expect, test } from "vitest";
import { precacheOrder } from "./precache-order";

test("the shell, every screen's code and the data file are fetched before pictures and the map and slides libraries", () => {
  const urls = [
    "assets/img/speakers/ana.png",
    "index.html",
    "assets/leaflet-map-BBfpfUmz.js",
    "assets/index-BW8ffn4W.js",
    "assets/marker-icon-hN30_KVU.png",
    "assets/map-BJOuG2Gm.js",
    "assets/swiper-AbCdEf12.js",
    "assets/tutorial-BYCuqCra.js",
    "assets/img/appicon.svg",
    "assets/data/data.json",
    "manifest.webmanifest",
  ];
  // Both parts keep the order of the input. map-BJOuG2Gm.js is the map screen's own code and stays
  // in front; only names starting with leaflet-map or swiper count as the big libraries. The
  // marker icon moves back for its .png ending.
  expect(precacheOrder(urls.map((url) => ({ url }))).map((entry) => entry.url)).toEqual([
    "index.html",
    "assets/index-BW8ffn4W.js",
    "assets/map-BJOuG2Gm.js",
    "assets/tutorial-BYCuqCra.js",
    "assets/data/data.json",
    "manifest.webmanifest",
    "assets/img/speakers/ana.png",
    "assets/leaflet-map-BBfpfUmz.js",
    "assets/marker-icon-hN30_KVU.png",
    "assets/swiper-AbCdEf12.js",
    "assets/img/appicon.svg",
  ]);
});
