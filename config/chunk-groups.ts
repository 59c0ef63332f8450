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
// device build's adapters and the big single-screen libraries stay where the bundler puts them. What
// the shell itself loads on demand once the first screen shows (the overlays' history, the toast)
// comes through a module of its own (src/ui/shell-overlays.ts): it then brings the shared file along,
// after that screen, never before it.

/**
 * The part of the app shell in the "framework" file. One file of the whole shell was the last of an
 * opening screen's files to arrive on a phone's network, where each connection ramps up on its own;
 * in two files it comes over two connections. The entry's own file is asked for first and comes over
 * the connection that brought the page, which is past its slow start: the address code, which only
 * the shell uses, goes there, so that the framework's file takes no more than a new connection's first
 * round trips bring. These modules import nothing from the rest of the shell, so neither file imports
 * the other back.
 */
export const SHELL_FRAMEWORK =
  /^\0|[\\/]node_modules[\\/]|[\\/]src[\\/]ui[\\/](nav[\\/](?!address|registry)|theme[\\/]|icons[\\/]|overlays[\\/])|[\\/]src[\\/]ui[\\/]first-screen-gate\.ts$/;

/** What the bundler tells about one module while it groups them. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

const ENTRY = /[\\/]src[\\/]main\.ts$/;
const HOME = /[\\/]src[\\/]pages[\\/]home[\\/]home\.ts$/;
/**
 * A screen's own module (pages/x/x.ts), the installed app's adapters, the icons loaded on demand, the
 * rating client (with what only it imports: the page's head script starts its file with the screens
 * that use it, see config/opening-screens.ts), the shell's door to the overlays and the programme's
 * updates, which the shell loads once the first screen is drawn. A module that is
 * loaded on demand from inside a shared file needs the bundler's namespace helper there, which comes
 * in a file of its own: the opening screen would wait for one more file.
 */
const OWN_CHUNK =
  /[\\/]src[\\/](pages[\\/]([^\\/]+)[\\/]\2\.ts|app[\\/]device-platform\.ts|platform[\\/]cordova[\\/]|pages[\\/]shared[\\/]icons[\\/]extra-icons\.ts|ui[\\/]shell-overlays\.ts|providers[\\/]core[\\/]core\.ts|providers[\\/]conference-data\.ts|app[\\/]programme-follow\.ts)|[\\/]node_modules[\\/](leaflet|swiper|qrcode|@tabler)[\\/]/;

/** The screens of the "lists" file. */
const LIST_SCREENS = /[\\/]src[\\/]pages[\\/](schedule[\\/]schedule|speaker-list[\\/]speaker-list)\.ts$/;
const RATING_CLIENT = /[\\/]src[\\/]providers[\\/]core[\\/]core\.ts$/;
/** The programme's data service: its file comes with the first screen that shows the programme. */
const CONFERENCE_DATA = /[\\/]src[\\/]providers[\\/]conference-data\.ts$/;

/** Whether every way to `id` leads through a module that `root` matches. */
function onlyUnder(root: RegExp, id: string, graph: ModuleGraph, seen = new Set<string>()): boolean {
  if (root.test(id)) return true;
  if (seen.has(id)) return true;
  seen.add(id);
  const importers = graph.getModuleInfo(id)?.importers ?? [];
  return importers.length > 0 && importers.every((importer) => onlyUnder(root, importer, graph, seen));
}

/** A package's main module, which re-exports its parts: only what is used of it is bundled. */
const PACKAGE_INDEX = /[\\/]node_modules[\\/](@[^\\/]+[\\/])?[^\\/]+[\\/]index\.js$/;

/**
 * Whether `id` is imported, directly or through other modules, by a module that `root` matches. With
 * `throughIndexes` false, a package's index does not count as a way in: the shell taking one part
 * of a package through it leaves the other parts to the screens that use them (the parts the shell
 * does use are the build's "shell" group, which is served first).
 */
function importedBy(
  root: RegExp,
  id: string,
  graph: ModuleGraph,
  throughIndexes = true,
  seen = new Set<string>(),
): boolean {
  if (root.test(id)) return true;
  if (seen.has(id)) return false;
  seen.add(id);
  return (graph.getModuleInfo(id)?.importers ?? []).some(
    (importer) =>
      (throughIndexes || !PACKAGE_INDEX.test(importer)) &&
      importedBy(root, importer, graph, throughIndexes, seen),
  );
}

/** The group of a module: "home-parts", "lists", "screens", or null to leave it to the bundler. */
export function chunkGroupOf(id: string, graph: ModuleGraph): string | null {
  if (
    OWN_CHUNK.test(id) ||
    importedBy(ENTRY, id, graph, false) ||
    onlyUnder(RATING_CLIENT, id, graph) ||
    onlyUnder(CONFERENCE_DATA, id, graph)
  )
    return null;
  if (importedBy(HOME, id, graph)) return "home-parts";
  return importedBy(LIST_SCREENS, id, graph) ? "lists" : "screens";
}
