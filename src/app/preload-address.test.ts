import { describe, expect, test } from "vitest";
import { screensOfAddress } from "./preload-address";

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
