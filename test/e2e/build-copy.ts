// A copy of the browser build, served by a plain file server on a port of its own, that a test may
// change between visits: a real new build for the service worker to find. The API addresses stay the
// ones the build was made with.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

export interface BuildCopy {
  /** The copy's address, ending in "/". */
  readonly url: string;
  /** Rewrites one file of the copy, given by its path in the build. */
  edit(path: string, change: (text: string) => string): void;
  close(): Promise<void>;
}

export async function serveBuildCopy(build = "dist"): Promise<BuildCopy> {
  const root = mkdtempSync(join(tmpdir(), "tarnel-build-"));
  cpSync(build, root, { recursive: true });
  const server = createServer((request, response) => {
    const asked = new URL(request.url ?? "/", "http://copy").pathname;
    const path = normalize(decodeURIComponent(asked === "/" ? "/index.html" : asked)).replace(/^[/\\]+/, "");
    try {
      if (path.startsWith("..")) throw new Error("outside the build");
      const body = readFileSync(join(root, path));
      const type = TYPES[extname(path)] ?? "application/octet-stream";
      response.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0: a free port of the system's choosing, so that parallel runs never meet.
  await new Promise<void>((resolve) => server.listen(0, "localhost", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    edit(path, change) {
      const file = join(root, path);
      writeFileSync(file, change(readFileSync(file, "utf8")));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(root, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
