/*
 * Calls the plugin's hooks by hand on small pages, without a Vite build, and compares the
 * resulting HTML as text, white space included.
 */
import { describe, expect, test } from "vitest";
import { shellModulesPlugin } from "./shell-modules-plugin";

function pageWith(shell: string[], html: string): string {
  const plugin = shellModulesPlugin({ shell });
  // Must come before the transform, which makes the module paths relative to this root.
  plugin.configResolved.call({} as never, { root: "/app" } as never);
  return plugin.transformIndexHtml.handler.call({} as never, html);
}

describe("shellModulesPlugin", () => {
  test("puts a module script for each of the plan's shell modules before the app's own, from the root", () => {
    const page = pageWith(
      ["/app/src/pages/shared/menu-header.ts", "/app/src/ui/card.ts"],
      '<body>\n    <script type="module" src="/src/main.ts"></script>\n</body>',
    );
    // Each added script ends with a line break and four spaces, which indent the tag after it.
    expect(page).toBe(
      "<body>\n" +
        '    <script type="module" src="/src/pages/shared/menu-header.ts"></script>\n' +
        '    <script type="module" src="/src/ui/card.ts"></script>\n' +
        '    <script type="module" src="/src/main.ts"></script>\n</body>',
    );
  });

  test("a page without a module script stops the build", () => {
    expect(() => pageWith(["/app/src/ui/card.ts"], "<body></body>")).toThrow("The page has no module script");
  });
});
