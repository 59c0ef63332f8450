// The device build runs on phones, which cannot reach a service on the developer's own machine: a
// build whose service addresses are local is refused unless it is meant for the local server.
import type { AppSettings } from "../src/settings";
import { settingVariables } from "./app-settings.ts";

const SERVICES = ["ratingApiUrl", "directoryUrl"] as const;

function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  return (
    host === "localhost" ||
    host.endsWith(".localhost") ||
    host === "::1" ||
    host === "0.0.0.0" ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** The settings, by their variable, whose address names this machine. */
export function localServiceSettings(settings: AppSettings): string[] {
  return SERVICES.filter((key) => {
    try {
      return isLocalHost(new URL(settings[key]).hostname);
    } catch {
      return false;
    }
  }).map((key) => `${settingVariables[key]}=${settings[key]}`);
}

export function localServicesMessage(local: readonly string[]): string {
  return (
    `The device build would call services on this machine, which no phone reaches: ${local.join(", ")}. ` +
    `Set ${SERVICES.map((key) => settingVariables[key]).join(" and ")} to the organisers' addresses ` +
    `(and ${settingVariables.directoryToken} to their token), or run npm run build:device -- --local ` +
    "to build for the local server on purpose."
  );
}
