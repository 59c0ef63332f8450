// The health check of the host's monitoring and of the reverse proxy: 200 while the database answers.
import type { FastifyInstance } from "fastify";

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
  // Monitors ask every few seconds: only a failure is worth a log line.
  app.get(HEALTH_PATH, { logLevel: "warn", schema: { response: replySchema } }, async (request, reply) => {
    reply.header("cache-control", "no-store");
    const reason = app.databaseProblem();
    if (reason === null) return { status: "ok" as const };
    request.log.error({ reason }, "health check failed");
    return reply.code(503).send({ status: "unavailable" as const, reason });
  });
}
