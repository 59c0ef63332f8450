// The attendance service of the door scanners: a scan of an attendee's badge at a session, stored once
// per attendee and session, behind the staff code. Ten wrong codes a minute lock the address out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { secretsEqual } from "../lib/constant-time";
import { type LimiterOptions, SlidingWindowLimiter } from "../lib/sliding-window-limiter";
import { asUnavailable, sendUnavailable } from "../lib/unavailable";
import { ScanKeyReuseError } from "../repositories/attendance-repository";

export const ATTENDANCE_PATH = "/tarnel/asistencia";
/** Answers 204 to the right staff code: how the scanner screen checks a code before it scans. */
export const STAFF_CHECK_PATH = "/tarnel/asistencia/acceso";

export interface AttendanceRouteOptions {
  staffCode: string;
  /** Wrong staff codes per client address; 10 a minute unless a test says otherwise. */
  failureLimit?: LimiterOptions;
}

interface ScanBody {
  sesion: string;
  asistente: string | number;
  hora: string;
}

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;
const DIGITS = /^\d{1,15}$/;

const bodySchema = {
  type: "object",
  properties: {
    sesion: { type: "string", maxLength: 32 },
    asistente: {
      anyOf: [
        { type: "string", maxLength: 32 },
        { type: "integer", minimum: 0 },
      ],
    },
    hora: { type: "string", maxLength: 64 },
  },
  required: ["sesion", "asistente", "hora"],
  additionalProperties: false,
} as const;

const refusalSchema = {
  type: "object",
  properties: { ok: { const: false }, error: { type: "string" } },
  required: ["ok", "error"],
  additionalProperties: false,
} as const;

const replySchema = {
  200: {
    type: "object",
    properties: { ok: { const: true }, repetido: { type: "boolean" }, nombre: { type: "string" } },
    required: ["ok", "repetido", "nombre"],
    additionalProperties: false,
  },
  400: refusalSchema,
  401: refusalSchema,
  422: refusalSchema,
  429: refusalSchema,
  503: refusalSchema,
} as const;

class ScanRefused extends Error {
  override name = "ScanRefused";
  constructor(
    readonly statusCode: 400 | 422,
    message: string,
  ) {
    super(message);
  }
}

function bearer(header: string | undefined): string | undefined {
  // The code is typed by people and may hold blanks: everything after the scheme is the code.
  const match = /^Bearer\s+(.+?)\s*$/i.exec(header ?? "");
  return match?.[1];
}

/** An ISO time with its zone ("2027-08-07T08:05:00-05:00" or "…Z"), as the scanner's clock wrote it. */
function scanTime(text: string): string {
  const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/i;
  if (!iso.test(text) || Number.isNaN(Date.parse(text))) {
    throw new ScanRefused(400, "hora must be an ISO time with its zone");
  }
  return new Date(text).toISOString();
}

export default async function attendanceRoutes(
  app: FastifyInstance,
  { staffCode, failureLimit }: AttendanceRouteOptions,
): Promise<void> {
  const failures = new SlidingWindowLimiter(failureLimit ?? { limit: 10, windowMs: 60_000 });

  async function checkStaffCode(request: FastifyRequest, reply: FastifyReply) {
    reply.header("cache-control", "no-store");
    const retryAfter = failures.blockedFor(request.ip);
    if (retryAfter !== undefined) {
      return reply
        .code(429)
        .header("retry-after", String(retryAfter))
        .send({ ok: false, error: "too many wrong staff codes: try again later" });
    }
    const given = bearer(request.headers.authorization);
    if (given !== undefined && secretsEqual(given, staffCode)) return;
    // A request without a code guesses nothing: only wrong codes count towards the lock-out.
    if (given !== undefined) failures.hit(request.ip);
    request.log.info("staff code refused");
    return reply
      .code(401)
      .header("www-authenticate", 'Bearer realm="asistencia"')
      .send({ ok: false, error: "missing or wrong staff code" });
  }

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    // Not stored, and not the scan's fault: the scanner keeps it and sends it again after Retry-After.
    const unavailable = asUnavailable(error);
    if (unavailable) {
      request.log.warn({ reason: unavailable.reason }, "scan deferred");
      return sendUnavailable(reply, unavailable, {
        ok: false,
        error: "the scan could not be stored now: try again later",
      });
    }
    if (error instanceof ScanRefused || error instanceof ScanKeyReuseError) {
      request.log.info({ code: error.name }, "scan refused");
      return reply
        .code(error instanceof ScanRefused ? error.statusCode : 422)
        .send({ ok: false, error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code ?? error.name }, "scan refused");
      return reply.code(400).send({
        ok: false,
        error: 'the body must be a JSON object {"sesion": text, "asistente": id, "hora": ISO time}',
      });
    }
    request.log.error({ err: error }, "scan not stored");
    return reply.code(500).send({ ok: false, error: "the scan could not be stored" });
  });

  app.post(STAFF_CHECK_PATH, { bodyLimit: 64, onRequest: checkStaffCode }, async (_request, reply) =>
    reply.code(204).send(),
  );

  app.post<{ Body: ScanBody }>(
    ATTENDANCE_PATH,
    {
      bodyLimit: 1024,
      onRequest: [checkStaffCode, app.requireWritableStore],
      schema: { body: bodySchema, response: replySchema },
    },
    async (request) => {
      const { sesion, asistente, hora } = request.body;
      const key = request.headers["idempotency-key"];
      if (key !== undefined && (typeof key !== "string" || !IDEMPOTENCY_KEY.test(key))) {
        throw new ScanRefused(400, "Idempotency-Key must be 1 to 255 visible ASCII characters");
      }
      const scannedAt = scanTime(hora);
      const personText = String(asistente).trim();
      const attendee = DIGITS.test(personText) ? app.attendees.findById(Number(personText)) : undefined;
      if (!attendee) throw new ScanRefused(422, "asistente no encontrado");
      if (!app.currentProgramme()?.sessions.get(sesion)) throw new ScanRefused(422, "sesión no encontrada");
      const scan = { sessionId: sesion, personId: attendee.personId, scannedAt };
      const outcome = await app.writes.run(() => app.attendance.addScan(scan, new Date(), key));
      if (outcome !== "stored") request.log.info({ outcome }, "scan repeated, stored once");
      return {
        ok: true as const,
        repetido: outcome === "repeated",
        nombre: `${attendee.names} ${attendee.surnames}`,
      };
    },
  );
}
