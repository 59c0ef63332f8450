// How the browser build's code is cut into files. Each screen keeps a chunk of its own, but the small
// modules that several screens share go into two files instead of a dozen: on a phone's network every
// file of the opening screen beyond the browser's six connections costs another round trip.
// - "framework": the libraries, the bundler's helpers and the screen framework's core, which the app
//   shell (whatever the entry imports) takes from a file beside the entry's own.
// - "home-parts": what the home screen imports beyond the app shell; the first load carries it (today
//   nothing: what it shares with the other screens comes with the shell, see main.ts).
// - "screens": everything else that screens share (widgets, overlays, directives), loaded with the
//   first other screen.
// The app shell (whatever the entry imports), each screen's own module, the device build's adapters
// and the big single-screen libraries stay where the bundler puts them. What the shell itself loads
// on demand once the first screen shows (the overlays' history) may be grouped: it then brings the
// screens' shared chunk along, after that screen, never before it.

/**
 * The part of the app shell in the "framework" file. One file of the whole shell was the last of an
 * opening screen's files to arrive on a phone's network, where each connection ramps up on its own;
 * in two files of about the same size it comes over two connections. These modules import nothing
 * from the rest of the shell, so neither file imports the other back.
 */
export const SHELL_FRAMEWORK =
  /^\0|[\\/]node_modules[\\/]|[\\/]src[\\/]ui[\\/](nav|theme|icons|overlays)[\\/]|[\\/]src[\\/]ui[\\/]first-screen-gate\.ts$/;

/** What the bundler tells about one module while it groups them. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[] } | null;
}

const ENTRY = /[\\/]src[\\/]main\.ts$/;
const HOME = /[\\/]src[\\/]pages[\\/]home[\\/]home\.ts$/;
/**
 * A screen's own module (pages/x/x.ts), the installed app's adapters, the icons loaded on demand. The
 * services that a screen loads beside its code (the rating client, the attendee directory) are not
 * among them: in a file of their own, which the page's head script does not know to start, the screen
 * waited one more round trip for them (the first speaker card 0.4 s later on a phone's network).
 */
const OWN_CHUNK =
  /[\\/]src[\\/](pages[\\/]([^\\/]+)[\\/]\2\.ts|app[\\/]device-platform\.ts|platform[\\/]cordova[\\/]|pages[\\/]shared[\\/]icons[\\/]extra-icons\.ts)|[\\/]node_modules[\\/](leaflet|swiper|qrcode|@tabler)[\\/]/;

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

/** The group of a module: "home-parts", "screens", or null to leave it to the bundler. */
export function chunkGroupOf(id: string, graph: ModuleGraph): string | null {
  if (OWN_CHUNK.test(id) || importedBy(ENTRY, id, graph, false)) return null;
  return importedBy(HOME, id, graph) ? "home-parts" : "screens";
}
