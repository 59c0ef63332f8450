// Writes a small script into the page's head that reads the address and starts fetching the opening
// screens' chunks, and the data file when one of them shows conference content, while the entry script
// is still on its way: one round trip for all of them instead of one after the entry has run. The
// script is the app's own module (the plan's `headScript`), bundled here with the address code it
// shares with the app; which screen needs what comes from the start-up plan (config/start-up-plan.ts).
import { createHash } from "node:crypto";
import { build, type Plugin, type Rolldown } from "vite";
import { BUILD_TARGET } from "./build-target.ts";
import { normalId, type OpeningScreen, type StartUpPlan } from "./start-up-plan.ts";

/**
 * What the script knows, written small: chunk names, and per screen the chunks it brings. The script
 * (the plan's `headScript`) reads it as its own type says.
 */
export interface OpeningMap {
  /**
   * The entry's chunk and the chunks it imports statically (without ".js"), which every address
   * needs: the browser would find the latter only once the entry has arrived. The entry comes first:
   * a browser opens six connections to a server and the seventh request waits for one of them, and
   * the entry must not be the one that waits.
   */
  readonly shell: readonly string[];
  /** Chunk files without their "assets/" and ".js", between spaces. */
  readonly files: string;
  /**
   * By a screen's key: a digit, the parts of the address that follow the first one times two, plus
   * one when it shows conference content; then a letter per chunk it needs ("A" the first of `files`).
   */
  readonly screens: Readonly<Record<string, string>>;
  readonly containers: StartUpPlan["containers"];
  readonly home: string;
}

/** What the map is made of: the plan's screens and tab containers. */
export type OpeningTable = Pick<StartUpPlan, "screens" | "containers" | "home">;

const CHUNK_FILE = /^assets\/(.+)\.js$/;
/**
 * A chunk's letter is "A" for the first of `files`, then on up to "~": no "<", so that the script can
 * never hold the end of its own tag. The head script reads them so.
 */
const FIRST_LETTER = 65;
const LETTERS = 127 - FIRST_LETTER;

/** The chunk of a module: the one it is the facade of, else the one that holds its code. */
function chunkHolding(chunks: readonly Rolldown.OutputChunk[], id: string): Rolldown.OutputChunk {
  const own =
    chunks.find((chunk) => chunk.facadeModuleId !== null && normalId(chunk.facadeModuleId) === id) ??
    chunks.find((chunk) => chunk.moduleIds.some((module) => normalId(module) === id));
  if (!own) throw new Error(`No chunk of the build holds ${id}`);
  return own;
}

/**
 * The map of a build: the chunks the entry imports, and every table screen's chunk with the chunks it
 * imports statically, less those of the entry.
 */
export function openingMap(bundle: Rolldown.OutputBundle, table: OpeningTable): OpeningMap {
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: Rolldown.OutputChunk, into = new Set<string>()) => {
    if (into.has(start.fileName)) return into;
    into.add(start.fileName);
    for (const file of start.imports) {
      const chunk = byFile.get(file);
      if (chunk) closure(chunk, into);
    }
    return into;
  };
  const loadedAnyway = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) closure(chunk, loadedAnyway);
  const shell: string[] = [];
  for (const file of loadedAnyway) {
    const chunk = byFile.get(file);
    if (!chunk) continue;
    // Such a circle runs that file first, before the entry has defined what the file takes from it.
    if (!chunk.isEntry && chunk.imports.some((imported) => byFile.get(imported)?.isEntry))
      throw new Error(`The shell's chunk ${file} imports the entry back`);
    const name = CHUNK_FILE.exec(file)?.[1];
    if (!name) throw new Error(`The head script cannot name the chunk ${file}`);
    shell.push(name);
  }

  const files: string[] = [];
  const letterOf = (file: string) => {
    const name = CHUNK_FILE.exec(file)?.[1];
    if (!name) throw new Error(`The head script cannot name the chunk ${file}`);
    let at = files.indexOf(name);
    if (at < 0) at = files.push(name) - 1;
    if (at >= LETTERS) throw new Error(`The head script has letters for ${LETTERS} chunks, not more`);
    return String.fromCharCode(FIRST_LETTER + at);
  };
  const chunkOf = (id: string) => chunkHolding(chunks, id);
  const entryOf = (screen: OpeningScreen) => {
    const needed = new Set<string>();
    for (const module of [screen.module, ...screen.services]) closure(chunkOf(module), needed);
    const letters = [...needed].filter((file) => !loadedAnyway.has(file)).map(letterOf);
    return `${screen.parameters * 2 + (screen.data ? 1 : 0)}${letters.join("")}`;
  };
  const screens = Object.fromEntries(
    Object.entries(table.screens).map(([key, screen]) => [key, entryOf(screen)]),
  );
  for (const container of Object.values(table.containers)) {
    if (container.tabs.length === 0) throw new Error(`The tab container ${container.name} has no tabs`);
    for (const tab of container.tabs)
      if (!screens[tab.root]) throw new Error(`The tab ${tab.path} opens ${tab.root}, which is not a screen`);
  }
  return { shell, files: files.join(" "), screens, containers: table.containers, home: table.home };
}

/**
 * The script itself: the plan's head script module, bundled with what it imports of the app's address
 * code and minified, with the map in place of its `__OPENING_MAP__`.
 */
export async function openingScript(module: string, map: OpeningMap): Promise<string> {
  const output = await build({
    configFile: false,
    envFile: false,
    logLevel: "silent",
    publicDir: false,
    define: { __OPENING_MAP__: JSON.stringify(map) },
    build: {
      write: false,
      target: BUILD_TARGET,
      minify: true,
      modulePreload: false,
      rolldownOptions: { input: module, output: { format: "iife" } },
    },
  });
  const [chunk, ...more] = (Array.isArray(output) ? output : [output]).flatMap((result) =>
    "output" in result ? result.output.filter((file) => file.type === "chunk") : [],
  );
  if (!chunk || more.length > 0) throw new Error(`The head script ${module} did not bundle into one file`);
  const script = chunk.code.trim();
  if (/<\/script/i.test(script)) throw new Error("The head script would end its own tag");
  return script;
}

/** The source that a content security policy names to let exactly this inline script run. */
function scriptSource(script: string): string {
  return `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
}

export interface OpeningPreloadApi {
  /** The policy sources of the head script; asked before the bundle is written, it throws. */
  scriptSources(): string[];
}

export function openingPreloadPlugin(plan: OpeningTable & Pick<StartUpPlan, "headScript">) {
  let serving = false;
  let script: string | undefined;
  const api: OpeningPreloadApi = {
    scriptSources() {
      // The development server writes no head script: its pages start as they did before it.
      if (serving) return [];
      if (script === undefined)
        throw new Error("The head script is made with the bundle; nothing asks for it sooner");
      return [scriptSource(script)];
    },
  };
  return {
    name: "tarnel-opening-preload",
    api,
    configResolved(config) {
      serving = config.command === "serve";
    },
    // The chunks have their final names here, before the page is written and before the policy is.
    async generateBundle(_options, bundle) {
      script = await openingScript(plan.headScript, openingMap(bundle, plan));
    },
    transformIndexHtml: {
      order: "post",
      // The development server has no bundle to read; its page goes without.
      // Just before the entry's script tag; the script's first link is the entry itself, asked for first.
      handler: (html) =>
        script === undefined
          ? html
          : html.replace(/<script type="module"/, (tag) => `<script>${script}</script>\n    ${tag}`),
    },
  } satisfies Plugin & { api: OpeningPreloadApi };
}
