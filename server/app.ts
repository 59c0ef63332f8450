// The local stand-in of the organisers' services: the rating service, the attendee directory, the
// results pages and the browser build, as one Fastify app on one SQLite file.
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import type { GuessDelayOptions } from "./lib/guess-delay";
import { logSerializers } from "./lib/log-serializers";
import type { LimiterOptions } from "./lib/sliding-window-limiter";
import { asUnavailable, sendUnavailable } from "./lib/unavailable";
import connectionLimitPlugin from "./plugins/connection-limit";
import corsPlugin from "./plugins/cors";
import databasePlugin from "./plugins/database";
import hashQueuePlugin from "./plugins/hash-queue";
import programmePlugin from "./plugins/programme";
import staticFilesPlugin from "./plugins/static-files";
import { PROGRAMME_PATH } from "./programme/speaker-roster";
import attendanceRoutes, { ATTENDANCE_PATH, STAFF_CHECK_PATH } from "./routes/attendance";
import creditsRoutes, { CERTIFICATE_PATH, CREDITS_PATH } from "./routes/credits";
import directoryRoutes, { PERSON_REQUEST_PATH } from "./routes/directory";
import healthRoutes from "./routes/health";
import programmeRoutes, { PROGRAMME_API_PATH } from "./routes/programme";
import ratingRoutes, { EVENT_RATING_PATH, SPEAKER_RATING_PATH } from "./routes/ratings";
import resultsRoutes from "./routes/results";
import {
  type ConnectionLimits,
  DEFAULT_EVENT_NAME,
  DEFAULT_LIMITS,
  DEFAULT_TIME_ZONE,
  type OrganiserAccount,
} from "./settings";

export interface LogOptions {
  level: string;
  /** Where the JSON lines go; standard output when left out. */
  stream?: { write(line: string): void };
}

export interface AppOptions {
  dataDir: string;
  directoryToken: string;
  /** The door staff's code for the attendance service. */
  staffCode: string;
  /** The congress's name on the certificates; the app's default when left out. */
  eventName?: string;
  /** The event's IANA time zone; the app's default when left out. */
  timeZone?: string;
  /** First day certificates are issued (ISO date); the day after the programme's last day when left out. */
  certificatesFrom?: string;
  /** Wrong staff codes per client address. */
  staffFailureLimit?: LimiterOptions;
  /** The clock of the certificates; tests pass their own. */
  now?: () => Date;
  /** The results pages' password under any user name; may be left out when `organisers` are given. */
  organiserPassword?: string;
  /** Named accounts for the results pages. */
  organisers?: readonly OrganiserAccount[];
  allowedOrigins?: readonly string[];
  /** The browser build; left out, the services run alone. */
  staticDir?: string;
  /**
   * The conference data file whose speakers the ratings must name; by default the one of the build
   * in `staticDir`. With neither, or when it cannot be read, any speaker id is taken.
   */
  programmeFile?: string;
  /** Request logging; off when left out. The serializers that keep secrets out are always used. */
  logger?: LogOptions | false;
  /** Logins per client address (600 a minute unless set). */
  loginLimit?: LimiterOptions;
  /** Logins per e-mail address (5 a minute unless set). */
  emailLoginLimit?: LimiterOptions;
  /** How wrong passwords of the results pages are slowed down per address. */
  resultsGuessDelay?: GuessDelayOptions;
  /** Password hashes that may wait for a thread; 1,000 unless set. */
  hashQueueLength?: number;
  /** Free bytes the data folder must keep, else writes are refused; 100 MB unless set. */
  minFreeBytes?: number;
  /** Time limits and the connection cap; each left out takes its default. */
  limits?: Partial<ConnectionLimits>;
  /** Reverse proxies whose X-Forwarded-For gives the client's address; none when left out. */
  trustedProxies?: readonly string[];
}

/**
 * Node looks for requests over their time limits only every so often (30 s unless told): a tenth of
 * the shortest limit keeps a stalled request from living much past its limit.
 */
function checkingInterval(limits: ConnectionLimits): number {
  return Math.max(
    10,
    Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 10)),
  );
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  if (!options.directoryToken) throw new Error("The directory token is missing");
  if (!options.staffCode) throw new Error("The staff code is missing");
  if (!options.organiserPassword && !options.organisers?.length) {
    throw new Error("The organisers' password is missing");
  }

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const trustedProxies = [...(options.trustedProxies ?? [])];
  const app = Fastify({
    // A request must arrive whole in time; a client that stops sending cannot hold its connection.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A connection on which nothing moves (a client that stops reading the reply, for one) is closed too;
    // later than the request limit, so that a stalled request is answered 408 before its socket goes.
    connectionTimeout: 2 * limits.requestTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: checkingInterval(limits) },
    trustProxy: trustedProxies.length > 0 ? trustedProxies : false,
    logger: options.logger ? { ...options.logger, serializers: logSerializers } : false,
    ajv: {
      // A body with an unknown member or a value of the wrong type is refused, not trimmed or converted.
      customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false },
    },
    // The services take small bodies only; the routes set tighter limits of their own.
    bodyLimit: 16 * 1024,
  });

  // A client may half-close its connection once its request is sent (some scripts and proxies do):
  // Node then drops the requests that are still being answered, unless told to finish them first.
  // The property is Node's own, read at each connection's end, though not in its typings.
  Object.assign(app.server, { httpAllowHalfOpen: true });

  try {
    await app.register(connectionLimitPlugin, {
      perAddress: limits.connectionsPerAddress,
      waitingPerAddress: limits.waitingPerAddress,
      waitTimeoutMs: limits.waitTimeoutMs,
      exempt: trustedProxies,
    });
    await app.register(databasePlugin, {
      dataDir: options.dataDir,
      minFreeBytes: options.minFreeBytes ?? 100 * 1024 * 1024,
    });
    await app.register(hashQueuePlugin, { maxWaiting: options.hashQueueLength ?? 1000 });
    await app.register(programmePlugin, {
      dataDir: options.dataDir,
      file:
        options.programmeFile ?? (options.staticDir ? join(options.staticDir, PROGRAMME_PATH) : undefined),
    });
    await app.register(corsPlugin, {
      allowedOrigins: options.allowedOrigins ?? [],
      paths: [
        EVENT_RATING_PATH,
        SPEAKER_RATING_PATH,
        PERSON_REQUEST_PATH,
        PROGRAMME_API_PATH,
        ATTENDANCE_PATH,
        STAFF_CHECK_PATH,
        CREDITS_PATH,
        CERTIFICATE_PATH,
      ],
    });

    // The default handler would write the whole address, token included, into its log message.
    app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: "not found" }));
    app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
      const unavailable = asUnavailable(error);
      if (unavailable) {
        request.log.warn({ reason: unavailable.reason }, "request deferred");
        return sendUnavailable(reply, unavailable, { error: "unavailable: try again shortly" });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        request.log.info({ code: error.code ?? error.name, statusCode: status }, "request refused");
        return reply.code(status).send({ error: "bad request" });
      }
      request.log.error({ code: error.code ?? error.name, message: error.message }, "request failed");
      return reply.code(500).send({ error: "internal error" });
    });

    await app.register(healthRoutes);
    await app.register(ratingRoutes);
    await app.register(programmeRoutes);
    await app.register(directoryRoutes, {
      directoryToken: options.directoryToken,
      loginLimit: options.loginLimit,
      emailLoginLimit: options.emailLoginLimit,
    });
    await app.register(attendanceRoutes, {
      staffCode: options.staffCode,
      failureLimit: options.staffFailureLimit,
    });
    await app.register(creditsRoutes, {
      eventName: options.eventName ?? DEFAULT_EVENT_NAME,
      timeZone: options.timeZone ?? DEFAULT_TIME_ZONE,
      certificatesFrom: options.certificatesFrom,
      loginLimit: options.loginLimit,
      emailLoginLimit: options.emailLoginLimit,
      now: options.now,
    });
    await app.register(resultsRoutes, {
      organiserPassword: options.organiserPassword,
      organisers: options.organisers ?? [],
      guessDelay: options.resultsGuessDelay,
    });
    if (options.staticDir) await app.register(staticFilesPlugin, { root: options.staticDir });
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
