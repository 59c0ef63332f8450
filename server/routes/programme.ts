// `GET /tarnel/programa`: the current programme for the app (the published one, else the build's own
// data file), revalidated on every use: a strong ETag per encoding, `Cache-Control: no-cache`, and
// 304 to an `If-None-Match` that names the same document. The device build calls it cross-origin,
// from an origin in TARNEL_ALLOWED_ORIGINS (see plugins/cors.ts, which also exposes the ETag).
//
// Publishing into a running server, browser tests included: `npm run programme:publish -- <file>`
// with TARNEL_DATA_DIR set to the server's data folder and TARNEL_OUT_DIR to the build it serves, or,
// from a test, `publishProgramme(bytes, { dataDir, buildDir })` of scripts/publish/publish-programme.ts.
// The browser tests' server keeps its data in `e2eDataDir(E2E_APP_PORT)` (server/e2e-env.ts) and serves
// dist/. The next request gets the new programme (ratings and results too); nothing restarts. Removing
// `<data folder>/programme/data.json` goes back to the build's own file, just as promptly. That server
// is shared by every test running in parallel: a test that publishes changes what the others get.

import negotiate from "@fastify/accept-negotiator";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Encoding, Programme } from "../programme/programme-store";

export const PROGRAMME_API_PATH = "/tarnel/programa";

/** Each encoding is its own representation, so its tag differs; all name the same document. */
const TAG_SUFFIX: Record<Encoding | "identity", string> = { identity: "", br: "-br", gzip: "-gz" };

/** Below this the compressed copy would not pay for the header it costs. */
const COMPRESS_FROM_BYTES = 1024;

function tagOf(programme: Programme, encoding: Encoding | "identity"): string {
  return `"${programme.digest}${TAG_SUFFIX[encoding]}"`;
}

/** If-None-Match compares weakly: any tag of the document, in any encoding, or "*", matches. */
function namesDocument(header: string | undefined, programme: Programme): boolean {
  if (header === undefined) return false;
  return header.split(",").some((item) => {
    const tag = item.trim().replace(/^W\//, "");
    if (tag === "*") return true;
    const opaque = tag.replace(/^"|"$/g, "").replace(/-(br|gz)$/, "");
    return opaque === programme.digest;
  });
}

function encodingFor(request: FastifyRequest, programme: Programme): Encoding | "identity" {
  if (programme.bytes.length < COMPRESS_FROM_BYTES) return "identity";
  const accepted = request.headers["accept-encoding"];
  if (!accepted) return "identity";
  return (negotiate(accepted, ["br", "gzip"]) as Encoding | null) ?? "identity";
}

export default async function programmeRoutes(app: FastifyInstance): Promise<void> {
  app.get(PROGRAMME_API_PATH, async (request, reply: FastifyReply) => {
    // Shared caches may keep it, but every use asks again; the tag makes asking cheap.
    reply.header("cache-control", "no-cache").header("x-content-type-options", "nosniff");
    reply.header("vary", mergeVary(reply.getHeader("vary"), "Accept-Encoding"));
    const programme = app.programme.current();
    if (!programme) return reply.code(404).send({ error: "no programme" });
    const encoding = encodingFor(request, programme);
    reply.header("etag", tagOf(programme, encoding));
    if (namesDocument(request.headers["if-none-match"], programme)) return reply.code(304).send();
    reply.type("application/json; charset=utf-8");
    if (encoding === "identity") return reply.send(programme.bytes);
    return reply.header("content-encoding", encoding).send(programme.encoded(encoding));
  });
}

/** Adds a field to a Vary header that another hook may have set already (CORS sets Origin). */
function mergeVary(current: unknown, field: string): string {
  const fields = String(current ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
  if (!fields.some((item) => item.toLowerCase() === field.toLowerCase())) fields.push(field);
  return fields.join(", ");
}
