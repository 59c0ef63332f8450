// The rating service: the app's two form posts, checked field by field and stored with their receipt
// time. A post that carries an Idempotency-Key is stored once however often it arrives.
import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { textProblem } from "../lib/text-rules";
import { asUnavailable, sendUnavailable } from "../lib/unavailable";
import { KeyReuseError, type StoredRating } from "../repositories/rating-repository";
import { FormError, RATING_BODY_LIMIT, readTextFields } from "./rating-form";

export const EVENT_RATING_PATH = "/tarnel/calificar_evento.php";
export const SPEAKER_RATING_PATH = "/tarnel/calificar_conferencista.php";

const DIGITS = /^\d{1,20}$/;
const STARS = /^[1-5]$/;
const MAX_NAME_LENGTH = 200;

/** Printable ASCII without blanks, as a UUID or any other usual key is written. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

/** A UUID, or any other random id of letters, digits and dashes. */
const VOTER_ID = /^[0-9A-Za-z_-]{8,64}$/;

const refusalSchema = {
  type: "object",
  properties: { ok: { const: false }, error: { type: "string" } },
  required: ["ok", "error"],
  additionalProperties: false,
} as const;

const replySchema = {
  200: {
    type: "object",
    properties: { ok: { const: true }, id: { type: "integer" } },
    required: ["ok", "id"],
    additionalProperties: false,
  },
  400: refusalSchema,
  422: refusalSchema,
  503: refusalSchema,
} as const;

function expect(valid: boolean, message: string): void {
  if (!valid) throw new FormError(message);
}

function checkSpeakerName(name: string): void {
  expect(name.trim() !== "", "nombre_conferencista is empty");
  expect(
    [...name].length <= MAX_NAME_LENGTH,
    `nombre_conferencista is longer than ${MAX_NAME_LENGTH} characters`,
  );
  const problem = textProblem(name);
  expect(problem === null, `nombre_conferencista ${problem}`);
}

/** The post's key, or undefined for a post without one: a client that sends none has every post stored. */
function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const key = request.headers["idempotency-key"];
  if (key === undefined) return undefined;
  // Node joins a repeated header with ", ", which the pattern refuses as well.
  expect(
    typeof key === "string" && IDEMPOTENCY_KEY.test(key),
    "Idempotency-Key must be 1 to 255 visible ASCII characters",
  );
  return key as string;
}

/**
 * The anonymous id an installation sends with each of its ratings, or undefined for a post without
 * one (counted every time). It names no person, so only its shape is checked.
 */
function voterIdOf(request: FastifyRequest): string | undefined {
  const voter = request.headers["x-votante"];
  if (voter === undefined) return undefined;
  expect(
    typeof voter === "string" && VOTER_ID.test(voter),
    "X-Votante must be 8 to 64 letters, digits or dashes",
  );
  return voter as string;
}

/** Refuses, before any parsing, a body that announces itself as too large or does not say its size. */
async function checkBodySize(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const length = Number(request.headers["content-length"] ?? Number.NaN);
  if (!Number.isInteger(length)) {
    return reply.code(400).send({ ok: false, error: "the body's length must be given" });
  }
  if (length > RATING_BODY_LIMIT) {
    return reply.code(400).send({ ok: false, error: `the body is larger than ${RATING_BODY_LIMIT} bytes` });
  }
}

/** A repeat is answered as its first post was, so that the client stops sending it. */
function answer(request: FastifyRequest, stored: StoredRating): { ok: true; id: number } {
  if (stored.repeated) request.log.info({ id: stored.id }, "rating repeated, stored once");
  return { ok: true, id: stored.id };
}

export default async function ratingRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart);

  // Every refusal is a 400 with a JSON reason, whatever part of the request was wrong.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    // Not stored, and not the post's fault: the app keeps it and sends it again after Retry-After.
    const unavailable = asUnavailable(error);
    if (unavailable) {
      request.log.warn({ reason: unavailable.reason }, "rating deferred");
      return sendUnavailable(reply, unavailable, {
        ok: false,
        error: "the rating could not be stored now: try again later",
      });
    }
    if (error instanceof KeyReuseError) {
      request.log.info({ code: error.name }, "rating refused");
      return reply.code(422).send({ ok: false, error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (error instanceof FormError || (status >= 400 && status < 500)) {
      request.log.info({ code: error.code ?? error.name }, "rating refused");
      const message = error instanceof FormError ? error.message : "the request is not a valid rating form";
      return reply.code(400).send({ ok: false, error: message });
    }
    request.log.error({ err: error }, "rating not stored");
    return reply.code(500).send({ ok: false, error: "the rating could not be stored" });
  });

  const routeOptions = {
    bodyLimit: RATING_BODY_LIMIT,
    schema: { response: replySchema },
    onRequest: app.requireWritableStore,
    preValidation: checkBodySize,
  };

  app.post(EVENT_RATING_PATH, routeOptions, async (request) => {
    const form = await readTextFields(request, ["id_usuario", "fase", "fase_calificacion"]);
    expect(DIGITS.test(form.id_usuario), "id_usuario must be decimal digits");
    expect(STARS.test(form.fase), "fase must be 1 to 5");
    expect(STARS.test(form.fase_calificacion), "fase_calificacion must be 1 to 5");
    const rating = {
      userId: form.id_usuario,
      phase: Number(form.fase),
      rating: Number(form.fase_calificacion),
      voterId: voterIdOf(request),
    };
    const key = idempotencyKeyOf(request);
    const receivedAt = new Date();
    const stored = await app.writes.run(() => app.ratings.addEventRating(rating, receivedAt, key));
    return answer(request, stored);
  });

  app.post(SPEAKER_RATING_PATH, routeOptions, async (request) => {
    const form = await readTextFields(request, [
      "id_usuario",
      "id_conferencista",
      "nombre_conferencista",
      "calificacion",
    ]);
    expect(DIGITS.test(form.id_usuario), "id_usuario must be decimal digits");
    expect(DIGITS.test(form.id_conferencista), "id_conferencista must be decimal digits");
    const roster = app.speakerRoster;
    expect(roster?.has(form.id_conferencista) ?? true, "id_conferencista is not a speaker of the programme");
    checkSpeakerName(form.nombre_conferencista);
    expect(STARS.test(form.calificacion), "calificacion must be 1 to 5");
    const rating = {
      userId: form.id_usuario,
      speakerId: form.id_conferencista,
      speakerName: form.nombre_conferencista,
      rating: Number(form.calificacion),
      voterId: voterIdOf(request),
    };
    const key = idempotencyKeyOf(request);
    const receivedAt = new Date();
    const stored = await app.writes.run(() => app.ratings.addSpeakerRating(rating, receivedAt, key));
    return answer(request, stored);
  });
}
