// Writes a small script into the page's head that reads the address and starts fetching the opening
// screens' chunks, and the data file when one of them shows conference content, while the entry script
// is still on its way: one round trip for all of them instead of one after the entry has run. Which
// screen needs what is the app's start-up plan (config/start-up-plan.ts).
import { createHash } from "node:crypto";
import type { Plugin, Rolldown } from "vite";
import { normalId, type OpeningScreen, type StartUpPlan } from "./start-up-plan.ts";

/** The data file, as the conference data service reads it. */
export const CONFERENCE_DATA_FILE = "assets/data/data.json";

/** What the script knows, written small: chunk names, and per address part the chunks it brings. */
export interface OpeningMap {
  /**
   * The entry's chunk and the chunks it imports statically (without ".js"), which every address
   * needs: the browser would find the latter only once the entry has arrived. The entry comes first:
   * a browser opens six connections to a server and the seventh request waits for one of them, and
   * the entry must not be the one that waits.
   */
  readonly shell: readonly string[];
  /** Chunk files without their "assets/" and ".js". */
  readonly files: readonly string[];
  /**
   * By a segment's first part, or "<container name>/<tab path>" for a tab's root: a digit, the parts
   * that follow the first one times two, plus one when it shows conference content; then a letter per
   * chunk it needs ("a" the first of `files`).
   */
  readonly parts: Readonly<Record<string, string>>;
  /** By a container's segment: the key of its first tab in `parts`. */
  readonly containers: Readonly<Record<string, string>>;
}

/** What the map is made of: the plan's screens and tab containers. */
export type OpeningTable = Pick<StartUpPlan, "screens" | "containers">;

const CHUNK_FILE = /^assets\/(.+)\.js$/;
// The letters after "z" ("{|}~") are as safe in the script; beyond them a chunk has no letter.
const LETTERS = 30;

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
    return String.fromCharCode(97 + at);
  };
  const chunkOf = (id: string) => {
    const own =
      chunks.find((chunk) => chunk.facadeModuleId !== null && normalId(chunk.facadeModuleId) === id) ??
      chunks.find((chunk) => chunk.moduleIds.some((module) => normalId(module) === id));
    if (!own) throw new Error(`No chunk of the build holds ${id}`);
    return own;
  };
  const entryOf = (screen: OpeningScreen, parameters: number) => {
    const needed = new Set<string>();
    for (const module of [screen.module, ...screen.services]) closure(chunkOf(module), needed);
    const letters = [...needed].filter((file) => !loadedAnyway.has(file)).map(letterOf);
    return `${parameters * 2 + (screen.data ? 1 : 0)}${letters.join("")}`;
  };

  const parts: Record<string, string> = {};
  for (const [segment, screen] of Object.entries(table.screens)) {
    parts[segment] = entryOf(screen, screen.parameters);
  }
  const containers: Record<string, string> = {};
  for (const [segment, container] of Object.entries(table.containers)) {
    for (const tab of container.tabs) {
      const root = table.screens[tab.root];
      if (!root) throw new Error(`The tab ${tab.path} opens ${tab.root}, which is not a screen`);
      const key = `${container.name}/${tab.path}`;
      containers[segment] ??= key;
      // A tab's root takes no parts of the address beyond the tab's path.
      parts[key] = entryOf(root, 0);
    }
    if (!containers[segment]) throw new Error(`The tab container ${segment} has no tabs`);
  }
  return { shell, files, parts, containers };
}

/**
 * The script itself, as small as it can be: it reads the address as the app does (a screen's segment
 * and its parameters, a container's name and tab, up to the first part it does not know; the home
 * screen for none) and adds the preload links. The data file's preload is a fetch in CORS mode, as the
 * app's own read of it, so that the read takes the preloaded response.
 */
export function openingScript(map: OpeningMap, home: string): string {
  const json = JSON.stringify;
  return (
    `(()=>{let F=${json(map.files.join(" "))}.split(" "),M=${json(map.parts)},C=${json(map.containers)},` +
    `S=${json(map.shell)},` +
    `p=location.hash.replace(/^#?\\/*|\\/+$/g,"").split("/"),o=[],i=0,v,c,k,d=document,` +
    `a=(r,u,x)=>{let e=d.createElement("link");e.rel=r;e.href=u;x&&(e.as=x,e.crossOrigin="");d.head.append(e)};` +
    `for(k of S)a("modulepreload","assets/"+k+".js");` +
    `for(;M.hasOwnProperty(k=p[i])&&(i+=1+((v=M[k])[0]>>1))<=p.length;){o.push(v);` +
    `if(c=C[k]){v=M[p[i]+"/"+p[i+1]];if(!v){o.push(M[c]);break}o.push(v);i+=2}}` +
    `o[0]||o.push(M[${json(home)}]);` +
    `o.some(v=>v[0]&1)&&a("preload",${json(CONFERENCE_DATA_FILE)},"fetch");` +
    `for(k of new Set(o.map(v=>v.slice(1)).join("")))a("modulepreload","assets/"+F[k.charCodeAt()-97]+".js")})()`
  );
}

/** The source that a content security policy names to let exactly this inline script run. */
function scriptSource(script: string): string {
  return `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
}

export interface OpeningPreloadApi {
  /** The policy sources of the head script; asked before the bundle is written, it throws. */
  scriptSources(): string[];
}

export function openingPreloadPlugin(plan: StartUpPlan) {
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
    generateBundle(_options, bundle) {
      script = openingScript(openingMap(bundle, plan), plan.home);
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
