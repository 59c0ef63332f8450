/*
 * Checks how environment variables are laid over the defaults and how a bad look or social network
 * address stops the read with an error naming its variable. Each case passes its own small object,
 * so the real process environment plays no part.
 */
import { describe, expect, test } from "vitest";
import { defaultSettings, readAppSettings } from "./app-settings";

describe("readAppSettings", () => {
  test("defaults when nothing is set, and an empty variable counts as unset", () => {
    expect(readAppSettings({ TARNEL_EVENT_NAME: "" })).toEqual(defaultSettings);
  });

  test("variables override defaults and the rating base always ends with a slash", () => {
    const s = readAppSettings({ TARNEL_RATING_API_URL: "http://h/tarnel", TARNEL_DIRECTORY_TOKEN: "abc" });
    expect(s.ratingApiUrl).toBe("http://h/tarnel/");
    expect(s.directoryToken).toBe("abc");
  });

  // The three fail one pattern in different ways: a foreign scheme, no scheme, and a space where
  // the host should start.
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
