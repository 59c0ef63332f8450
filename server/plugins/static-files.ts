// Serves the browser build. Files whose names carry a content hash never change and are cached for a
// year; the page, the manifest and the service worker must be fetched fresh, or an update never arrives.
// Pages carry the content security policy that the build recorded for its own settings.
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, extname, join, relative, sep } from "node:path";
import negotiate from "@fastify/accept-negotiator";
import send, { type FileSendResult, type SendOptions } from "@fastify/send";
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

function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join("/");
  return dirname(path) === "assets" && HASHED_NAME.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

const TYPE_OVERRIDES: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
};

/** The policy written by the build, or nothing for a build made without one. */
function recordedPolicy(root: string): string | undefined {
  const file = join(root, CSP_RECORD_FILE);
  if (!existsSync(file)) return undefined;
  const policy = readFileSync(file, "utf8").trim();
  return policy === "" ? undefined : policy;
}

/** The build holds Brotli and gzip copies of its text files ("x.js.br"); headers go by the file itself. */
function servedFile(path: string): string {
  return path.replace(/\.(br|gz)$/, "");
}

const COPIES = { br: ".br", gzip: ".gz" } as const;
type Encoding = keyof typeof COPIES;

// Dot files and folders (the policy record among them) are answered as missing; the type of a
// compressed copy is set from the file it stands for.
const SEND_OPTIONS: SendOptions = { dotfiles: "ignore", index: ["index.html"], cacheControl: false };

function pick(accepted: string, encodings: Encoding[]): Encoding | null {
  return encodings.length === 0 ? null : negotiate(accepted, encodings);
}

/** The type that a file is sent with, as send gives it for the file itself. */
function typeOf(path: string): string | undefined {
  const type = send.mime.getType(path);
  if (!type) return undefined;
  return send.isUtf8MimeType(type) ? `${type}; charset=utf-8` : type;
}

export default fp<StaticPluginOptions>(
  async (app, { root }) => {
    if (!existsSync(root)) {
      app.log.warn(`No browser build in ${root}: serving the services alone`);
      return;
    }
    const options: SendOptions = { ...SEND_OPTIONS, root };
    const policy = recordedPolicy(root);
    if (!policy) app.log.warn(`No ${CSP_RECORD_FILE} in ${root}: pages go without a content security policy`);

    function deliver(reply: FastifyReply, result: FileSendResult, encoding: Encoding | undefined) {
      const path = servedFile(result.metadata.path);
      reply.code(result.statusCode).headers(result.headers);
      if (encoding) {
        reply.header("content-encoding", encoding);
        const type = typeOf(path);
        if (type) reply.header("content-type", type);
      }
      reply.header("cache-control", cacheControlFor(relative(root, path)));
      reply.header("x-content-type-options", "nosniff");
      const type = TYPE_OVERRIDES[extname(path)];
      if (type) reply.header("content-type", type);
      if (policy && extname(path) === ".html") reply.header("content-security-policy", policy);
      return reply.send(result.stream);
    }

    app.route({
      method: ["GET", "HEAD"],
      url: "/*",
      // A page load asks for dozens of files: logging each at info would bury the API calls and the
      // start-up lines. Failures are still logged, at error.
      logLevel: "warn",
      async handler(request, reply) {
        // The address as asked, still encoded: send decodes it and keeps it inside the root.
        const path = (request.raw.url ?? "/").split("?")[0] ?? "/";
        reply.header("vary", "accept-encoding");
        // The compressed copy the build made, the best the browser accepts; the file itself without one.
        const accepted = request.headers["accept-encoding"] ?? "";
        const file = path.endsWith("/") ? `${path}index.html` : path;
        const untried: Encoding[] = ["br", "gzip"];
        for (let encoding = pick(accepted, untried); encoding; encoding = pick(accepted, untried)) {
          const copy = await send(request.raw, `${file}${COPIES[encoding]}`, {
            ...options,
            contentType: false,
          });
          if (copy.type === "file") return deliver(reply, copy, encoding);
          copy.stream.destroy();
          untried.splice(untried.indexOf(encoding), 1);
        }
        const plain = await send(request.raw, path, options);
        if (plain.type === "file") return deliver(reply, plain, undefined);
        // A folder, a dot file, a path that leaves the root or a missing file: not found, as any other.
        if (plain.type === "directory" || [400, 403, 404].includes(plain.statusCode)) {
          plain.stream.destroy();
          return reply.callNotFound();
        }
        if (plain.statusCode >= 500) throw plain.metadata.error;
        // What send answers itself (a range that cannot be met, a failed precondition).
        return reply.code(plain.statusCode).headers(plain.headers).send(plain.stream);
      },
    });
  },
  { name: "static-files" },
);
