// Size budget of the browser build, read from Vite's build manifest: the JavaScript that the first load
// (the home screen) needs, gzipped, must stay within the budget; each screen's own chunk is reported.
// The page's inline scripts count too: they are JavaScript of every first load.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const FIRST_LOAD_BUDGET = 35 * 1024;
const outDir = process.argv[2] ?? process.env.TARNEL_OUT_DIR ?? "dist";
/** @type {Record<string, { file: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[], name?: string, src?: string }>} */
const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));

const gzipped = (/** @type {string} */ file) =>
  gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The chunk and everything it imports statically: what the browser fetches before it can run it. */
function staticClosure(/** @type {string} */ key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(dep, seen);
  return seen;
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith("index.html"));
if (!entry) {
  console.error(`No index.html entry in ${outDir}/.vite/manifest.json`);
  process.exit(1);
}
const firstLoad = staticClosure(entry);
// The home screen is a lazily loaded chunk too, but the app opens on it, so it counts as first load.
const home = Object.keys(manifest).find((key) => key.includes("pages/home/"));
if (home) staticClosure(home, firstLoad);

let firstLoadBytes = 0;
for (const key of firstLoad) firstLoadBytes += gzipped(manifest[key].file);
const page = readFileSync(join(outDir, "index.html"), "utf8");
const inlineScripts = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
  (match) => match[1],
);
const inlineBytes = inlineScripts.reduce((sum, script) => sum + gzipSync(script, { level: 9 }).length, 0);
firstLoadBytes += inlineBytes;

console.log(
  `First load (app shell, home screen and the page's inline scripts): ${kb(firstLoadBytes)} gzipped` +
    ` (${firstLoadBytes} bytes, ${FIRST_LOAD_BUDGET - firstLoadBytes} to spare), budget ${kb(FIRST_LOAD_BUDGET)}`,
);
console.log(`  inline scripts of index.html                     ${kb(inlineBytes).padStart(9)}`);
const lazy = Object.keys(manifest).filter((key) => !firstLoad.has(key) && manifest[key].file.endsWith(".js"));
for (const key of lazy.sort()) {
  const own = gzipped(manifest[key].file);
  console.log(`  ${(manifest[key].src ?? manifest[key].name ?? key).padEnd(48)} ${kb(own).padStart(9)}`);
}
if (firstLoadBytes > FIRST_LOAD_BUDGET) {
  console.error(`✖ The first load is over its budget by ${kb(firstLoadBytes - FIRST_LOAD_BUDGET)}.`);
  process.exit(1);
}
