// The rating service: the app's two form posts, checked field by field and stored with their receipt time.
import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { textProblem } from "../lib/text-rules";
import { FormError, RATING_BODY_LIMIT, readTextFields } from "./rating-form";

export const EVENT_RATING_PATH = "/tarnel/calificar_evento.php";
export const SPEAKER_RATING_PATH = "/tarnel/calificar_conferencista.php";

const DIGITS = /^\d{1,20}$/;
const STARS = /^[1-5]$/;
const MAX_NAME_LENGTH = 200;

const replySchema = {
  200: {
    type: "object",
    properties: { ok: { const: true }, id: { type: "integer" } },
    required: ["ok", "id"],
    additionalProperties: false,
  },
  400: {
    type: "object",
    properties: { ok: { const: false }, error: { type: "string" } },
    required: ["ok", "error"],
    additionalProperties: false,
  },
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

export default async function ratingRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart);

  // Every refusal is a 400 with a JSON reason, whatever part of the request was wrong.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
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
    preValidation: checkBodySize,
  };

  app.post(EVENT_RATING_PATH, routeOptions, async (request) => {
    const form = await readTextFields(request, ["id_usuario", "fase", "fase_calificacion"]);
    expect(DIGITS.test(form.id_usuario), "id_usuario must be decimal digits");
    expect(STARS.test(form.fase), "fase must be 1 to 5");
    expect(STARS.test(form.fase_calificacion), "fase_calificacion must be 1 to 5");
    const id = app.ratings.addEventRating(
      { userId: form.id_usuario, phase: Number(form.fase), rating: Number(form.fase_calificacion) },
      new Date(),
    );
    return { ok: true, id };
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
    checkSpeakerName(form.nombre_conferencista);
    expect(STARS.test(form.calificacion), "calificacion must be 1 to 5");
    const id = app.ratings.addSpeakerRating(
      {
        userId: form.id_usuario,
        speakerId: form.id_conferencista,
        speakerName: form.nombre_conferencista,
        rating: Number(form.calificacion),
      },
      new Date(),
    );
    return { ok: true, id };
  });
}
