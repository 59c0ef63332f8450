// Cross-origin access to the services, for the configured origins only (the device build's, for
// one), with @fastify/cors. Everything else gets no CORS headers, so browsers keep other sites from
// reading the replies.
import fastifyCors from "@fastify/cors";
import fp from "fastify-plugin";

export interface CorsPluginOptions {
  allowedOrigins: readonly string[];
  /** Address paths that take cross-origin calls. */
  paths: readonly string[];
}

const PREFLIGHT_MAX_AGE_SECONDS = 600;
/**
 * The rating posts carry their idempotency key and their voter id in headers of their own; the
 * programme is asked for with the tag of the copy the app holds.
 */
const ALLOWED_HEADERS = ["Content-Type", "Idempotency-Key", "If-None-Match", "Authorization", "X-Votante"];
/** The app keeps the programme's tag to ask for it again with If-None-Match. */
const EXPOSED_HEADERS = ["ETag"];

export default fp<CorsPluginOptions>(
  async (app, { allowedOrigins, paths }) => {
    const allowed = new Set(allowedOrigins);
    await app.register(fastifyCors, {
      // Per request: the services' paths only, and only for the listed origins. The reply depends on
      // the Origin header, so @fastify/cors adds "Vary: Origin" for caches.
      delegator: (request, callback) => {
        if (!paths.includes(request.routeOptions.url ?? "")) return callback(null, { origin: false });
        callback(null, {
          origin: (origin, answer) =>
            answer(null, origin !== undefined && allowed.has(origin) ? origin : false),
          methods: ["GET", "POST"],
          allowedHeaders: ALLOWED_HEADERS,
          exposedHeaders: EXPOSED_HEADERS,
          maxAge: PREFLIGHT_MAX_AGE_SECONDS,
          strictPreflight: false,
        });
      },
    });
    // @fastify/cors answers the preflights of allowed origins in its hook; what reaches these routes
    // is a preflight from another origin, which is refused outright rather than left without headers.
    for (const path of paths) {
      app.options(path, async (_request, reply) => reply.code(403).send({ error: "origin not allowed" }));
    }
  },
  { name: "cors" },
);
