// The home screen's code is asked for by the page itself, beside the entry script: the app opens on
// it when the address names no screen, and it would otherwise wait for the entry to run and ask,
// one round trip later. A modulepreload fetches and parses without running, so on any other address
// it costs a few kilobytes in the first wave and nothing else.
import type { Plugin } from "vite";

const HOME = /[\\/]src[\\/]pages[\\/]home[\\/]home\.ts$/;

interface ChunkFacts {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: readonly string[];
}

/** The home screen's chunk and the chunks it imports, the entry's own aside. */
export function homeChunks(bundle: Record<string, ChunkFacts>): string[] {
  const chunks = Object.values(bundle).filter((chunk) => chunk.type === "chunk");
  const home = chunks.find((chunk) => chunk.facadeModuleId && HOME.test(chunk.facadeModuleId));
  if (!home) return [];
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return [home.fileName, ...(home.imports ?? []).filter((file) => !entries.has(file))];
}

export function homePreloadPlugin(): Plugin {
  return {
    name: "tarnel-home-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle) return html;
        const tags = homeChunks(context.bundle as Record<string, ChunkFacts>).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        }));
        return { html, tags };
      },
    },
  };
}
