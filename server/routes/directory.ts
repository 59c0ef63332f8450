// The attendee directory's login request: an e-mail address and an identification number in, the
// attendee's record (never the identification) or null out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { secretsEqual } from "../lib/constant-time";
import { rawQueryValue } from "../lib/redact-url";
import type { LimiterOptions } from "../lib/sliding-window-limiter";
import { SlidingWindowLimiter } from "../lib/sliding-window-limiter";
import { asUnavailable, sendUnavailable } from "../lib/unavailable";
import { emailKey, type StoredAttendee } from "../repositories/attendee-repository";
import { type AttendeeLogin, attendeeLoginSchema, matchAttendee } from "./attendee-login";

export const PERSON_REQUEST_PATH = "/api/PersonRequest";

export interface DirectoryRouteOptions {
  directoryToken: string;
  /**
   * Login attempts per client address: a high ceiling (600 a minute unless set), since a venue puts
   * every phone behind one address. The hash queue is what protects the CPU.
   */
  loginLimit?: LimiterOptions;
  /** Login attempts per e-mail address, whatever address they come from; 5 a minute unless set. */
  emailLoginLimit?: LimiterOptions;
}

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
  503: errorSchema,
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
  { directoryToken, loginLimit, emailLoginLimit }: DirectoryRouteOptions,
): Promise<void> {
  // Sliding windows, kept by hand rather than with @fastify/rate-limit: its fixed windows let twice the
  // limit through across a window's edge, ten guesses of one attendee's number instead of five.
  const limiter = new SlidingWindowLimiter(loginLimit ?? { limit: 600, windowMs: 60_000 });
  const emailLimiter = new SlidingWindowLimiter(emailLoginLimit ?? { limit: 5, windowMs: 60_000 });

  const tooMany = (reply: FastifyReply, retryAfterSeconds: number) =>
    reply
      .code(429)
      .header("retry-after", String(retryAfterSeconds))
      .send({ error: "too many login attempts: try again later" });

  // Counted before the token is looked at, so that guessing the token is slowed down as well.
  async function limitAttempts(request: FastifyRequest, reply: FastifyReply) {
    const decision = limiter.hit(request.ip);
    if (!decision.allowed) return tooMany(reply, decision.retryAfterSeconds);
  }

  // Counted once the body is read: guesses of one attendee's number, from any number of addresses.
  async function limitPerEmail(request: FastifyRequest<{ Body: AttendeeLogin }>, reply: FastifyReply) {
    const decision = emailLimiter.hit(emailKey(request.body.personalemail));
    if (!decision.allowed) return tooMany(reply, decision.retryAfterSeconds);
  }

  async function checkToken(request: FastifyRequest, reply: FastifyReply) {
    const token = rawQueryValue(request.url, "Token");
    if (token === undefined || !secretsEqual(token, directoryToken)) {
      return reply.code(401).send({ error: "missing or wrong Token" });
    }
  }

  // Parser and schema messages may quote the body, which holds an identification: neither is passed on.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const unavailable = asUnavailable(error);
    if (unavailable) {
      request.log.warn({ reason: unavailable.reason }, "login request deferred");
      return sendUnavailable(reply, unavailable, { error: `${unavailable.reason}: try again shortly` });
    }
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

  app.post<{ Body: AttendeeLogin }>(
    PERSON_REQUEST_PATH,
    {
      bodyLimit: 4096,
      onRequest: [limitAttempts, checkToken],
      preHandler: limitPerEmail,
      schema: { body: attendeeLoginSchema, response: replySchema },
    },
    async (request, reply) => {
      const { personalemail, identification } = request.body;
      // The JSON parser reads bytes that are not UTF-8 as U+FFFD; such a body is malformed, not a guess.
      if (`${personalemail}${identification}`.includes("\uFFFD")) {
        return reply.code(400).send({ error: "the body is not valid UTF-8" });
      }
      const attendee = await matchAttendee(app, request.body);
      return { Result: attendee ? publicRecord(attendee) : null };
    },
  );
}
