// Writes the screen framework's global stylesheet into the head of every page the build serves, ahead
// of the page's own styles (right after the character set, which must come first), and the theme's
// colour properties (both schemes, the framework's colours and the app's) after them: both are there
// at the first paint, dark colours included, and neither travels in the app's code.
import type { Plugin } from "vite";
import { appColors } from "../src/pages/shared/colors/app-colors.ts";
import { globalStyles, themeColorSheet } from "../src/ui/colors.ts";

export function themeStylePlugin(): Plugin {
  return {
    name: "tarnel-theme-style",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => ({
        html: html.replace(
          /<meta charset=[^>]*>/i,
          (charset) => `${charset}<style data-ui-theme>${globalStyles}</style>`,
        ),
        tags: [
          {
            tag: "style",
            attrs: { "data-ui-theme-colors": "" },
            children: themeColorSheet(appColors),
            injectTo: "head",
          },
        ],
      }),
    },
  };
}
