// Adds the start-up plan's shell modules to the built page's entry: a module script each, before the
// app's own, which the build bundles with it into the entry's file. They are modules that only screens
// import but that most screens draw, the home screen among them; in a file of their own they would be
// one more file for every opening screen to wait for. The development server, which bundles nothing,
// serves its pages (the framework's demo pages among them) as they are.
import { relative } from "node:path";
import type { Plugin } from "vite";
import { normalId, type StartUpPlan } from "./start-up-plan.ts";

export function shellModulesPlugin(plan: Pick<StartUpPlan, "shell">) {
  let root = "";
  return {
    name: "tarnel-shell-modules",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const scripts = plan.shell.map(
          (module) => `<script type="module" src="/${normalId(relative(root, module))}"></script>\n    `,
        );
        if (!/<script type="module"/.test(html)) throw new Error("The page has no module script to add to");
        return html.replace(/<script type="module"/, (tag) => `${scripts.join("")}${tag}`);
      },
    },
  } satisfies Plugin;
}
