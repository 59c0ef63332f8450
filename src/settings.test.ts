/*
 * Checks that service addresses left empty at build time are filled from the page's origin, while
 * addresses already set are kept.
 */
import { describe, expect, test } from "vitest";
import { type AppSettings, withPageOrigin } from "./settings";

/**
 * The cast lets the fixture omit the remaining settings, which withPageOrigin copies without
 * reading.
 */
const built = (ratingApiUrl: string, directoryUrl: string) =>
  ({ ratingApiUrl, directoryUrl, directoryToken: "t" }) as AppSettings;

describe("the service addresses at run time", () => {
  // Columns after the label: built settings, page origin, expected rating address, expected
  // directory address. Each address is filled independently, and only the rating one gains a path.
  test.each<[string, AppSettings, string | undefined, string, string]>([
    [
      "built empty, on localhost",
      built("", ""),
      "http://localhost:8100",
      "http://localhost:8100/tarnel/",
      "http://localhost:8100",
    ],
    [
      "built empty, on 127.0.0.1",
      built("", ""),
      "http://127.0.0.1:5015",
      "http://127.0.0.1:5015/tarnel/",
      "http://127.0.0.1:5015",
    ],
    [
      "built empty, on the network",
      built("", ""),
      "http://192.168.1.20:8100",
      "http://192.168.1.20:8100/tarnel/",
      "http://192.168.1.20:8100",
    ],
    [
      "set at build time",
      built("https://r.example/tarnel/", "https://d.example"),
      "http://localhost:8100",
      "https://r.example/tarnel/",
      "https://d.example",
    ],
    [
      "one set, one empty",
      built("https://r.example/tarnel/", ""),
      "https://app.example",
      "https://r.example/tarnel/",
      "https://app.example",
    ],
    ["from a file (no origin)", built("", ""), "null", "", ""],
    ["with no page at all", built("", ""), undefined, "", ""],
  ])("%s", (_, settings, origin, ratingApiUrl, directoryUrl) => {
    // Matching the token as well shows that unrelated settings survive, whether the object is
    // copied or returned as built.
    expect(withPageOrigin(settings, origin)).toMatchObject({
      ratingApiUrl,
      directoryUrl,
      directoryToken: "t",
    });
  });
});
