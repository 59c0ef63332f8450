// The organisers' results, as a page and as CSV, behind HTTP Basic with the organisers' password.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { basicCredentials } from "../lib/basic-auth";
import { secretsEqual } from "../lib/constant-time";
import { GuessDelay, type GuessDelayOptions } from "../lib/guess-delay";
import { attendanceSection } from "../results/attendance-section";
import { attendanceWorkbook } from "../results/attendance-xlsx";
import { resultsCsv } from "../results/results-csv";
import { resultsPage } from "../results/results-page";
import { summarise } from "../results/results-summary";
import { resultsXlsx, XLSX_TYPE } from "../results/results-xlsx";
import type { OrganiserAccount } from "../settings";

export const RESULTS_PATH = "/tarnel/resultados";
export const RESULTS_CSV_PATH = "/tarnel/resultados.csv";
export const RESULTS_XLSX_PATH = "/tarnel/resultados.xlsx";
export const ATTENDANCE_XLSX_PATH = "/tarnel/asistencia.xlsx";

export interface ResultsRouteOptions {
  /** The shared password, under any user name; may be left out when there are named accounts. */
  organiserPassword?: string;
  /** Named accounts: the user name must be the account's, and is logged with each visit. */
  organisers: readonly OrganiserAccount[];
  /** How wrong passwords are slowed down per address. */
  guessDelay?: GuessDelayOptions;
}

/** The name to log for these credentials, or undefined when they are wrong. */
function organiserOf(
  header: string | undefined,
  shared: string | undefined,
  accounts: readonly OrganiserAccount[],
): string | undefined {
  const credentials = basicCredentials(header);
  if (!credentials) return undefined;
  // Every account is compared, so that the time taken does not tell which name exists.
  let found: string | undefined;
  for (const account of accounts) {
    const matches = secretsEqual(credentials.password, account.password);
    if (matches && credentials.user.toLowerCase() === account.name.toLowerCase()) found = account.name;
  }
  if (found) return found;
  return shared !== undefined && secretsEqual(credentials.password, shared) ? "(shared password)" : undefined;
}

export default async function resultsRoutes(
  app: FastifyInstance,
  { organiserPassword, organisers, guessDelay }: ResultsRouteOptions,
): Promise<void> {
  const guesses = new GuessDelay(guessDelay);

  app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
    // The figures are not for shared caches, nor for other sites' frames.
    reply.header("cache-control", "no-store").header("x-content-type-options", "nosniff");
    const header = request.headers.authorization;
    const organiser = organiserOf(header, organiserPassword, organisers);
    if (organiser !== undefined) {
      request.log.info({ organiser }, "results opened");
      return;
    }
    // A first visit without credentials is how a browser learns that it must ask: it is not a guess.
    if (header !== undefined) {
      const outcome = await guesses.wrong(request.ip);
      if ("refused" in outcome) {
        return reply
          .code(429)
          .header("retry-after", String(outcome.retryAfterSeconds))
          .type("text/plain; charset=utf-8")
          .send("Demasiados intentos. Espere unos segundos.");
      }
    }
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
    const attendance = attendanceSection(app.attendance.countsPerSession(), app.currentProgramme()?.sessions);
    return resultsPage(summarise(app.ratings, app.speakerRoster), new Date(), attendance);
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

  app.get(ATTENDANCE_XLSX_PATH, async (_request, reply) => {
    const workbook = await attendanceWorkbook(
      app.attendance.all(),
      (personId) => app.attendees.findById(personId),
      app.currentProgramme()?.sessions,
    );
    return reply
      .type(XLSX_TYPE)
      .header("content-disposition", 'attachment; filename="asistencia-tarnel.xlsx"')
      .send(workbook);
  });
}
