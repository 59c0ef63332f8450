// Writes Brotli and gzip copies of the browser build's text files beside them, once the build is
// complete, so that the server can send them compressed without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".webmanifest", ".txt"]);
/** Below this, the compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

/** Compresses every text file under `dir` (dot folders aside); returns the files compressed. */
export function precompressFolder(dir: string): string[] {
  const done: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith(".")) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      done.push(...precompressFolder(path));
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name)) || statSync(path).size < MIN_BYTES) continue;
    const content = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
    done.push(path);
  }
  return done;
}

export function precompressPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "tarnel-precompress",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    // Last of all, once the service worker has been written too: a file changed after its copies
    // were made would be served stale to every browser that accepts compression.
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        // resolve, not join: the out folder may be given as an absolute path (TARNEL_OUT_DIR).
        if (config) precompressFolder(resolve(config.root, config.build.outDir));
      },
    },
  };
}
