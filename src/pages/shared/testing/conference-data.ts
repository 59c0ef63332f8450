// A conference data service for screen tests, on the memory HTTP client: the small fixture document,
// with chosen lists replaced, or a file that cannot be read.
import fixtureText from "../../../../test/fixtures/conference.json?raw";
import { MemoryHttpClient } from "../../../platform/memory/http";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../../../providers/conference-data";
import type { ConferenceDocument } from "../../../providers/conference-document";

export function testConferenceData(replace: Partial<ConferenceDocument> | "unreadable" = {}): ConferenceData {
  const http = new MemoryHttpClient();
  if (replace !== "unreadable") {
    http.serveFile(CONFERENCE_DATA_PATH, JSON.stringify({ ...JSON.parse(fixtureText), ...replace }));
  }
  return new ConferenceData(http, { hasFavorite: () => false });
}
