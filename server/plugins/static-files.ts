// Serves the browser build. Files whose names carry a content hash never change and are cached for a
// year; the page, the manifest and the service worker must be fetched fresh, or an update never arrives.
// Pages carry the content security policy that the build recorded for its own settings. Every file
// served lies inside the build once links are resolved, and its open file never outlives its connection.
// What a build file's reply needs is kept in memory (see `BuildFileMemory`), so that a crowd asking for
// the same files costs the event loop no file system call per request.

import type { Stats } from "node:fs";
import { existsSync, readFileSync, realpathSync } from "node:fs";
import { open, realpath } from "node:fs/promises";
import type { Socket } from "node:net";
import { basename, dirname, extname, join, relative, sep } from "node:path";
import type { Readable } from "node:stream";
import negotiate from "@fastify/accept-negotiator";
import send, { type FileSendResult, type SendOptions } from "@fastify/send";
import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { CSP_RECORD_FILE } from "../../config/build-files";
import { asUnavailable } from "../lib/unavailable";
import { BoundedCache } from "./bounded-cache";

export interface StaticPluginOptions {
  root: string;
  /** The bytes of build files held in memory at most. */
  cacheBytes?: number;
  /** Milliseconds since an epoch; the age of what is held in memory is measured by it. */
  clock?: () => number;
}

const DEFAULT_STATIC_CACHE_BYTES = 64 * 1024 * 1024;
/**
 * A file whose name carries no content hash (the page, the service worker, the manifest, the data
 * files) is looked at again on disk when what memory holds of it is older than this: a rebuild, or a
 * file replaced by a link out of the build, is seen by every request at most this long after it.
 */
export const REVALIDATE_AFTER_MS = 1000;
/** Larger files are read from disk for each request, as they were always. */
const MEMORY_FILE_BYTES = 256 * 1024;
/** The names held at most, whatever their size: a bound on the memory's bookkeeping. */
const MEMORY_NAMES = 4096;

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

/**
 * Drops a reply's stream unsent. A file stream opens its file after it is made: destroyed before that,
 * a failed open (the file removed meanwhile) would still be emitted, with no one listening, and end
 * the process.
 */
function discard(stream: Readable): void {
  stream.on("error", () => {});
  stream.destroy();
}

function tieToConnection(request: FastifyRequest, stream: Readable): void {
  const socket = request.raw.socket;
  if (socket.destroyed) {
    discard(stream);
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

const within = (realRoot: string, real: string) => real === realRoot || real.startsWith(`${realRoot}${sep}`);

/** True when `path`, links resolved, lies inside `realRoot`. */
function inside(realRoot: string, path: string): boolean {
  try {
    return within(realRoot, realpathSync(path));
  } catch {
    return false;
  }
}

/** One encoding of a build file as memory holds it: its reply's headers and, when small, its bytes. */
interface HeldCopy {
  headers: Record<string, string>;
  /** Null for a file too large to hold: it is sent from disk. */
  bytes: Buffer | null;
  /** Which file on disk the bytes are of: a change of any part means the bytes are read again. */
  identity: string;
}

/** What a requested name resolved to: the copies found of it, when they were looked at on disk. */
interface HeldFile {
  copies: Partial<Record<Encoding | "identity", HeldCopy>>;
  checkedAt: number;
  /** A content-hashed name: what it names never changes, so it is not looked at again. */
  immutable: boolean;
}

const heldBytes = (held: HeldFile) =>
  Object.values(held.copies).reduce((sum, copy) => sum + (copy?.bytes?.length ?? 0), 0);

/** A request that asks for the whole file, or whether it changed by its tag: memory can answer it. */
function answerableFromMemory(request: FastifyRequest): boolean {
  const h = request.headers;
  if (h.range !== undefined || h["if-match"] !== undefined || h["if-unmodified-since"] !== undefined)
    return false;
  return h["if-modified-since"] === undefined || h["if-none-match"] !== undefined;
}

/** The If-None-Match test, as send makes it (a reload with no-cache always gets the file). */
function unchanged(request: FastifyRequest, etag: string | undefined): boolean {
  const asked = request.headers["if-none-match"];
  if (asked === undefined || etag === undefined) return false;
  if (request.headers["cache-control"]?.includes("no-cache")) return false;
  if (asked.trim() === "*") return true;
  return asked.split(",").some((tag) => {
    const t = tag.trim();
    return t === etag || `W/${t}` === etag;
  });
}

/** Send asked for a HEAD: it resolves the name, stats the file and gives its headers without opening it. */
const HEAD_PROBE = { method: "HEAD", headers: {} } as unknown as Parameters<typeof send>[0];

/**
 * The bytes of a small file, read from the file that `stat` describes; "changed" when the file on disk
 * is no longer that one (a rebuild under way), null when it is too large or cannot be opened now.
 */
async function contents(real: string, stat: Stats): Promise<Buffer | null | "changed"> {
  if (stat.size > MEMORY_FILE_BYTES) return null;
  const handle = await open(real, "r").catch(() => null);
  if (!handle) return null;
  try {
    const now = await handle.stat();
    if (now.ino !== stat.ino || now.size !== stat.size || now.mtimeMs !== stat.mtimeMs) return "changed";
    const bytes = await handle.readFile();
    return bytes.length === stat.size ? bytes : "changed";
  } finally {
    await handle.close();
  }
}

export default fp<StaticPluginOptions>(
  async (app, { root, cacheBytes = DEFAULT_STATIC_CACHE_BYTES, clock = Date.now }) => {
    if (!existsSync(root)) {
      app.log.warn(`No browser build in ${root}: serving the services alone`);
      return;
    }
    const realRoot = realpathSync(root);
    const options: SendOptions = { ...SEND_OPTIONS, root };
    const policy = recordedPolicy(root);
    if (!policy) app.log.warn(`No ${CSP_RECORD_FILE} in ${root}: pages go without a content security policy`);

    /** The headers of the reply that sends `file` (a copy or the file itself), from those send gave. */
    function headersFor(
      given: Record<string, unknown>,
      file: string,
      encoding: Encoding | undefined,
    ): Record<string, string> {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(given)) headers[name.toLowerCase()] = String(value);
      const path = servedFile(file);
      if (encoding) {
        headers["content-encoding"] = encoding;
        const type = typeOf(path);
        if (type) headers["content-type"] = type;
      }
      headers["cache-control"] = cacheControlFor(relative(root, path));
      headers["x-content-type-options"] = "nosniff";
      const type = TYPE_OVERRIDES[extname(path)];
      if (type) headers["content-type"] = type;
      if (policy && extname(path) === ".html") headers["content-security-policy"] = policy;
      return headers;
    }

    function deliver(
      request: FastifyRequest,
      reply: FastifyReply,
      result: FileSendResult,
      encoding: Encoding | undefined,
    ) {
      tieToConnection(request, result.stream);
      reply.code(result.statusCode).headers(headersFor(result.headers, result.metadata.path, encoding));
      return reply.send(result.stream);
    }

    const memory = new BoundedCache<HeldFile>(cacheBytes, MEMORY_NAMES);
    /** The look on disk under way for each name: a crowd asking at once waits for one. */
    const looking = new Map<string, Promise<HeldFile | null>>();

    /**
     * What `path` (the address as asked) names, looked at on disk the way a request is answered: send
     * resolves it, the real path must lie inside the build, small files are read. Null when it is no
     * file of the build or cannot be held now: the request then goes the way of the disk.
     */
    async function look(path: string, before: HeldFile | undefined): Promise<HeldFile | null> {
      const checkedAt = clock();
      const file = path.endsWith("/") ? `${path}index.html` : path;
      const copies: HeldFile["copies"] = {};
      let immutable = false;
      for (const variant of ["identity", "br", "gzip"] as const) {
        const probe =
          variant === "identity"
            ? await send(HEAD_PROBE, path, options)
            : await send(HEAD_PROBE, `${file}${COPIES[variant]}`, { ...options, contentType: false });
        discard(probe.stream);
        if (probe.type !== "file" || probe.statusCode !== 200) {
          if (variant === "identity" || probe.statusCode >= 500) return null;
          continue;
        }
        const real = await realpath(probe.metadata.path).catch(() => null);
        if (real === null || !within(realRoot, real)) {
          if (variant === "identity") return null;
          continue;
        }
        const { stat } = probe.metadata;
        const identity = `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}:${real}`;
        const held = before?.copies[variant];
        // Bytes that could not be read before (no descriptor free) are tried again.
        const bytes = held?.identity === identity && held.bytes ? held.bytes : await contents(real, stat);
        if (bytes === "changed") return null;
        if (variant === "identity")
          immutable = cacheControlFor(relative(root, probe.metadata.path)) === IMMUTABLE;
        const encoding = variant === "identity" ? undefined : variant;
        copies[variant] = {
          headers: headersFor(probe.headers, probe.metadata.path, encoding),
          bytes,
          identity,
        };
      }
      return { copies, checkedAt, immutable };
    }

    /** What memory holds of `path`, looked at again on disk first when it may be out of date. */
    function recall(path: string): Promise<HeldFile | null> | HeldFile {
      const held = memory.get(path);
      if (held && (held.immutable || clock() - held.checkedAt < REVALIDATE_AFTER_MS)) return held;
      const under = looking.get(path);
      if (under) return under;
      const lookup = look(path, held)
        .catch(() => null)
        .then((found) => {
          if (found) memory.set(path, found, heldBytes(found) + path.length);
          else memory.delete(path);
          return found;
        })
        .finally(() => looking.delete(path));
      looking.set(path, lookup);
      return lookup;
    }

    /** Answers from memory, when it holds the bytes of the copy that the request's encodings choose. */
    function answerHeld(request: FastifyRequest, reply: FastifyReply, held: HeldFile, accepted: string) {
      const encodings = (["br", "gzip"] as const).filter((encoding) => held.copies[encoding]);
      const copy = held.copies[pick(accepted, encodings) ?? "identity"];
      if (!copy?.bytes) return null;
      reply.headers(copy.headers);
      if (unchanged(request, copy.headers.etag)) {
        for (const name of ["content-length", "content-type", "content-encoding"]) reply.removeHeader(name);
        return reply.code(304).send();
      }
      // A HEAD gets the file's length and no bytes.
      return reply.code(200).send(request.method === "HEAD" ? undefined : copy.bytes);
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
        if (answerableFromMemory(request)) {
          const held = await recall(path);
          const answered = held && answerHeld(request, reply, held, accepted);
          if (answered) return answered;
        }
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
          discard(copy.stream);
          if (copy.type === "error" && copy.statusCode >= 500) return refuse(copy.metadata.error);
          untried.splice(untried.indexOf(encoding), 1);
        }
        const plain = await send(request.raw, path, options);
        if (plain.type === "file") {
          if (inside(realRoot, plain.metadata.path)) return deliver(request, reply, plain, undefined);
          // A link that leads out of the build (to /etc/passwd, to the data folder) is not a file of it.
          discard(plain.stream);
          return reply.callNotFound();
        }
        // A folder, a dot file, a path that leaves the root or a missing file: not found, as any other.
        if (plain.type === "directory" || [400, 403, 404].includes(plain.statusCode)) {
          discard(plain.stream);
          return reply.callNotFound();
        }
        discard(plain.stream);
        if (plain.statusCode >= 500) return refuse(plain.metadata.error);
        // What send answers itself (a range that cannot be met, a failed precondition).
        return reply.code(plain.statusCode).headers(plain.headers).send(plain.stream);
      },
    });
  },
  { name: "static-files" },
);
