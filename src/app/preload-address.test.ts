import { describe, expect, test } from "vitest";
import { MemoryHttpClient } from "../platform/memory/http";
import { CONFERENCE_DATA_PATH } from "../providers/conference-data";
import { preloadAddress, screensOfAddress } from "./preload-address";

describe("screensOfAddress", () => {
  test.each([
    ["", ["HomePage"]],
    ["#/nowhere/at-all", ["HomePage"]],
    ["#/about", ["AboutPage"]],
    ["#/login/home", ["LoginPage", "HomePage"]],
    ["#/sessionDetail/12", ["SessionDetailPage"]],
    ["#/tabs-page", ["TabsPage", "HomePage"]],
    ["#/tabs-page/conference/conference-speakers/speakerList", ["TabsPage", "SpeakerListPage"]],
    [
      "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/3",
      ["TabsPage", "SchedulePage", "SessionDetailPage"],
    ],
    ["#/tabs-page/conference/conference-sponsors", ["TabsPage", "SponsorsPage"]],
  ])("%j fetches %j", (hash, expected) => {
    expect(screensOfAddress(hash).map((component) => component.className)).toEqual(expected);
  });
});

describe("preloadAddress", () => {
  test.each([
    ["", false],
    ["#/tabs-page", false],
    ["#/tabs-page/conference/conference-home/home", false],
    ["#/about", false],
    ["#/login/home", false],
    ["#/tabs-page/conference/conference-schedule/schedule", true],
    ["#/tabs-page/conference/conference-speakers/speakerList/speakerDetail/1", true],
    ["#/sessionDetail/12", true],
    ["#/tabs-page/conference/conference-sponsors", true],
    ["#/workshopsPage", true],
    ["#/map", true],
  ])("%j reads the data file at once: %s", async (hash, reads) => {
    const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, "{}");
    const read = preloadAddress(http, hash);
    expect(http.requests).toEqual(reads ? [{ method: "GET", url: CONFERENCE_DATA_PATH }] : []);
    if (read) expect(await read).toBe("{}");
    else expect(read).toBeUndefined();
  });
});
