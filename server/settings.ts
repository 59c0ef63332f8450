// The services' settings, from TARNEL_* environment variables. The two secrets have no default:
// `npm start` makes them when they are not set, and the server refuses to run without them.
import { isIP } from "node:net";
import { resolve } from "node:path";

export interface ServerSettings {
  /** Folder of the SQLite file. */
  dataDir: string;
  /** The attendee directory's access token, the "Token" query value. */
  directoryToken: string;
  /** The organisers' password for the results pages (HTTP Basic; any user name); may be left out when named accounts are given. */
  organiserPassword?: string;
  /** Named organiser accounts for the results pages: the user name must match, and is logged. */
  organisers: OrganiserAccount[];
  /** Origins allowed to call the two services from another origin (the device build's, for one). */
  allowedOrigins: string[];
  /** The browser build to serve; the services run without it when the folder is missing. */
  staticDir: string;
  host: string;
  port: number;
  /**
   * Connections the kernel may hold for the server before it accepts them (the listen backlog). The
   * crowd of a keynote's end opens thousands within a second; the kernel caps it at its
   * net.core.somaxconn (4096 on current Linux).
   */
  listenBacklog: number;
  logLevel: string;
  limits: ConnectionLimits;
  /** Addresses of the reverse proxies whose X-Forwarded-For is believed; none by default. */
  trustedProxies: string[];
  /** Key of the attendee import's change marks; the sample import marks nothing without it. */
  importKey?: string;
  /** Login requests allowed per client address and minute: a ceiling for a venue behind one address. */
  loginsPerMinute: number;
  /** The door staff's code for the attendance service (Bearer). */
  staffCode: string;
  /** The event's IANA time zone: the congress's days are read in it. */
  timeZone: string;
  /** The congress's name on the certificates. */
  eventName: string;
  /** The first day certificates are issued (ISO date); by default the day after the congress. */
  certificatesFrom?: string;
  /** Login requests allowed per e-mail address and minute: what slows down guessing one attendee. */
  loginsPerEmailPerMinute: number;
  /** Password hashes that may wait for a thread; beyond, logins are answered 503 with Retry-After. */
  hashQueueLength: number;
  /** Free space the data folder must keep, in bytes; writes are refused (503) below it. */
  minFreeBytes: number;
}

export interface OrganiserAccount {
  name: string;
  password: string;
}

/** How long a client may take and how much it may hold; every value can be set for a test. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must have arrived within this time, or it is answered 408. */
  requestTimeoutMs: number;
  /** The request line and headers must have arrived within this time. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /**
   * Connections with a request in progress that one client address may hold at once (idle kept-alive
   * ones are not counted); 0 for no limit. Trusted proxies are never limited.
   */
  connectionsPerAddress: number;
  /**
   * Requests over that cap that may wait for a place, per address; one more is answered 503 at once.
   * 0 refuses every request over the cap.
   */
  waitingPerAddress: number;
  /** How long a request over the cap may wait for a place before it is answered 503. */
  waitTimeoutMs: number;
  /** On SIGTERM or SIGINT, how long the requests in flight may take before their connections are cut. */
  shutdownGraceMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 256,
  // With the cap, (256 + 4,096) / 6 ≈ 725 phones of 6 connections each opening the app in one instant.
  waitingPerAddress: 4096,
  waitTimeoutMs: 10_000,
  shutdownGraceMs: 10_000,
};

const LIMIT_VARIABLES: Record<keyof ConnectionLimits, string> = {
  requestTimeoutMs: "TARNEL_REQUEST_TIMEOUT_MS",
  headersTimeoutMs: "TARNEL_HEADERS_TIMEOUT_MS",
  keepAliveTimeoutMs: "TARNEL_KEEP_ALIVE_TIMEOUT_MS",
  connectionsPerAddress: "TARNEL_CONNECTIONS_PER_ADDRESS",
  waitingPerAddress: "TARNEL_WAITING_PER_ADDRESS",
  waitTimeoutMs: "TARNEL_WAIT_TIMEOUT_MS",
  shutdownGraceMs: "TARNEL_SHUTDOWN_GRACE_MS",
};

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {
  override name = "SettingsError";
}

/** Guesses are slowed, not stopped: the password itself must be long enough not to be guessed. */
const MIN_PASSWORD_LENGTH = 12;

const MIN_STAFF_CODE_LENGTH = 8;

/** The app's own defaults (config/app-settings.ts), so that server and app read the days alike. */
export const DEFAULT_TIME_ZONE = "America/Bogota";
export const DEFAULT_EVENT_NAME = "TARNEL, Congreso de Actualización Médica";

function value(env: Env, name: string): string | undefined {
  const found = env[name];
  return found === undefined || found === "" ? undefined : found;
}

function list(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

/** The data folder alone, for the commands that need no secrets (the attendee import). */
export function dataDirFrom(env: Env, cwd: string = process.cwd()): string {
  return resolve(cwd, value(env, "TARNEL_DATA_DIR") ?? ".data");
}

function readLimits(env: Env): ConnectionLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof ConnectionLimits, string][]) {
    const given = value(env, name);
    if (given === undefined) continue;
    const number = Number(given);
    if (!/^\d+$/.test(given) || !Number.isSafeInteger(number)) {
      throw new SettingsError(`${name} must be a whole number, not ${JSON.stringify(given)}`);
    }
    limits[key] = number;
  }
  for (const key of [
    "requestTimeoutMs",
    "headersTimeoutMs",
    "keepAliveTimeoutMs",
    "waitTimeoutMs",
  ] as const) {
    if (limits[key] === 0) throw new SettingsError(`${LIMIT_VARIABLES[key]} must be more than 0`);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new SettingsError("TARNEL_HEADERS_TIMEOUT_MS must not be longer than TARNEL_REQUEST_TIMEOUT_MS");
  }
  return limits;
}

function readTrustedProxies(env: Env): string[] {
  const proxies = list(value(env, "TARNEL_TRUSTED_PROXIES"));
  const wrong = proxies.filter((address) => isIP(address) === 0);
  if (wrong.length > 0) {
    // Ranges are refused: the connection limit exempts the proxies by their exact address.
    throw new SettingsError(`TARNEL_TRUSTED_PROXIES must list IP addresses, not ${wrong.join(", ")}`);
  }
  return proxies;
}

function readCount(env: Env, name: string, fallback: number): number {
  const given = value(env, name) ?? String(fallback);
  if (!/^\d+$/.test(given) || Number(given) < 1 || !Number.isSafeInteger(Number(given))) {
    throw new SettingsError(`${name} must be a whole number from 1, not ${JSON.stringify(given)}`);
  }
  return Number(given);
}

function checkPassword(name: string, password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new SettingsError(`${name} must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }
}

/** "ana:password,julio:password": a password may hold ":" but not ","; a name neither. */
function readOrganisers(env: Env): OrganiserAccount[] {
  const accounts = list(value(env, "TARNEL_ORGANISERS")).map((entry) => {
    const colon = entry.indexOf(":");
    const name = colon > 0 ? entry.slice(0, colon).trim() : "";
    if (!/^[\p{L}\p{N}._-]{1,64}$/u.test(name)) {
      throw new SettingsError(
        "TARNEL_ORGANISERS must list name:password pairs separated by commas (names of letters, digits, . _ -)",
      );
    }
    const password = entry.slice(colon + 1);
    checkPassword(`The password of organiser ${name} in TARNEL_ORGANISERS`, password);
    return { name, password };
  });
  const names = accounts.map((account) => account.name.toLowerCase());
  const repeated = names.find((name, i) => names.indexOf(name) !== i);
  if (repeated) throw new SettingsError(`TARNEL_ORGANISERS names ${repeated} twice`);
  return accounts;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

function readCertificatesFrom(env: Env): string | undefined {
  const given = value(env, "TARNEL_CERTIFICATES_FROM");
  if (given === undefined) return undefined;
  if (!ISO_DATE.test(given) || Number.isNaN(Date.parse(`${given}T00:00:00Z`))) {
    throw new SettingsError(
      `TARNEL_CERTIFICATES_FROM must be a date like 2027-08-10, not ${JSON.stringify(given)}`,
    );
  }
  return given;
}

function readTimeZone(env: Env): string {
  const zone = value(env, "TARNEL_TIME_ZONE") ?? DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat("en", { timeZone: zone });
  } catch {
    throw new SettingsError(`TARNEL_TIME_ZONE must be an IANA time zone, not ${JSON.stringify(zone)}`);
  }
  return zone;
}

export function readServerSettings(env: Env, cwd: string = process.cwd()): ServerSettings {
  const directoryToken = value(env, "TARNEL_DIRECTORY_TOKEN");
  if (!directoryToken) throw new SettingsError("TARNEL_DIRECTORY_TOKEN is not set");
  const organiserPassword = value(env, "TARNEL_ORGANISER_PASSWORD");
  const organisers = readOrganisers(env);
  if (!organiserPassword && organisers.length === 0) {
    throw new SettingsError("TARNEL_ORGANISER_PASSWORD is not set (nor TARNEL_ORGANISERS)");
  }
  if (organiserPassword) checkPassword("TARNEL_ORGANISER_PASSWORD", organiserPassword);
  const staffCode = value(env, "TARNEL_STAFF_CODE");
  if (!staffCode) throw new SettingsError("TARNEL_STAFF_CODE is not set");
  // Typed at the door on a phone: shorter than a password, and behind the same lock-out.
  if ([...staffCode].length < MIN_STAFF_CODE_LENGTH) {
    throw new SettingsError(`TARNEL_STAFF_CODE must be at least ${MIN_STAFF_CODE_LENGTH} characters long`);
  }
  const port = Number(value(env, "PORT") ?? "8100");
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new SettingsError(`PORT must be a port number, not ${JSON.stringify(env.PORT)}`);
  }
  return {
    dataDir: dataDirFrom(env, cwd),
    directoryToken,
    organiserPassword,
    organisers,
    allowedOrigins: list(value(env, "TARNEL_ALLOWED_ORIGINS")).map((origin) => origin.replace(/\/+$/, "")),
    staticDir: resolve(cwd, value(env, "TARNEL_OUT_DIR") ?? "dist"),
    host: value(env, "HOST") ?? "localhost",
    port,
    listenBacklog: readCount(env, "TARNEL_LISTEN_BACKLOG", 4096),
    logLevel: value(env, "TARNEL_LOG_LEVEL") ?? "info",
    limits: readLimits(env),
    trustedProxies: readTrustedProxies(env),
    importKey: value(env, "TARNEL_IMPORT_KEY"),
    loginsPerMinute: readCount(env, "TARNEL_LOGINS_PER_MINUTE", 600),
    loginsPerEmailPerMinute: readCount(env, "TARNEL_LOGINS_PER_EMAIL_PER_MINUTE", 5),
    hashQueueLength: readCount(env, "TARNEL_HASH_QUEUE_LENGTH", 1000),
    minFreeBytes: readCount(env, "TARNEL_MIN_FREE_MB", 100) * 1024 * 1024,
    staffCode,
    timeZone: readTimeZone(env),
    eventName: value(env, "TARNEL_EVENT_NAME") ?? DEFAULT_EVENT_NAME,
    certificatesFrom: readCertificatesFrom(env),
  };
}
