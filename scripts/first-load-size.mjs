// Prints what the first screen costs: the gzipped size of the entry chunk plus the home screen's chunk
// and every chunk they import statically, from a build folder (TARNEL_OUT_DIR or "dist").
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgetKb = 50;
const assets = join(process.env.TARNEL_OUT_DIR ?? "dist", "assets");
const files = readdirSync(assets);
const seen = new Set();

function walk(name) {
  if (seen.has(name)) return;
  seen.add(name);
  const source = readFileSync(join(assets, name), "utf8");
  // Static imports only: dynamic import() chunks load with the screen that needs them.
  for (const match of source.matchAll(
    /(?:^|[;\s}])(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
  )) {
    walk(match[1]);
  }
}

for (const pattern of [/^index-.*\.js$/, /^home-.*\.js$/]) {
  const chunk = files.find((file) => pattern.test(file));
  if (!chunk) throw new Error(`No chunk matching ${pattern} in ${assets}; build first`);
  walk(chunk);
}

let total = 0;
for (const file of [...seen].sort()) {
  const size = gzipSync(readFileSync(join(assets, file))).length;
  total += size;
  console.log(`${file.padEnd(36)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
}
console.log(`first-load JS, gzipped: ${(total / 1024).toFixed(1)} KB (budget ${budgetKb} KB)`);
if (total > budgetKb * 1024) process.exitCode = 1;
