/*
 * Starts the service with good and broken programme sources, then checks the roster it holds and
 * the warnings it logs. Temporary files supply the source, either as a lone data file or inside a
 * build folder. A source that cannot be used must not stop the start: the app comes up with a null
 * roster and logs the reason.
 */
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { conferenceFixtureJson, conferenceFixtureUrl } from "../../test/fixtures/conference-fixture";
import { buildTestApp, makeTempDir } from "../test/helper";
import { PROGRAMME_PATH } from "./speaker-roster";

const FIXTURE = fileURLToPath(conferenceFixtureUrl);

function fileHolding(text: string): string {
  const file = join(makeTempDir(), "data.json");
  writeFileSync(file, text);
  return file;
}

/**
 * Returns the folder rather than the file, because `PROGRAMME_PATH` is relative to it.
 * `copyFileSync` creates no folders, so they have to exist first.
 */
function buildHolding(source: string): string {
  const root = makeTempDir();
  mkdirSync(join(root, "assets/data"), { recursive: true });
  copyFileSync(source, join(root, PROGRAMME_PATH));
  return root;
}

/** The warnings the service logged about its programme. */
function warnings(logs: string[]): string[] {
  return logs
    .map((line) => JSON.parse(line))
    .filter((entry) => entry.level >= 40 && /programme/i.test(entry.msg))
    .map((entry) => entry.msg);
}

describe("the programme read at start", () => {
  test("comes from the build that the service serves, and ids compare as its texts", async () => {
    const { app, logs } = await buildTestApp({ staticDir: buildHolding(FIXTURE) });
    const roster = app.speakerRoster!;
    expect(roster.size).toBe(9);
    expect([roster.has("1"), roster.has("01"), roster.has("10")]).toEqual([true, false, false]);
    expect(roster.nameOf("3")).toBe("Zoe Álvarez");
    expect(logs.join("")).toContain("9 speakers");
  });

  // Only `speakers` differs from the valid fixture, so the refusal can be pinned to that member.
  const broken = { ...conferenceFixtureJson(), speakers: "none" };
  // Options are functions so that a case's temporary files are made when it runs, not while the
  // tests are collected.
  test.each<[string, () => Partial<{ programmeFile: string; staticDir: string }>, RegExp]>([
    ["no programme at all", () => ({}), /^No programme given: speaker ids are not checked/],
    ["a missing file", () => ({ staticDir: makeTempDir() }), /not usable \(no such file\)/],
    [
      "a file that is not JSON",
      () => ({ programmeFile: fileHolding("{ speakers: [") }),
      /not usable \(not JSON:/,
    ],
    [
      "a document that the app would refuse",
      () => ({ programmeFile: fileHolding(JSON.stringify(broken)) }),
      /not usable \(speakers: not a list\)/,
    ],
  ])("with %s, the service says so at start and takes any speaker id", async (_, options, message) => {
    const { app, logs } = await buildTestApp(options());
    expect(app.speakerRoster).toBeNull();
    // The one-element list also fails the case if a second programme warning is logged.
    expect(warnings(logs)).toEqual([expect.stringMatching(message)]);
  });
});
