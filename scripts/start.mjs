// `npm start`: builds the app, then runs the services, which also serve the build, on PORT (default
// 8100) of HOST (default localhost; 0.0.0.0 for phones on the same network). The build calls the
// services on the address it is opened at, unless TARNEL_RATING_API_URL / TARNEL_DIRECTORY_URL say
// otherwise. Ctrl-C stops them cleanly.
import { resolve } from "node:path";
import { register } from "tsx/esm/api";
import { runSteps } from "./run-steps.mjs";

// Lets Node load the TypeScript modules below. They are imported dynamically because static
// imports would be loaded before this call.
register();
const { resolveLocalSecrets } = await import("../server/local-secrets.ts");
const { SAMPLE_ATTENDEES_FILE, sampleLogins } = await import("../server/attendees/sample.ts");
const { readServerSettings, SettingsError } = await import("../server/settings.ts");
const { startServer, stopOnSignals } = await import("../server/main.ts");
const { openingAddresses } = await import("../server/network-addresses.ts");

/**
 * With `||`, a variable that is set but empty also gets the default.
 */
const port = process.env.PORT || "8100";
const dataDir = resolve(process.env.TARNEL_DATA_DIR || ".data");
/**
 * Needed before the build, which receives the directory token; the server is given the same one
 * below, so that app and server agree.
 */
const secrets = resolveLocalSecrets(dataDir, process.env);

// A failed build ends the process inside `runSteps`, so no server starts on it.
await runSteps([
  {
    title: "Build",
    cmd: "npx",
    args: ["vite", "build", "--logLevel", "warn"],
    env: { TARNEL_DIRECTORY_TOKEN: secrets.directoryToken },
  },
]);

let settings;
try {
  // The environment is spread first, so the values worked out above win over variables of the same
  // name.
  settings = readServerSettings({
    ...process.env,
    PORT: port,
    TARNEL_DATA_DIR: dataDir,
    TARNEL_DIRECTORY_TOKEN: secrets.directoryToken,
    TARNEL_ORGANISER_PASSWORD: secrets.organiserPassword,
    TARNEL_IMPORT_KEY: secrets.importKey,
    TARNEL_STAFF_CODE: secrets.staffCode,
  });
} catch (error) {
  // Wrong settings are reported by their message alone; any other error keeps its stack trace.
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const server = await startServer(settings, { sampleFile: SAMPLE_ATTENDEES_FILE });
stopOnSignals(server, () => console.log("Stopped; the database is closed."));

const logins = sampleLogins(2)
  .map((login) => `    ${login.email}  /  ${login.identification}`)
  .join("\n");
/**
 * A password kept in the data folder is printed in full; one set through the environment is only
 * named by its variable.
 */
const password = secrets.passwordIsKept
  ? `${secrets.organiserPassword}  (kept in ${dataDir}/local-secrets.json)`
  : "the one in TARNEL_ORGANISER_PASSWORD";
const staffCode = secrets.staffCodeIsKept
  ? `${secrets.staffCode}  (kept in ${dataDir}/local-secrets.json)`
  : "the one in TARNEL_STAFF_CODE";
const { local, network } = openingAddresses(settings.host, Number(new URL(server.url).port));
/**
 * Without network addresses, a server on localhost gets the hint about HOST; on any other host the
 * value is undefined and the line is dropped from the text below.
 */
const onNetwork =
  network.length > 0
    ? `On the network:  ${network.join("\n                 ")}  (phones on the same Wi-Fi)`
    : settings.host === "localhost"
      ? "On the network:  none; HOST=0.0.0.0 npm start opens it to phones on the same Wi-Fi"
      : undefined;
console.log(`
TARNEL app:      ${local.join("\n                 ")}${onNetwork ? `\n${onNetwork}` : ""}
Sample logins (e-mail / identification):
${logins}
Results:         ${server.url}tarnel/resultados  (any user name; password: ${password})
Door scanner:    ${server.url}#/asistencia  (staff code: ${staffCode})
Database:        ${dataDir}
Ctrl-C stops the server.
`);
