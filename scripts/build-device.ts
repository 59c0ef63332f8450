// `npm run build:device [-- --local]`: the app's device build, into device/www (TARNEL_OUT_DIR to
// change), with the settings in the environment. Service addresses on this machine are refused,
// since no phone reaches them, unless --local says the build is for the local server.
import { spawnSync } from "node:child_process";
import { readAppSettings } from "../config/app-settings";
import { localServiceSettings, localServicesMessage } from "../config/device-services";

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== "--local");
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(" ")}; the only one is --local`);
  process.exit(2);
}
const local = args.includes("--local");
const localServices = localServiceSettings(readAppSettings({ ...process.env, TARNEL_TARGET: "device" }));
if (localServices.length > 0 && !local) {
  console.error(`✖ ${localServicesMessage(localServices)}`);
  process.exit(1);
}
const env = { ...process.env, TARNEL_TARGET: "device", ...(local ? { TARNEL_LOCAL_SERVICES: "1" } : {}) };
const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit", env });
process.exit(result.status ?? 1);
