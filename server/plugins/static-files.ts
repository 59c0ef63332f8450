// Serves the browser build. Files whose names carry a content hash never change and are cached for a
// year; the page, the manifest and the service worker must be fetched fresh, or an update never arrives.
// Pages carry the content security policy that the build recorded for its own settings. Every file
// served lies inside the build once links are resolved, and its open file never outlives its connection.
import { existsSync, readFileSync, realpathSync } from "node:fs";
import type { Socket } from "node:net";
import { basename, dirname, extname, join, relative, sep } from "node:path";
import type { Readable } from "node:stream";
import negotiate from "@fastify/accept-negotiator";
import send, { type FileSendResult, type SendOptions } from "@fastify/send";
import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { CSP_RECORD_FILE } from "../../config/build-files";
import { asUnavailable } from "../lib/unavailable";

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

/** The compressed copies are sent only as the encoding of their file, never under their own names. */
const COPY_NAME = /\.(br|gz)$/i;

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

/**
 * The open files of each connection's replies. A reply queued behind others on a connection that the
 * client closes is never written, and its stream would keep its file open for good.
 */
const openStreams = new WeakMap<Socket, Set<Readable>>();

function tieToConnection(request: FastifyRequest, stream: Readable): void {
  const socket = request.raw.socket;
  if (socket.destroyed) {
    stream.destroy();
    return;
  }
  let streams = openStreams.get(socket);
  if (!streams) {
    const tied = new Set<Readable>();
    openStreams.set(socket, tied);
    socket.once("close", () => {
      for (const open of tied) open.destroy();
      tied.clear();
    });
    streams = tied;
  }
  streams.add(stream);
  stream.once("close", () => streams.delete(stream));
}

/** True when `path`, links resolved, lies inside `realRoot`. */
function inside(realRoot: string, path: string): boolean {
  try {
    const real = realpathSync(path);
    return real === realRoot || real.startsWith(`${realRoot}${sep}`);
  } catch {
    return false;
  }
}

export default fp<StaticPluginOptions>(
  async (app, { root }) => {
    if (!existsSync(root)) {
      app.log.warn(`No browser build in ${root}: serving the services alone`);
      return;
    }
    const realRoot = realpathSync(root);
    const options: SendOptions = { ...SEND_OPTIONS, root };
    const policy = recordedPolicy(root);
    if (!policy) app.log.warn(`No ${CSP_RECORD_FILE} in ${root}: pages go without a content security policy`);

    function deliver(
      request: FastifyRequest,
      reply: FastifyReply,
      result: FileSendResult,
      encoding: Encoding | undefined,
    ) {
      tieToConnection(request, result.stream);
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

    /** Out of open files, for one: the page load may try again in a moment. Anything else is a 500. */
    function refuse(error: unknown): never {
      throw asUnavailable(error) ?? error;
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
        if (COPY_NAME.test(path)) return reply.callNotFound();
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
          if (copy.type === "file" && inside(realRoot, copy.metadata.path)) {
            return deliver(request, reply, copy, encoding);
          }
          copy.stream.destroy();
          if (copy.type === "error" && copy.statusCode >= 500) return refuse(copy.metadata.error);
          untried.splice(untried.indexOf(encoding), 1);
        }
        const plain = await send(request.raw, path, options);
        if (plain.type === "file") {
          if (inside(realRoot, plain.metadata.path)) return deliver(request, reply, plain, undefined);
          // A link that leads out of the build (to /etc/passwd, to the data folder) is not a file of it.
          plain.stream.destroy();
          return reply.callNotFound();
        }
        // A folder, a dot file, a path that leaves the root or a missing file: not found, as any other.
        if (plain.type === "directory" || [400, 403, 404].includes(plain.statusCode)) {
          plain.stream.destroy();
          return reply.callNotFound();
        }
        plain.stream.destroy();
        if (plain.statusCode >= 500) return refuse(plain.metadata.error);
        // What send answers itself (a range that cannot be met, a failed precondition).
        return reply.code(plain.statusCode).headers(plain.headers).send(plain.stream);
      },
    });
  },
  { name: "static-files" },
);
