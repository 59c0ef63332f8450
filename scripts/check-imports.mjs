// Reads the imports of the app's sources and refuses four things: an import into the screen
// framework other than through its entries (the files directly in src/ui/), an import against the
// layers' direction, an import from what the screens share (src/pages/shared/) into one screen's
// folder, and a circle of imports (type-only imports count; `import()` does not).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

const root = resolve(process.argv[2] ?? ".");
const scanned = ["src", "server", "scripts", "config", "test"];
const cycleRoots = ["src", "server"];
const ui = join(root, "src", "ui");
const pages = join(root, "src", "pages");
const shared = join(pages, "shared");

/** What each layer of src/ may not import: pages → providers → platform; pages → ui; app → everything. */
const forbidden = {
  lib: ["app", "pages", "providers", "platform", "ui", "settings.ts"],
  platform: ["app", "pages", "providers", "ui"],
  providers: ["app", "pages", "ui"],
  ui: ["app", "pages", "providers", "platform", "settings.ts"],
  pages: ["app"],
};

function sources(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.(ts|mts|mjs)$/.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, join(base, "index.ts")];
  if (base.endsWith(".js")) candidates.push(base.replace(/\.js$/, ".ts"));
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/** Static imports and re-exports (type-only ones included), and `import()` calls apart. */
function importsOf(file) {
  const info = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  const text = readFileSync(file, "utf8");
  const dynamic = new Set([...text.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1]));
  return info.importedFiles.map(({ fileName }) => ({ specifier: fileName, dynamic: dynamic.has(fileName) }));
}

const layerOf = (file) => {
  const [top, second] = relative(root, file).split(sep);
  return top === "src" ? second : undefined;
};
const inside = (file, dir) => file.startsWith(dir + sep);
/** The screen whose folder holds `file` (src/pages/<screen>/…), or undefined outside one. */
const screenOf = (file) =>
  inside(file, pages) && !inside(file, shared) && dirname(file) !== pages
    ? relative(pages, file).split(sep)[0]
    : undefined;
const show = (file) => relative(root, file);

const problems = new Set();
const graph = new Map();
for (const file of scanned.flatMap((dir) => sources(join(root, dir)))) {
  const edges = [];
  for (const { specifier, dynamic } of importsOf(file)) {
    const target = resolveImport(file, specifier);
    if (!target) continue;
    if (!inside(file, ui) && inside(target, ui) && dirname(target) !== ui) {
      problems.add(`${show(file)} imports ${specifier}: outside src/ui, import the framework's entries only`);
    }
    const from = layerOf(file);
    const to = layerOf(target);
    if (from && to && from !== to && forbidden[from]?.includes(to)) {
      problems.add(`${show(file)} imports ${specifier}: src/${from} never imports src/${to}`);
    }
    const screen = screenOf(target);
    if (inside(file, shared) && screen) {
      problems.add(
        `${show(file)} imports ${specifier}: src/pages/shared never imports a screen's folder (src/pages/${screen})`,
      );
    }
    if (!dynamic && !edges.includes(target)) edges.push(target);
  }
  if (cycleRoots.some((dir) => inside(file, join(root, dir)))) graph.set(file, edges);
}

// Depth-first search; a back edge closes a circle.
const state = new Map();
const stack = [];
function visit(file) {
  state.set(file, "open");
  stack.push(file);
  for (const next of graph.get(file) ?? []) {
    if (!graph.has(next)) continue;
    if (state.get(next) === "open") {
      const circle = stack.slice(stack.indexOf(next)).concat(next);
      problems.add(`import circle: ${circle.map(show).join(" → ")}`);
    } else if (!state.has(next)) visit(next);
  }
  stack.pop();
  state.set(file, "done");
}
for (const file of graph.keys()) if (!state.has(file)) visit(file);

if (problems.size > 0) {
  for (const problem of problems) console.error(`✖ ${problem}`);
  process.exit(1);
}
console.log(
  `Imports: ${graph.size} modules of src/ and server/, no circle; the framework through its entries; pages/shared apart from the screens.`,
);
