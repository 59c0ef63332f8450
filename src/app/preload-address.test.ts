/*
 * Checks which screens an opening address leads to, and that the data file is read early only when
 * the page holds its preload link. Both parts are tables of cases, and the first runs against the
 * app's real page registry and tab containers.
 */
import { describe, expect, test } from "vitest";
import { MemoryHttpClient } from "../platform/memory/http";
import { CONFERENCE_DATA_PATH } from "../providers/conference-data";
import { preloadedDataRead, screensOfAddress } from "./preload-address";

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
    // Comparing arrays checks the order too, outermost screen first. For "#/tabs-page" the set
    // already holds TabsPage, so its HomePage comes from the tab and not from the fallback for an
    // empty set.
    expect(screensOfAddress(hash).map((component) => component.className)).toEqual(expected);
  });
});

describe("preloadedDataRead", () => {
  // Finds an element only when the selector occurs word for word in `links`.
  const page = (links: string) => ({
    querySelector: (selector: string) => (links.includes(selector) ? {} : null),
  });
  const preloaded = `link[rel="preload"][href="${CONFERENCE_DATA_PATH}"]`;

  test.each([
    ["the head script preloads the data file", page(preloaded), true],
    ["it does not", page('link[rel="modulepreload"]'), false],
  ])("%s: read at once %s", async (_case, links, reads) => {
    const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, "{}");
    const read = preloadedDataRead(http, links);
    // Checked before anything is awaited, so the request must have been made during the call
    // itself.
    expect(http.requests).toEqual(reads ? [{ method: "GET", url: CONFERENCE_DATA_PATH }] : []);
    if (read) expect(await read).toBe("{}");
    else expect(read).toBeUndefined();
  });
});
