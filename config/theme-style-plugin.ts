// Writes the theme's colour properties (both schemes) into the head of every page the build serves,
// ahead of the page's own styles: the colours are there at the first paint, dark ones included, and
// their values stay out of the app's code.
import type { Plugin } from "vite";
import { themeColorSheet } from "../src/ui/theme/colors.ts";

export function themeStylePlugin(): Plugin {
  return {
    name: "tarnel-theme-style",
    transformIndexHtml: {
      order: "pre",
      handler: () => [
        {
          tag: "style",
          attrs: { "data-ui-theme-colors": "" },
          children: themeColorSheet(),
          injectTo: "head",
        },
      ],
    },
  };
}
