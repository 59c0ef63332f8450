// The import check run as `npm test` runs it, on a small tree of sources written for each case.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Resolved from this test's own folder, so the check is found whatever directory the test runner
 * starts in.
 */
const script = join(import.meta.dirname, "check-imports.mjs");
/**
 * Temporary trees made by check() and not yet removed; afterEach empties the list.
 */
const roots: string[] = [];

/** Runs the check over `files` (path under the root → source). */
function check(files: Record<string, string>): { ok: boolean; errors: string } {
  // Each call gets a fresh tree, so no module from an earlier case can add an error. Folders the
  // script scans but the case does not write are skipped there.
  const root = mkdtempSync(join(tmpdir(), "check-imports-"));
  roots.push(root);
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  // The script works at its top level and ends with process.exit on a problem, so it needs a
  // process of its own. It takes the tree as its first argument and writes each problem to stderr.
  const run = spawnSync(process.execPath, [script, root], { encoding: "utf8" });
  return { ok: run.status === 0, errors: run.stderr };
}

afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step, so a later test does not
  // remove them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * The import's target has to exist on disk: the check passes over a specifier that it cannot
 * resolve to a file, and a refusal case without this module would report nothing.
 */
const screenModule = { "src/pages/schedule/now.ts": "export const now = 1;\n" };

describe("the import check", () => {
  // The import() case matters because such imports are left out of the circle search, yet the
  // folder rule still applies to them.
  it.each([
    ["a static import", 'import { now } from "../../schedule/now";\nexport const a = now;\n'],
    ["a type-only import", 'import type { now } from "../../schedule/now";\nexport type A = typeof now;\n'],
    ["an import()", 'export const a = () => import("../../schedule/now");\n'],
  ])("refuses %s from src/pages/shared into a screen's folder", (_what, source) => {
    const { ok, errors } = check({ ...screenModule, "src/pages/shared/programme/a.ts": source });
    expect(ok).toBe(false);
    expect(errors).toContain(
      "src/pages/shared/programme/a.ts imports ../../schedule/now: src/pages/shared never imports a screen's folder (src/pages/schedule)",
    );
  });

  it("lets a screen import what the screens share, and the shared modules import each other and the layers below", () => {
    const { ok, errors } = check({
      ...screenModule,
      "src/providers/times.ts": "export const times = 1;\n",
      "src/pages/shared/text/label.ts": "export const label = 1;\n",
      "src/pages/shared/programme/a.ts":
        'import { times } from "../../../providers/times";\nimport { label } from "../text/label";\nexport const a = times + label;\n',
      "src/pages/schedule/schedule.ts":
        'import { a } from "../shared/programme/a";\nimport { now } from "./now";\nexport const s = a + now;\n',
    });
    // Compared before the status, so a failure prints the check's own messages instead of a bare
    // false.
    expect(errors).toBe("");
    expect(ok).toBe(true);
  });

  it("still refuses an import against the layers' direction", () => {
    const { ok, errors } = check({
      ...screenModule,
      "src/providers/times.ts": 'import { now } from "../pages/schedule/now";\nexport const times = now;\n',
    });
    expect(ok).toBe(false);
    expect(errors).toContain(
      "src/providers/times.ts imports ../pages/schedule/now: src/providers never imports src/pages",
    );
  });
});
