// Starts the services on their port, imports the sample attendees into an empty directory, and stops
// cleanly on Ctrl-C or SIGTERM: requests in flight are answered, connections still open after a grace
// period are cut, and the database is closed. Run directly (`npm run serve`) it serves an existing build.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { FastifyInstance } from "fastify";
import pino from "pino";
import { buildApp } from "./app";
import { ImportFileError } from "./attendees/attendee-import";
import { describeReport, importAttendeesFile } from "./attendees/import-file";
import { DataFileError } from "./database/open-database";
import { openingAddresses } from "./network-addresses";
import { readServerSettings, type ServerSettings, SettingsError } from "./settings";

export interface StartOptions {
  /** Imported when the directory holds no attendee yet. */
  sampleFile?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  /** Address of the app, ending with "/". */
  url: string;
  stop(): Promise<void>;
}

export async function startServer(
  settings: ServerSettings,
  options: StartOptions = {},
): Promise<RunningServer> {
  const app = await buildApp({
    dataDir: settings.dataDir,
    directoryToken: settings.directoryToken,
    organiserPassword: settings.organiserPassword,
    staffCode: settings.staffCode,
    eventName: settings.eventName,
    timeZone: settings.timeZone,
    certificatesFrom: settings.certificatesFrom,
    organisers: settings.organisers,
    allowedOrigins: settings.allowedOrigins,
    staticDir: settings.staticDir,
    logger: {
      level: settings.logLevel,
      // Buffered (a few KiB, flushed on exit): a write per log line cost about a tenth of the posts per second.
      stream: pino.destination({ dest: 1, sync: false }),
    },
    limits: settings.limits,
    trustedProxies: settings.trustedProxies,
    loginLimit: { limit: settings.loginsPerMinute, windowMs: 60_000 },
    emailLoginLimit: { limit: settings.loginsPerEmailPerMinute, windowMs: 60_000 },
    hashQueueLength: settings.hashQueueLength,
    minFreeBytes: settings.minFreeBytes,
  });
  try {
    if (options.sampleFile && app.attendees.count() === 0) {
      const report = await importAttendeesFile(options.sampleFile, app.attendees, {
        changeKey: settings.importKey,
      });
      for (const line of describeReport("sample attendees", report)) app.log.info(line);
    }
    await app.listen({ host: settings.host, port: settings.port, backlog: settings.listenBacklog });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const host = settings.host === "0.0.0.0" || settings.host === "::" ? "localhost" : settings.host;
  return {
    app,
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}/`,
    stop: () => closeWithGrace(app, settings.limits.shutdownGraceMs),
  };
}

/**
 * Stops taking connections and answers the requests in flight; a request still open after `graceMs`
 * (a client that stopped sending, for one) has its connection cut, so that the database is closed and
 * the process can end in bounded time.
 */
export async function closeWithGrace(app: FastifyInstance, graceMs: number): Promise<void> {
  const timer = setTimeout(() => {
    app.log.warn({ graceMs }, "requests still open after the grace period: closing their connections");
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
  }
}

/** Stops the server on the first SIGINT or SIGTERM; a second one ends the process at once. */
export function stopOnSignals(server: RunningServer, onStopped: () => void = () => {}): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      console.error(`\n${signal} again: exiting without waiting`);
      process.exit(1);
    }
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    server.stop().then(
      () => {
        onStopped();
        process.exit(0);
      },
      (error: unknown) => {
        console.error("The server did not stop cleanly:", error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

/** `npm run serve`: an existing build and the services, with the settings from the environment. */
async function runFromCommandLine(): Promise<void> {
  try {
    const settings = readServerSettings(process.env);
    if (!existsSync(join(settings.staticDir, "index.html"))) {
      throw new SettingsError(
        `No browser build in ${settings.staticDir}: build it first (npm run build), or set TARNEL_OUT_DIR`,
      );
    }
    const server = await startServer(settings);
    stopOnSignals(server);
    const { local, network } = openingAddresses(settings.host, Number(new URL(server.url).port));
    console.log(`TARNEL services on ${[...local, ...network].join(" ")}`);
  } catch (error) {
    if (
      !(error instanceof SettingsError || error instanceof ImportFileError || error instanceof DataFileError)
    ) {
      throw error;
    }
    console.error(error.message);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runFromCommandLine();
