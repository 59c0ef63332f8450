// Cross-origin access to the two services, for the configured origins only (the device build's, for
// one). Everything else gets no CORS headers, so browsers keep other sites from reading the replies.
import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";

export interface CorsPluginOptions {
  allowedOrigins: readonly string[];
  /** Address paths that take cross-origin calls. */
  paths: readonly string[];
}

const PREFLIGHT_MAX_AGE_SECONDS = 600;

export default fp<CorsPluginOptions>(
  async (app, { allowedOrigins, paths }) => {
    const allowed = new Set(allowedOrigins);
    const originOf = (request: FastifyRequest): string | undefined => {
      const origin = request.headers.origin;
      return origin && allowed.has(origin) ? origin : undefined;
    };
    const allow = (reply: FastifyReply, origin: string) => {
      reply.header("access-control-allow-origin", origin);
    };
    // The app keeps the programme's tag to ask for it again with If-None-Match.
    const expose = (reply: FastifyReply) => reply.header("access-control-expose-headers", "ETag");

    app.addHook("onRequest", async (request, reply) => {
      if (!paths.includes(request.routeOptions.url ?? "")) return;
      // The reply depends on the Origin header, so caches must keep one copy per origin.
      reply.header("vary", "Origin");
      const origin = originOf(request);
      if (origin && request.method !== "OPTIONS") {
        allow(reply, origin);
        expose(reply);
      }
    });

    for (const path of paths) {
      app.options(path, async (request, reply) => {
        const origin = originOf(request);
        if (!origin) return reply.code(403).send({ error: "origin not allowed" });
        allow(reply, origin);
        reply
          .header("access-control-allow-methods", "GET, POST")
          // The rating posts carry their idempotency key in a header of their own; the programme is
          // asked for with the tag of the copy the app holds.
          .header("access-control-allow-headers", "Content-Type, Idempotency-Key, If-None-Match")
          .header("access-control-max-age", String(PREFLIGHT_MAX_AGE_SECONDS));
        return reply.code(204).send();
      });
    }
  },
  { name: "cors" },
);
