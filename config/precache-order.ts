// The order in which the service worker fills its precache: it fetches the files one after the
// other, so the order decides what an interrupted first visit leaves usable. The app shell, every
// screen's code and the data file come first; the pictures, and the big libraries that one screen
// each needs (the map's, the slides', the QR code's), after them. Which chunks hold those libraries
// is read from the bundle, by the modules that make up each chunk.
import type { Plugin, Rolldown } from "vite";
import { type ChunkModules, mostlyOf, SCREEN_LIBRARY } from "./compile-hints.ts";

export interface PrecacheManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

const PICTURE = /\.(png|svg|jpe?g|webp|gif)$/;

/** The chunk files ("assets/…") whose code is mostly a screen's big library. */
export function screenLibraryFiles(chunks: readonly (ChunkModules & { fileName: string })[]): Set<string> {
  return new Set(chunks.filter((chunk) => mostlyOf(chunk, SCREEN_LIBRARY)).map((chunk) => chunk.fileName));
}

/** The entries with the ones needed first ahead, each part in its given order. */
export function precacheOrder<T extends Pick<PrecacheManifestEntry, "url">>(
  entries: readonly T[],
  later: ReadonlySet<string>,
): T[] {
  const isNeededLater = (entry: T) => PICTURE.test(entry.url) || later.has(entry.url);
  return [...entries.filter((entry) => !isNeededLater(entry)), ...entries.filter(isNeededLater)];
}

/** Reads the screens' libraries from the bundle, for the order of the service worker's precache. */
export function precacheOrderPlugin() {
  let later: Set<string> | undefined;
  return {
    name: "tarnel-precache-order",
    generateBundle(_options, bundle) {
      later = screenLibraryFiles(
        Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === "chunk"),
      );
    },
    api: {
      /** The precache's entries in the order the worker fetches them. */
      order<T extends Pick<PrecacheManifestEntry, "url">>(entries: readonly T[]): T[] {
        if (!later) throw new Error("The precache order is read from the bundle; nothing asks for it sooner");
        return precacheOrder(entries, later);
      },
    },
  } satisfies Plugin & { api: unknown };
}
