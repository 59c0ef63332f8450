// The organisers' results, as a page and as CSV, behind HTTP Basic with the organisers' password.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { basicPassword } from "../lib/basic-auth";
import { secretsEqual } from "../lib/constant-time";
import { type LimiterOptions, SlidingWindowLimiter } from "../lib/sliding-window-limiter";
import { resultsCsv } from "../results/results-csv";
import { resultsPage } from "../results/results-page";
import { summarise } from "../results/results-summary";
import { resultsXlsx, XLSX_TYPE } from "../results/results-xlsx";

export const RESULTS_PATH = "/tarnel/resultados";
export const RESULTS_CSV_PATH = "/tarnel/resultados.csv";
export const RESULTS_XLSX_PATH = "/tarnel/resultados.xlsx";

export interface ResultsRouteOptions {
  organiserPassword: string;
  /** Wrong passwords per client address; 10 a minute unless a test says otherwise. */
  failureLimit?: LimiterOptions;
}

export default async function resultsRoutes(
  app: FastifyInstance,
  { organiserPassword, failureLimit }: ResultsRouteOptions,
): Promise<void> {
  const failures = new SlidingWindowLimiter(failureLimit ?? { limit: 10, windowMs: 60_000 });

  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    // The figures are not for shared caches, nor for other sites' frames.
    reply.header("cache-control", "no-store").header("x-content-type-options", "nosniff");
    const retryAfter = failures.blockedFor(request.ip);
    if (retryAfter !== undefined) {
      return reply
        .code(429)
        .header("retry-after", String(retryAfter))
        .type("text/plain; charset=utf-8")
        .send("Demasiados intentos. Espere un minuto.");
    }
    const password = basicPassword(request.headers.authorization);
    if (password !== undefined && secretsEqual(password, organiserPassword)) return;
    // A first visit without credentials is how a browser learns that it must ask: it is not a guess.
    if (password !== undefined || request.headers.authorization !== undefined) failures.hit(request.ip);
    return reply
      .code(401)
      .header("www-authenticate", 'Basic realm="Resultados TARNEL", charset="UTF-8"')
      .type("text/plain; charset=utf-8")
      .send("Se requiere la contraseña de los organizadores.");
  });

  app.get(RESULTS_PATH, async (_request, reply) => {
    reply
      .type("text/html; charset=utf-8")
      .header(
        "content-security-policy",
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      );
    return resultsPage(summarise(app.ratings, app.speakerRoster), new Date());
  });

  app.get<{ Querystring: { sep?: "," | ";" } }>(
    RESULTS_CSV_PATH,
    {
      schema: {
        querystring: {
          type: "object",
          properties: { sep: { type: "string", enum: [",", ";"] } },
        },
      },
    },
    async (request, reply) => {
      reply
        .type("text/csv; charset=utf-8")
        .header("content-disposition", 'attachment; filename="resultados-tarnel.csv"');
      return resultsCsv(summarise(app.ratings, app.speakerRoster), request.query.sep ?? ",");
    },
  );

  app.get(RESULTS_XLSX_PATH, async (_request, reply) => {
    reply.type(XLSX_TYPE).header("content-disposition", 'attachment; filename="resultados-tarnel.xlsx"');
    return resultsXlsx(summarise(app.ratings, app.speakerRoster));
  });
}
