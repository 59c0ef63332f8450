/*
 * Checks which service addresses count as the developer's own machine, and that the refusal tells
 * how to go on. The cases pass through the same settings object that a build uses.
 */
import { describe, expect, it } from "vitest";
import { defaultSettings, readAppSettings } from "./app-settings";
import { localServiceSettings, localServicesMessage } from "./device-services";

describe("localServiceSettings", () => {
  it.each([
    ["http://localhost:8100/tarnel/", true],
    ["http://127.0.0.1:8100/tarnel/", true],
    ["http://[::1]:8100/tarnel/", true],
    ["http://0.0.0.0/tarnel/", true],
    ["http://app.localhost/tarnel/", true],
    ["http://192.168.1.20:8100/tarnel/", false],
    ["https://ratings.example.org/tarnel/", false],
  ])("%s counts as this machine: %s", (address, local) => {
    // The directory stays on an outside host, so the rating address alone decides whether the
    // result has one entry or none.
    const settings = { ...defaultSettings, ratingApiUrl: address, directoryUrl: "https://dir.example.org" };
    expect(localServiceSettings(settings)).toEqual(local ? [`TARNEL_RATING_API_URL=${address}`] : []);
  });

  it("names both services of the device build's defaults, and the message says what to set", () => {
    // Only the target is given, so both addresses come from the defaults.
    const local = localServiceSettings(readAppSettings({ TARNEL_TARGET: "device" }));
    expect(local).toEqual([
      "TARNEL_RATING_API_URL=http://localhost:8100/tarnel/",
      "TARNEL_DIRECTORY_URL=http://localhost:8100",
    ]);
    const message = localServicesMessage(local);
    for (const name of [
      "TARNEL_RATING_API_URL",
      "TARNEL_DIRECTORY_URL",
      "TARNEL_DIRECTORY_TOKEN",
      "--local",
    ]) {
      expect(message).toContain(name);
    }
  });
});
