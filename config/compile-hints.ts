// Which of the browser build's files ask V8 to compile all their functions at once. V8 compiles a
// function when it first runs, on the page's own thread, and the first screen runs most of the shell's
// and the screens' code: a tenth of the start-up at a phone's processor speed went to those compiles.
// With the hint, V8 compiles the whole file as it arrives, beside the page's thread. The files that are
// mostly a single screen's library (the map, the slides, the QR code, the extra icons) go without: most
// of that code never runs.

/** V8's hint; other engines read a comment. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The big libraries that one screen each needs: the map's, the slides', the QR code's. */
export const SCREEN_LIBRARY = /[\\/]node_modules[\\/](leaflet|swiper|qrcode)[\\/]/;
/** Those, and the icon set, most of whose icons no screen shows. */
export const SINGLE_SCREEN_LIBRARY = /[\\/]node_modules[\\/](leaflet|swiper|qrcode|@tabler)[\\/]/;

/** What the bundler tells about a chunk as it writes it: its modules' sizes there. */
export interface ChunkModules {
  readonly modules: Readonly<Record<string, { readonly renderedLength: number }>>;
}

/** Whether most of a chunk's code is of the modules that `library` takes. */
export function mostlyOf(chunk: ChunkModules, library: RegExp): boolean {
  let taken = 0;
  let all = 0;
  for (const [id, module] of Object.entries(chunk.modules)) {
    all += module.renderedLength;
    if (library.test(id)) taken += module.renderedLength;
  }
  return taken * 2 > all;
}

/** The line that opens a chunk: the hint, or nothing for a file that is mostly such a library. */
export function compileHintBanner(chunk: ChunkModules): string {
  return mostlyOf(chunk, SINGLE_SCREEN_LIBRARY) ? "" : COMPILE_HINT;
}
