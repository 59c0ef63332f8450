/*
 * Checks how environment variables turn into the app's settings, from the defaults and the device
 * build's addresses to the values that are refused. Each test passes a small plain object as the
 * environment, so the variables of the machine that runs it play no part.
 */
import { describe, expect, test } from "vitest";
import { defaultSettings, readAppSettings } from "./app-settings";

describe("readAppSettings", () => {
  test("defaults when nothing is set, and an empty variable counts as unset", () => {
    expect(readAppSettings({ TARNEL_EVENT_NAME: "" })).toEqual(defaultSettings);
  });

  test.each<[string, Record<string, string>, string, string]>([
    ["the browser build calls its own origin", {}, "", ""],
    [
      "the device build names the local server",
      { TARNEL_TARGET: "device" },
      "http://localhost:8100/tarnel/",
      "http://localhost:8100",
    ],
    [
      "set addresses hold in either build",
      { TARNEL_RATING_API_URL: "https://r.example/tarnel/", TARNEL_DIRECTORY_URL: "https://d.example" },
      "https://r.example/tarnel/",
      "https://d.example",
    ],
  ])("service addresses: %s", (_, env, ratingApiUrl, directoryUrl) => {
    expect(readAppSettings(env)).toMatchObject({ ratingApiUrl, directoryUrl });
    // Of the three rows only the last sets this variable, so it alone is read again as a device
    // build: set variables are applied after the device addresses and must win over them.
    if (env.TARNEL_RATING_API_URL) {
      expect(readAppSettings({ ...env, TARNEL_TARGET: "device" })).toMatchObject({
        ratingApiUrl,
        directoryUrl,
      });
    }
  });

  test("variables override defaults and the rating base always ends with a slash", () => {
    const s = readAppSettings({ TARNEL_RATING_API_URL: "http://h/tarnel", TARNEL_DIRECTORY_TOKEN: "abc" });
    expect(s.ratingApiUrl).toBe("http://h/tarnel/");
    expect(s.directoryToken).toBe("abc");
  });

  // The check wants http or https, two slashes, then a character that is neither a space nor a
  // slash. The first two addresses lack such a scheme; the third has it, but a space follows the
  // slashes.
  test.each(["javascript:alert(1)", "www.facebook.com/tarnel", "https:// espacio"])(
    "a network address that is not a web address is refused: %s",
    (address) => {
      expect(() => readAppSettings({ TARNEL_FACEBOOK_URL: address })).toThrow(/TARNEL_FACEBOOK_URL/);
    },
  );

  test("an unknown look is refused", () => {
    expect(() => readAppSettings({ TARNEL_LOOK: "android" })).toThrow(/TARNEL_LOOK/);
  });
});
