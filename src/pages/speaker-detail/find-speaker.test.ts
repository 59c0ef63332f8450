/*
 * Checks the lookup of a speaker by id against a three-entry list in which "7" occurs twice. The
 * table covers hits, near misses in the text and ids that are not strings; the other cases cover
 * object identity and an absent list.
 */
import { describe, expect, it } from "vitest";
import type { ConferenceDocument, Speaker } from "../../providers/conference-document";
import { findSpeaker } from "./find-speaker";

function speaker(id: string, name: string): Speaker {
  return { id, name, profilePic: "", about: "", email: "", twitter: "" };
}

function documentWith(speakers: Speaker[] | undefined): ConferenceDocument {
  return { schedule: [], speakers, map: [], sponsors: [], workshops: [] } as unknown as ConferenceDocument;
}

describe("findSpeaker", () => {
  // The repeated "7" shows that the first entry wins: "Second Seven" must never be found.
  const speakers = [speaker("7", "Ana Ruiz"), speaker("12", "Leo Gil"), speaker("7", "Second Seven")];

  it.each<[unknown, string | undefined]>([
    ["7", "Ana Ruiz"],
    ["12", "Leo Gil"],
    ["07", undefined],
    ["7 ", undefined],
    [7, undefined],
    [undefined, undefined],
    ["99", undefined],
  ])("id %j finds %j", (id, name) => {
    expect(findSpeaker(documentWith(speakers), id)?.name).toBe(name);
  });

  // The detail screen matches sessions by comparing speaker objects, so a copy with equal fields
  // would find no sessions there.
  it("returns the live record, not a copy", () => {
    const doc = documentWith(speakers);
    expect(findSpeaker(doc, "12")).toBe(speakers[1]);
  });

  it("finds nothing in a document without a speaker list", () => {
    expect(findSpeaker(documentWith(undefined), "7")).toBeUndefined();
  });
});
