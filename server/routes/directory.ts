// The attendee directory's login request: an e-mail address and an identification number in, the
// attendee's record (never the identification) or null out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { secretsEqual } from "../lib/constant-time";
import { verifyAgainstDecoy, verifyIdentification } from "../lib/identification-hash";
import { rawQueryValue } from "../lib/redact-url";
import type { LimiterOptions } from "../lib/sliding-window-limiter";
import { SlidingWindowLimiter } from "../lib/sliding-window-limiter";
import type { StoredAttendee } from "../repositories/attendee-repository";

export const PERSON_REQUEST_PATH = "/api/PersonRequest";

export interface DirectoryRouteOptions {
  directoryToken: string;
  /** Login attempts per client address; 10 a minute unless a test says otherwise. */
  loginLimit?: LimiterOptions;
}

interface PersonRequestBody {
  personalemail: string;
  identification: string;
}

const bodySchema = {
  type: "object",
  properties: {
    personalemail: { type: "string", maxLength: 320 },
    identification: { type: "string", maxLength: 256 },
  },
  required: ["personalemail", "identification"],
  additionalProperties: false,
} as const;

const recordSchema = {
  type: "object",
  properties: {
    PersonId: { type: "integer" },
    Names: { type: "string" },
    Surnames: { type: "string" },
    FullName: { type: "string" },
    PersonalEmail: { type: "string" },
    Cell: { type: "string" },
    Job: { type: "string" },
    UpdatedAt: { type: "string" },
  },
  required: ["PersonId", "Names", "Surnames", "FullName", "PersonalEmail", "Cell", "Job", "UpdatedAt"],
  additionalProperties: false,
} as const;

const errorSchema = {
  type: "object",
  properties: { error: { type: "string" } },
  required: ["error"],
  additionalProperties: false,
} as const;

const replySchema = {
  200: {
    type: "object",
    properties: { Result: { anyOf: [recordSchema, { type: "null" }] } },
    required: ["Result"],
    additionalProperties: false,
  },
  400: errorSchema,
  401: errorSchema,
  429: errorSchema,
} as const;

/** The record as the directory hands it out; the stored hash stays behind. */
function publicRecord(attendee: StoredAttendee) {
  return {
    PersonId: attendee.personId,
    Names: attendee.names,
    Surnames: attendee.surnames,
    FullName: `${attendee.names} ${attendee.surnames}`,
    PersonalEmail: attendee.personalEmail,
    Cell: attendee.cell,
    Job: attendee.job,
    UpdatedAt: attendee.updatedAt,
  };
}

export default async function directoryRoutes(
  app: FastifyInstance,
  { directoryToken, loginLimit }: DirectoryRouteOptions,
): Promise<void> {
  const limiter = new SlidingWindowLimiter(loginLimit ?? { limit: 10, windowMs: 60_000 });

  // Counted before the token is looked at, so that guessing the token is slowed down as well.
  async function limitAttempts(request: FastifyRequest, reply: FastifyReply) {
    const decision = limiter.hit(request.ip);
    if (!decision.allowed) {
      reply.header("retry-after", String(decision.retryAfterSeconds));
      return reply.code(429).send({ error: "too many login attempts: try again later" });
    }
  }

  async function checkToken(request: FastifyRequest, reply: FastifyReply) {
    const token = rawQueryValue(request.url, "Token");
    if (token === undefined || !secretsEqual(token, directoryToken)) {
      return reply.code(401).send({ error: "missing or wrong Token" });
    }
  }

  // Parser and schema messages may quote the body, which holds an identification: neither is passed on.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code ?? error.name }, "login request refused");
      return reply
        .code(400)
        .send({ error: 'the body must be a JSON object {"personalemail": text, "identification": text}' });
    }
    request.log.error({ code: error.code ?? error.name }, "login request failed");
    return reply.code(500).send({ error: "the directory could not answer" });
  });

  app.post<{ Body: PersonRequestBody }>(
    PERSON_REQUEST_PATH,
    {
      bodyLimit: 4096,
      onRequest: [limitAttempts, checkToken],
      schema: { body: bodySchema, response: replySchema },
    },
    async (request, reply) => {
      const { personalemail, identification } = request.body;
      // The JSON parser reads bytes that are not UTF-8 as U+FFFD; such a body is malformed, not a guess.
      if (`${personalemail}${identification}`.includes("\uFFFD")) {
        return reply.code(400).send({ error: "the body is not valid UTF-8" });
      }
      const attendee = app.attendees.findByEmail(personalemail);
      const given = identification.trim();
      const matches = attendee
        ? await verifyIdentification(given, attendee.identificationHash)
        : await verifyAgainstDecoy(given);
      return { Result: attendee && matches ? publicRecord(attendee) : null };
    },
  );
}
