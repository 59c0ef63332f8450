// An attendee's continuing-education credits: the sessions they were registered at, the certificate
// as a PDF once the congress is over, and the public page that verifies a certificate by its code.
// The attendee proves who they are as at login (e-mail and identification, never kept), and the
// same per-address limit slows down guessing.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { dayAfter, todayIn } from "../certificates/certificate-dates";
import { type CertificateFacts, readFacts } from "../certificates/certificate-facts";
import { certificatePdf } from "../certificates/certificate-pdf";
import { type Credits, creditsOf } from "../certificates/credits";
import { canonicalCode, newVerificationCode } from "../certificates/verification-code";
import { invalidCertificatePage, validCertificatePage } from "../certificates/verification-page";
import { type LimiterOptions, SlidingWindowLimiter } from "../lib/sliding-window-limiter";
import { asUnavailable, sendUnavailable } from "../lib/unavailable";
import { emailKey, type StoredAttendee } from "../repositories/attendee-repository";
import { type AttendeeLogin, attendeeLoginSchema, matchAttendee } from "./attendee-login";

export const CREDITS_PATH = "/tarnel/creditos";
export const CERTIFICATE_PATH = "/tarnel/certificado";
export const VERIFY_PATH = "/tarnel/verificar";

export interface CreditsRouteOptions {
  /** The congress's name as the certificate prints it. */
  eventName: string;
  /** The event's IANA time zone. */
  timeZone: string;
  /** First day of issue (ISO date); by default the day after the programme's last day. */
  certificatesFrom?: string;
  /** Requests per client address, as the directory's logins; 600 a minute unless set. */
  loginLimit?: LimiterOptions;
  /** Requests per e-mail address, as the directory's logins; 5 a minute unless set. */
  emailLoginLimit?: LimiterOptions;
  /** The clock; tests pass their own. */
  now?: () => Date;
}

const NOT_MATCHED = "el correo y la identificación no corresponden a ningún asistente";

export default async function creditsRoutes(
  app: FastifyInstance,
  {
    eventName,
    timeZone,
    certificatesFrom,
    loginLimit,
    emailLoginLimit,
    now = () => new Date(),
  }: CreditsRouteOptions,
): Promise<void> {
  const limiter = new SlidingWindowLimiter(loginLimit ?? { limit: 600, windowMs: 60_000 });
  const emailLimiter = new SlidingWindowLimiter(emailLoginLimit ?? { limit: 5, windowMs: 60_000 });

  const tooMany = (reply: FastifyReply, retryAfterSeconds: number) =>
    reply
      .code(429)
      .header("retry-after", String(retryAfterSeconds))
      .send({ error: "demasiados intentos: espere un minuto" });

  async function limitAttempts(request: FastifyRequest, reply: FastifyReply) {
    reply.header("cache-control", "no-store");
    const decision = limiter.hit(request.ip);
    if (!decision.allowed) return tooMany(reply, decision.retryAfterSeconds);
  }

  // Guesses of one attendee's number, from any number of addresses.
  async function limitPerEmail(request: FastifyRequest<{ Body: AttendeeLogin }>, reply: FastifyReply) {
    const decision = emailLimiter.hit(emailKey(request.body.personalemail));
    if (!decision.allowed) return tooMany(reply, decision.retryAfterSeconds);
  }

  // Parser and schema messages may quote the body, which holds an identification: neither is passed on.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const unavailable = asUnavailable(error);
    if (unavailable) {
      request.log.warn({ reason: unavailable.reason }, "credits request deferred");
      return sendUnavailable(reply, unavailable, { error: `${unavailable.reason}: try again shortly` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code ?? error.name }, "credits request refused");
      return reply
        .code(400)
        .send({ error: 'the body must be a JSON object {"personalemail": text, "identification": text}' });
    }
    request.log.error({ code: error.code ?? error.name, message: error.message }, "credits request failed");
    return reply.code(500).send({ error: "the credits could not be read" });
  });

  function creditsFor(attendee: StoredAttendee): Credits {
    const ids = app.attendance.attendanceOf(attendee.personId).map((row) => row.sessionId);
    return creditsOf(ids, app.currentProgramme()?.sessions);
  }

  /** Today in the programme's own zone where its file gives one, else in the event's. */
  function today(): string {
    const zone = app.currentProgramme()?.sessions.timeZone;
    try {
      return todayIn(zone ?? timeZone, now());
    } catch {
      // A zone this runtime does not know: the event's setting, which was checked at start.
      return todayIn(timeZone, now());
    }
  }

  /** The first day certificates are issued, or undefined when the programme has no readable day. */
  function issueFrom(): string | undefined {
    if (certificatesFrom) return certificatesFrom;
    const last = app.currentProgramme()?.sessions.lastDay;
    return last && dayAfter(last);
  }

  app.post<{ Body: AttendeeLogin }>(
    CREDITS_PATH,
    {
      bodyLimit: 4096,
      onRequest: limitAttempts,
      preHandler: limitPerEmail,
      schema: { body: attendeeLoginSchema },
    },
    async (request, reply) => {
      const attendee = await matchAttendee(app, request.body);
      if (!attendee) return reply.code(401).send({ error: NOT_MATCHED });
      const credits = creditsFor(attendee);
      const from = issueFrom();
      return {
        nombre: `${attendee.names} ${attendee.surnames}`,
        sesiones: credits.sessions.map((session) => ({
          id: session.id,
          nombre: session.name,
          fecha: session.date,
          inicio: session.timeStart,
          ...(session.timeEnd && { fin: session.timeEnd }),
          horas: session.hours,
        })),
        total: credits.totalHours,
        certificadoDesde: from ?? null,
        certificadoDisponible: from !== undefined && today() >= from,
      };
    },
  );

  app.post<{ Body: AttendeeLogin }>(
    CERTIFICATE_PATH,
    {
      bodyLimit: 4096,
      // A first download stores the certificate's code.
      onRequest: [limitAttempts, app.requireWritableStore],
      preHandler: limitPerEmail,
      schema: { body: attendeeLoginSchema },
    },
    async (request, reply) => {
      const attendee = await matchAttendee(app, request.body);
      if (!attendee) return reply.code(401).send({ error: NOT_MATCHED });
      const from = issueFrom();
      const issuedOn = today();
      if (from === undefined || issuedOn < from) {
        return reply.code(403).send({
          error: from ? `los certificados se expiden desde el ${from}` : "aún no hay programa",
          desde: from,
        });
      }
      const credits = creditsFor(attendee);
      const sessions = app.currentProgramme()?.sessions;
      let stored = app.attendance.certificateFor(attendee.personId, credits.mark);
      if (!stored) {
        const facts: CertificateFacts = {
          congress: eventName,
          firstDay: sessions?.firstDay ?? issuedOn,
          lastDay: sessions?.lastDay ?? issuedOn,
          fullName: `${attendee.names} ${attendee.surnames}`,
          totalHours: credits.totalHours,
          sessions: credits.sessions,
          issuedOn,
        };
        const candidate = {
          code: newVerificationCode(),
          personId: attendee.personId,
          attendanceMark: credits.mark,
          facts: JSON.stringify(facts),
          issuedAt: now().toISOString(),
        };
        stored = await app.writes.run(() => app.attendance.saveCertificate(candidate));
      }
      const verifyUrl = `${request.protocol}://${request.host}${VERIFY_PATH}/${stored.code}`;
      const pdf = await certificatePdf({ facts: readFacts(stored.facts), code: stored.code, verifyUrl });
      return reply
        .type("application/pdf")
        .header("content-disposition", 'attachment; filename="certificado-tarnel.pdf"')
        .send(pdf);
    },
  );

  app.get<{ Params: { code: string } }>(`${VERIFY_PATH}/:code`, async (request, reply) => {
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .header("x-content-type-options", "nosniff")
      .header(
        "content-security-policy",
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      );
    const code = canonicalCode(request.params.code);
    const stored = code === undefined ? undefined : app.attendance.findCertificate(code);
    if (!stored) return reply.code(404).send(invalidCertificatePage());
    return validCertificatePage(readFacts(stored.facts), stored.code);
  });
}
