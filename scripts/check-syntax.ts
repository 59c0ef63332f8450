// Parses every script of a build at the language level the builds target, so that newer syntax let
// through by a dependency or a setting fails here instead of on a phone that cannot start the app.
// Usage: tsx scripts/check-syntax.ts <build folder>…
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { parse } from "acorn";
import { ECMA_VERSION } from "../config/build-target";

/** The reason the script cannot be parsed at the target level, or nothing when it can. */
export function newerSyntaxIn(source: string): string | undefined {
  try {
    parse(source, { ecmaVersion: ECMA_VERSION, sourceType: "module" });
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function main(dirs: string[]): void {
  if (dirs.length === 0) throw new Error("Name the build folders to check");
  let failures = 0;
  let checked = 0;
  for (const dir of dirs) {
    const files = scriptsUnder(dir);
    if (files.length === 0) throw new Error(`No scripts in ${dir}: build first`);
    for (const file of files) {
      checked++;
      const problem = newerSyntaxIn(readFileSync(file, "utf8"));
      if (problem) {
        failures++;
        console.error(`✖ ${relative(process.cwd(), file)}: not ES${ECMA_VERSION} (${problem})`);
      }
    }
  }
  if (failures > 0) process.exit(1);
  console.log(`${checked} scripts in ${dirs.join(", ")} parse as ES${ECMA_VERSION}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main(process.argv.slice(2));
