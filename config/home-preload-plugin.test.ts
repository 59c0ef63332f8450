/*
 * Feeds homeChunks a hand-made bundle and checks which files it lists.
 */
import { expect, test } from "vitest";
import { homeChunks } from "./home-preload-plugin";

test("the home screen's chunk and what it imports, not the entry nor other screens", () => {
  const bundle = {
    "assets/index-A.js": {
      type: "chunk",
      fileName: "assets/index-A.js",
      isEntry: true,
      facadeModuleId: "/app/src/main.ts",
    },
    "assets/home-B.js": {
      type: "chunk",
      fileName: "assets/home-B.js",
      facadeModuleId: "/app/src/pages/home/home.ts",
      imports: ["assets/index-A.js", "assets/home-parts-C.js"],
    },
    "assets/home-parts-C.js": { type: "chunk", fileName: "assets/home-parts-C.js" },
    "assets/about-D.js": {
      type: "chunk",
      fileName: "assets/about-D.js",
      facadeModuleId: "/app/src/pages/about/about.ts",
    },
    "assets/img/x.png": { type: "asset", fileName: "assets/img/x.png" },
  };
  // The home chunk comes first and its imports follow in their own order. index-A.js is left out
  // because it is marked isEntry, and the page's script tag asks for that one already.
  expect(homeChunks(bundle)).toEqual(["assets/home-B.js", "assets/home-parts-C.js"]);
  // A bundle without a home chunk gives an empty list, not an error.
  expect(homeChunks({})).toEqual([]);
});
