// How the browser build's code is cut into files. Each screen keeps a chunk of its own, but the small
// modules that several screens share go into a few files instead of a dozen: on a phone's network every
// file of the opening screen beyond the browser's six connections costs another round trip.
// - "framework": the libraries, the bundler's helpers and the screen framework's core, which the app
//   shell (whatever the entry imports) takes from a file beside the entry's own.
// - "home-parts": what the home screen imports beyond the app shell; the first load carries it (today
//   nothing: what it shares with the other screens comes with the shell, see main.ts).
// - "lists": what the schedule and the speaker list share with other screens (the virtual list, the
//   overlays, the star rows), so that those two open with one shared file of the size that one round
//   trip brings.
// - "screens": everything else that screens share (forms, the calendar, the attendee directory).
// The programme's data service comes in a file of its own with the first screen that shows the
// programme: the home screen does not need it.
// The app shell, each screen's own module, the services that screens load beside their code, the
// device build's adapters and the big single-screen libraries stay where the bundler puts them. Which
// screen goes with which shared file, and which files stand alone, is the app's start-up plan
// (config/start-up-plan.ts reads it); the rules here name no file of the app.
import { SINGLE_SCREEN_LIBRARY } from "./compile-hints.ts";
import { matchesAny, type StartUpPlan } from "./start-up-plan.ts";

/** What the bundler tells about one module while it groups them. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

/** The bundler's own helpers and the libraries. */
const OUTSIDE = /^\0|[\\/]node_modules[\\/]/;
/** A package's main module, which re-exports its parts: only what is used of it is bundled. */
const PACKAGE_INDEX = /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/]index\.js$/;

type Test = (id: string) => boolean;

/** Whether every way to `id` leads through a module that `root` takes. */
function onlyUnder(root: Test, id: string, graph: ModuleGraph, seen = new Set<string>()): boolean {
  if (root(id)) return true;
  if (seen.has(id)) return true;
  seen.add(id);
  const importers = graph.getModuleInfo(id)?.importers ?? [];
  return importers.length > 0 && importers.every((importer) => onlyUnder(root, importer, graph, seen));
}

/**
 * Whether `id` is imported, directly or through other modules, by a module that `root` takes. With
 * `throughIndexes` false, a package's index does not count as a way in: the shell taking one part
 * of a package through it leaves the other parts to the screens that use them (the parts the shell
 * does use are the build's "shell" group, which is served first).
 */
function importedBy(
  root: Test,
  id: string,
  graph: ModuleGraph,
  throughIndexes = true,
  seen = new Set<string>(),
): boolean {
  if (root(id)) return true;
  if (seen.has(id)) return false;
  seen.add(id);
  return (graph.getModuleInfo(id)?.importers ?? []).some(
    (importer) =>
      (throughIndexes || !PACKAGE_INDEX.test(importer)) &&
      importedBy(root, importer, graph, throughIndexes, seen),
  );
}

export interface ChunkGroups {
  /**
   * The part of the app shell in the "framework" file. One file of the whole shell was the last of
   * an opening screen's files to arrive on a phone's network, where each connection ramps up on its
   * own; in two files it comes over two connections. The entry's own file is asked for first and
   * comes over the connection that brought the page, which is past its slow start: the address code,
   * which only the shell uses, goes there, so that the framework's file takes no more than a new
   * connection's first round trips bring. These modules import nothing from the rest of the shell,
   * so neither file imports the other back.
   */
  inFramework(id: string): boolean;
  /** The group of a module: "home-parts", "lists", "screens", or null to leave it to the bundler. */
  groupOf(id: string, graph: ModuleGraph): string | null;
}

export function chunkGroups(plan: StartUpPlan): ChunkGroups {
  const screens = Object.values(plan.screens);
  const screensOf = (group: string) =>
    screens.filter((screen) => screen.group === group).map((s) => s.module);
  const own = [...screens.map((screen) => screen.module), ...plan.ownServices, ...plan.ownFiles];
  // The big libraries that a single screen uses: each a file of its own that comes with that screen.
  const isOwn: Test = (id) => SINGLE_SCREEN_LIBRARY.test(id) || matchesAny(id, own);
  // The page loads the plan's shell modules with the entry (config/shell-modules-plugin.ts).
  const isShellRoot: Test = (id) => matchesAny(id, [plan.entry, ...plan.shell]);
  const isOwnService: Test = (id) => matchesAny(id, plan.ownServices);
  const home = screensOf("home");
  const lists = screensOf("lists");
  return {
    inFramework: (id) =>
      OUTSIDE.test(id) || (matchesAny(id, plan.framework.take) && !matchesAny(id, plan.framework.leave)),
    groupOf(id, graph) {
      if (isOwn(id) || importedBy(isShellRoot, id, graph, false) || onlyUnder(isOwnService, id, graph))
        return null;
      if (importedBy((module) => matchesAny(module, home), id, graph)) return "home-parts";
      return importedBy((module) => matchesAny(module, lists), id, graph) ? "lists" : "screens";
    },
  };
}
