// Serves the browser build. Files whose names carry a content hash never change and are cached for a
// year; the page, the manifest and the service worker must be fetched fresh, or an update never arrives.
// Pages carry the content security policy that the build recorded for its own settings.
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, extname, join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyReply } from "fastify";
import fp from "fastify-plugin";
import { CSP_RECORD_FILE } from "../../config/build-files";

export interface StaticPluginOptions {
  root: string;
}

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

/** Vite writes its hashed output straight into assets/ ("index-WFYGoCi8.js"); the copied pictures sit below it. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join("/");
  return dirname(path) === "assets" && HASHED_NAME.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

const TYPE_OVERRIDES: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
};

/** The policy written by the build, or nothing for a build made without one. */
export function recordedPolicy(root: string): string | undefined {
  const file = join(root, CSP_RECORD_FILE);
  if (!existsSync(file)) return undefined;
  const policy = readFileSync(file, "utf8").trim();
  return policy === "" ? undefined : policy;
}

/** The build holds Brotli and gzip copies of its text files ("x.js.br"); headers go by the file itself. */
function servedFile(path: string): string {
  return path.replace(/\.(br|gz)$/, "");
}

export default fp<StaticPluginOptions>(
  async (app, { root }) => {
    if (!existsSync(root)) {
      app.log.warn(`No browser build in ${root}: serving the services alone`);
      return;
    }
    const policy = recordedPolicy(root);
    if (!policy) app.log.warn(`No ${CSP_RECORD_FILE} in ${root}: pages go without a content security policy`);
    // For a compressed copy the static plugin sets its own type after setHeaders has run.
    app.addHook("onSend", async (request, reply, payload) => {
      if (!reply.getHeader("content-encoding")) return payload;
      const type = TYPE_OVERRIDES[extname(request.url.split("?")[0] ?? "")];
      if (type) reply.header("content-type", type);
      return payload;
    });
    await app.register(fastifyStatic, {
      root,
      prefix: "/",
      index: ["index.html"],
      cacheControl: false,
      // A page load asks for dozens of files: logging each at info would bury the API calls and the
      // start-up lines. Failures are still logged, at error.
      logLevel: "warn",
      // The compressed copies the build made, to browsers that accept them.
      preCompressed: true,
      setHeaders(reply: FastifyReply, compressedOrPlain: string) {
        const path = servedFile(compressedOrPlain);
        reply.header("cache-control", cacheControlFor(relative(root, path)));
        reply.header("x-content-type-options", "nosniff");
        const type = TYPE_OVERRIDES[extname(path)];
        if (type) reply.header("content-type", type);
        if (policy && extname(path) === ".html") reply.header("content-security-policy", policy);
      },
    });
  },
  { name: "static-files" },
);
