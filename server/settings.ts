// The services' settings, from TARNEL_* environment variables. The two secrets have no default:
// `npm start` makes them when they are not set, and the server refuses to run without them.
import { resolve } from "node:path";

export interface ServerSettings {
  /** Folder of the SQLite file. */
  dataDir: string;
  /** The attendee directory's access token, the "Token" query value. */
  directoryToken: string;
  /** The organisers' password for the results pages (HTTP Basic; any user name). */
  organiserPassword: string;
  /** Origins allowed to call the two services from another origin (the device build's, for one). */
  allowedOrigins: string[];
  /** The browser build to serve; the services run without it when the folder is missing. */
  staticDir: string;
  host: string;
  port: number;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {
  override name = "SettingsError";
}

const MIN_PASSWORD_LENGTH = 8;

function value(env: Env, name: string): string | undefined {
  const found = env[name];
  return found === undefined || found === "" ? undefined : found;
}

/** The data folder alone, for the commands that need no secrets (the attendee import). */
export function dataDirFrom(env: Env, cwd: string = process.cwd()): string {
  return resolve(cwd, value(env, "TARNEL_DATA_DIR") ?? ".data");
}

export function readServerSettings(env: Env, cwd: string = process.cwd()): ServerSettings {
  const directoryToken = value(env, "TARNEL_DIRECTORY_TOKEN");
  if (!directoryToken) throw new SettingsError("TARNEL_DIRECTORY_TOKEN is not set");
  const organiserPassword = value(env, "TARNEL_ORGANISER_PASSWORD");
  if (!organiserPassword) throw new SettingsError("TARNEL_ORGANISER_PASSWORD is not set");
  if (organiserPassword.length < MIN_PASSWORD_LENGTH) {
    throw new SettingsError(
      `TARNEL_ORGANISER_PASSWORD must be at least ${MIN_PASSWORD_LENGTH} characters long`,
    );
  }
  const port = Number(value(env, "PORT") ?? "8100");
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new SettingsError(`PORT must be a port number, not ${JSON.stringify(env.PORT)}`);
  }
  return {
    dataDir: dataDirFrom(env, cwd),
    directoryToken,
    organiserPassword,
    allowedOrigins: (value(env, "TARNEL_ALLOWED_ORIGINS") ?? "")
      .split(",")
      .map((origin) => origin.trim().replace(/\/+$/, ""))
      .filter((origin) => origin !== ""),
    staticDir: resolve(cwd, value(env, "TARNEL_OUT_DIR") ?? "dist"),
    host: value(env, "HOST") ?? "localhost",
    port,
    logLevel: value(env, "TARNEL_LOG_LEVEL") ?? "info",
  };
}
