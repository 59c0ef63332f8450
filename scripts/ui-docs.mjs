// The screen framework's reference: reads the elements of src/ui (their JSDoc tags: @slot, @csspart,
// @cssprop, @fires, and their properties) into a custom-elements manifest, which editors read for
// completion, and writes the element tables of src/ui/README.md from it.
//   node scripts/ui-docs.mjs          writes src/ui/custom-elements.json and the README's tables
//   node scripts/ui-docs.mjs --check  fails when either is not what the sources give
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { create, ts } from "@custom-elements-manifest/analyzer";
import { litPlugin } from "@custom-elements-manifest/analyzer/src/features/framework-plugins/lit/lit.js";

const root = new URL("..", import.meta.url).pathname;
const uiDir = join(root, "src", "ui");
const manifestPath = join(uiDir, "custom-elements.json");
const readmePath = join(uiDir, "README.md");
/**
 * withTables looks for both markers by their exact text, so a change here must be made in the
 * README too.
 */
const START = "<!-- elements:start (written by scripts/ui-docs.mjs) -->";
const END = "<!-- elements:end -->";

/**
 * Gathers the .ts files under dir, tests left out, into one array shared by the recursive calls.
 * Names are sorted so that the manifest comes out in the same order whatever order the file system
 * lists them in; otherwise --check could fail without a change.
 */
function sources(dir, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

export function buildManifest() {
  // Paths are made relative to the root, as in src/ui/…, so the manifest is the same on every
  // machine and its module paths match the keys of entriesByModule.
  const modules = sources(uiDir).map((path) =>
    ts.createSourceFile(relative(root, path), readFileSync(path, "utf8"), ts.ScriptTarget.ES2015, true),
  );
  return create({ modules, plugins: litPlugin(), context: { dev: false } });
}

/** The public entry (a file directly in src/ui) through which each module's elements are imported. */
function entriesByModule() {
  const entries = new Map();
  for (const name of readdirSync(uiDir)
    .filter((n) => n.endsWith(".ts"))
    .sort()) {
    const text = readFileSync(join(uiDir, name), "utf8");
    // The ending is optional in the import and always present in the key: from "./button/button"
    // and from "./button/button.ts" both give src/ui/button/button.ts.
    for (const [, from] of text.matchAll(/from "\.\/([^"]+)"/g)) {
      const module = `src/ui/${from.replace(/\.ts$/, "")}.ts`;
      // When several entries name a module, the first in sorted order is kept, except that
      // index.ts replaces it.
      if (!entries.has(module) || name === "index.ts") entries.set(module, name);
    }
  }
  return entries;
}

/**
 * Makes a text fit one Markdown table cell: a line break would end the row and a bare pipe would
 * start a new column. Missing text becomes an empty cell.
 */
const cell = (text) =>
  (text ?? "")
    .replace(/\s*\n\s*/g, " ")
    .replace(/\|/g, "\\|")
    .trim();
/**
 * A backtick inside the text would close the code span early, so it is turned into a single quote;
 * empty text gives no span at all.
 */
const code = (text) => (text ? `\`${cell(text).replace(/`/g, "'")}\`` : "");

function table(head, rows) {
  // No rows gives no lines, so an element without slots, say, gets no bare heading when the result
  // is spread into the page.
  if (rows.length === 0) return [];
  return [
    `| ${head.join(" | ")} |`,
    `| ${head.map(() => "---").join(" | ")} |`,
    ...rows.map((r) => `| ${r.join(" | ")} |`),
    "",
  ];
}

export function elementTables(manifest) {
  const entries = entriesByModule();
  // Each declaration is copied with its module's path, which is needed later to find its entry.
  // Only custom elements with a tag name stay.
  const elements = manifest.modules
    .flatMap((module) => (module.declarations ?? []).map((d) => ({ ...d, path: module.path })))
    .filter((d) => d.customElement && d.tagName)
    .sort((a, b) => a.tagName.localeCompare(b.tagName));
  const lines = [];
  for (const el of elements) {
    const entry = entries.get(el.path) ?? "(no entry)";
    lines.push(`### \`<${el.tagName}>\``, "", `\`${el.name}\`, from \`src/ui/${entry}\`.`, "");
    if (el.description) lines.push(cell(el.description), "");
    // Keeps the public instance fields worth documenting: those with a description, or without one
    // but settable through an attribute. Static fields, those marked with a privacy and those
    // starting with an underscore are dropped.
    const fields = (el.members ?? []).filter(
      (m) =>
        m.kind === "field" &&
        !m.static &&
        !m.privacy &&
        !m.name.startsWith("_") &&
        (m.description || (el.attributes ?? []).some((a) => a.fieldName === m.name)),
    );
    // One table for each kind of member. A default longer than 40 characters is left blank rather
    // than stretching the column.
    lines.push(
      ...table(
        ["Property", "Attribute", "Type", "Default", "Description"],
        fields.map((m) => [
          code(m.name),
          code((el.attributes ?? []).find((a) => a.fieldName === m.name)?.name),
          code(m.type?.text),
          m.default && m.default.length <= 40 ? code(m.default) : "",
          cell(m.description),
        ]),
      ),
      ...table(
        ["Event", "Description"],
        // The events the tags name (@fires); the analyzer's guesses from dispatchEvent calls are left out.
        (el.events ?? [])
          .filter((e) => e.name && e.description)
          .map((e) => [code(e.name), cell(e.description)]),
      ),
      ...table(
        ["Slot", "Description"],
        (el.slots ?? []).map((s) => [s.name ? code(s.name) : "(default)", cell(s.description)]),
      ),
      ...table(
        ["Part", "Description"],
        (el.cssParts ?? []).map((p) => [code(p.name), cell(p.description)]),
      ),
      ...table(
        ["CSS custom property", "Description"],
        (el.cssProperties ?? []).map((p) => [code(p.name), cell(p.description)]),
      ),
    );
  }
  return lines.join("\n");
}

function withTables(readme, tables) {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  // A missing end marker gives -1, which is below any valid start, so the second test covers both
  // a missing end and markers in the wrong order.
  if (start < 0 || end < start) throw new Error(`src/ui/README.md has no ${START} … ${END} section`);
  // Both markers stay in the text, so the next run finds the section again.
  return `${readme.slice(0, start + START.length)}\n\n${tables}\n${readme.slice(end)}`;
}

const manifest = buildManifest();
const manifestText = `${JSON.stringify(manifest, null, 2)}\n`;
const readme = readFileSync(readmePath, "utf8");
/**
 * Built from the README as it stands: text outside the markers is carried over, so only the tables
 * can make the check fail.
 */
const readmeText = withTables(readme, elementTables(manifest));
if (process.argv.includes("--check")) {
  const stale = [
    [manifestPath, manifestText],
    [readmePath, readmeText],
  ].filter(([path, text]) => {
    try {
      return readFileSync(path, "utf8") !== text;
    } catch {
      // A file that cannot be read, such as a manifest not yet written, counts as out of date.
      return true;
    }
  });
  if (stale.length > 0) {
    for (const [path] of stale)
      console.error(`✖ ${relative(root, path)} is out of date: run npm run docs:ui`);
    process.exit(1);
  }
  console.log("The framework's manifest and README tables match its sources.");
} else {
  writeFileSync(manifestPath, manifestText);
  writeFileSync(readmePath, readmeText);
  console.log(`Wrote ${relative(root, manifestPath)} and the tables of ${relative(root, readmePath)}.`);
}
