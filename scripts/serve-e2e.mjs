// Runs the real services for the browser tests, serving the build in TARNEL_OUT_DIR (default dist) on
// the port given: `node scripts/serve-e2e.mjs PORT`. The data folder is made fresh for every run and
// holds the sample attendees; the tests find it, and the organisers' password, through server/e2e-env.ts.
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { register } from "tsx/esm/api";

register();
const { e2eDataDir } = await import("../server/e2e-env.ts");
const { resolveLocalSecrets } = await import("../server/local-secrets.ts");
const { SAMPLE_ATTENDEES_FILE } = await import("../server/attendees/sample.ts");
const { readServerSettings } = await import("../server/settings.ts");
const { startServer, stopOnSignals } = await import("../server/main.ts");

const port = process.argv[2] ?? "4310";
const dataDir = e2eDataDir(port);
rmSync(dataDir, { recursive: true, force: true });
if (!process.env.TARNEL_DIRECTORY_TOKEN) {
  console.warn(
    "TARNEL_DIRECTORY_TOKEN is not set: logins work only if the app was built with the token made now.",
  );
}
// The organisers' password is made at random and kept in the data folder, where the tests read it.
const secrets = resolveLocalSecrets(dataDir, { TARNEL_DIRECTORY_TOKEN: process.env.TARNEL_DIRECTORY_TOKEN });

const settings = readServerSettings({
  TARNEL_DATA_DIR: dataDir,
  TARNEL_OUT_DIR: resolve(process.env.TARNEL_OUT_DIR || "dist"),
  TARNEL_DIRECTORY_TOKEN: secrets.directoryToken,
  TARNEL_ORGANISER_PASSWORD: secrets.organiserPassword,
  TARNEL_IMPORT_KEY: secrets.importKey,
  TARNEL_STAFF_CODE: secrets.staffCode,
  // The browser tests download certificates whatever the day they run on.
  TARNEL_CERTIFICATES_FROM: process.env.TARNEL_CERTIFICATES_FROM || "2000-01-01",
  TARNEL_ALLOWED_ORIGINS: process.env.TARNEL_ALLOWED_ORIGINS,
  TARNEL_LOG_LEVEL: process.env.TARNEL_LOG_LEVEL || "warn",
  PORT: port,
});
const server = await startServer(settings, { sampleFile: SAMPLE_ATTENDEES_FILE });
stopOnSignals(server, () => rmSync(dataDir, { recursive: true, force: true }));
console.log(`TARNEL services for the browser tests on ${server.url} (data in ${dataDir})`);
