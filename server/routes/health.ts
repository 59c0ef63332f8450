// The health check of the host's monitoring and of the reverse proxy: 200 while the database takes a
// write, its files are the ones opened and the data folder has room.
import type { FastifyInstance } from "fastify";
import { STORE_FAULT_RETRY_SECONDS } from "../lib/unavailable";

export const HEALTH_PATH = "/healthz";

const replySchema = {
  200: {
    type: "object",
    properties: { status: { const: "ok" } },
    required: ["status"],
    additionalProperties: false,
  },
  503: {
    type: "object",
    properties: { status: { const: "unavailable" }, reason: { type: "string" } },
    required: ["status", "reason"],
    additionalProperties: false,
  },
} as const;

export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  // Monitors ask every few seconds: the store's health logs a failure once, when it starts.
  app.get(HEALTH_PATH, { logLevel: "warn", schema: { response: replySchema } }, async (_request, reply) => {
    reply.header("cache-control", "no-store");
    const reason = app.storeHealth.check();
    if (reason === null) return { status: "ok" as const };
    return reply
      .code(503)
      .header("retry-after", String(STORE_FAULT_RETRY_SECONDS))
      .send({ status: "unavailable" as const, reason });
  });
}
