// A request the services cannot take now but will later: answered 503 with Retry-After, so that the
// app keeps the post in its outbox and sends it again, instead of taking a 500 for a refusal.
import Database from "better-sqlite3";
import type { FastifyReply } from "fastify";

export class Unavailable extends Error {
  override name = "Unavailable";
  readonly statusCode = 503;
  constructor(
    /** Said in the reply and the log; never holds a request's content. */
    readonly reason: string,
    readonly retryAfterSeconds: number,
  ) {
    super(reason);
  }
}

/** SQLite's answers that say the store cannot write now, not that the request was wrong. */
const STORE_FAULTS = /^SQLITE_(BUSY|LOCKED|FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB|PROTOCOL)/;

/** Seconds a client is told to wait while another process holds the database's write lock. */
const BUSY_RETRY_SECONDS = 1;
/** Seconds a client is told to wait while the store is failing: an operator must act. */
export const STORE_FAULT_RETRY_SECONDS = 30;

/** The process has used up its open files: the file or connection will open again shortly. */
const OUT_OF_FILES = new Set(["EMFILE", "ENFILE"]);

/** The error as an `Unavailable`, when it is one or a fault of the store; otherwise null. */
export function asUnavailable(error: unknown): Unavailable | null {
  if (error instanceof Unavailable) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && OUT_OF_FILES.has(code)) {
    return new Unavailable("too many open files", BUSY_RETRY_SECONDS);
  }
  if (error instanceof Database.SqliteError && STORE_FAULTS.test(error.code)) {
    const busy = /^SQLITE_(BUSY|LOCKED)/.test(error.code);
    return new Unavailable(
      busy ? "the database is busy" : `the database cannot write (${error.code})`,
      busy ? BUSY_RETRY_SECONDS : STORE_FAULT_RETRY_SECONDS,
    );
  }
  return null;
}

/** Sends the 503; `body` is the route's own refusal shape. */
export function sendUnavailable(reply: FastifyReply, unavailable: Unavailable, body: object): FastifyReply {
  return reply
    .code(503)
    .header("retry-after", String(unavailable.retryAfterSeconds))
    .header("cache-control", "no-store")
    .send(body);
}
