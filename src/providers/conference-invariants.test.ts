/*
 * Pins both what conferenceProblems finds and how it reports it. The fixture must give an empty
 * list, each broken variant must give the expected text for its first problem, the one the loader
 * puts in its error, and several faults in one document must all come back in order.
 */
import { describe, expect, test } from "vitest";
import { brokenDocument, brokenDocuments } from "../../test/fixtures/broken-documents";
import { conferenceFixtureJson } from "../../test/fixtures/conference-fixture";
import { conferenceProblems, describeProblem } from "./conference-invariants";

describe("conferenceProblems", () => {
  test("the fixture keeps every rule", () => {
    expect(conferenceProblems(conferenceFixtureJson())).toEqual([]);
  });

  test.each(brokenDocuments)("$label: first problem is $firstProblem", (broken) => {
    const problems = conferenceProblems(brokenDocument(broken));
    expect(problems.length).toBeGreaterThan(0);
    expect(describeProblem(problems[0])).toBe(broken.firstProblem);
  });

  test("every problem is listed, in document order, each with its place", () => {
    const document = conferenceFixtureJson();
    // The tracks are removed before the name, yet the name is reported first: checkSession tests
    // the name before the tracks, whatever the order of the edits.
    delete document.schedule[2].groups[0].sessions[0].tracks;
    delete document.schedule[2].groups[0].sessions[0].name;
    document.schedule[9].groups[0].sessions.push("not a session" as never);
    delete document.speakers[0].name;
    expect(conferenceProblems(document).map(describeProblem)).toEqual([
      "schedule[2].groups[0].sessions[0]: no name",
      "schedule[2].groups[0].sessions[0]: no tracks",
      "schedule[9].groups[0].sessions[1]: not an object",
      "speakers[0]: no name",
    ]);
  });

  test("optional members may be absent or empty", () => {
    const document = conferenceFixtureJson();
    const first = document.schedule[0].groups[0].sessions[0];
    for (const key of ["timeEnd", "location", "description", "speakerNames"]) delete first[key];
    document.schedule[0].groups[1].sessions[0].speakerNames = [];
    // An empty list passes because the check asks for an array, not for entries.
    document.schedule[0].groups[1].sessions[0].tracks = [];
    expect(conferenceProblems(document)).toEqual([]);
  });
});
