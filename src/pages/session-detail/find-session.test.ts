/*
 * Checks the lookup of a session by id on small hand-built schedules. The first tests share one
 * schedule with sessions at both ends and test plain finds, misses and object identity. The later
 * ones build their own schedules, one for a recurring id and one with holes in its data.
 */
import { describe, expect, it } from "vitest";
import type { ConferenceDocument, ScheduleDay, Session } from "../../providers/conference-document";
import { findSession } from "./find-session";

const session = (id: string, name = `Sesión ${id}`): Session => ({
  id,
  name,
  timeStart: "8:00 am",
  tracks: ["Medicina"],
  speakers: [],
});

/**
 * The cast lets a test put undefined among the entries, which the type of the schedule rules out.
 */
function documentOf(entries: (ScheduleDay | undefined)[]): ConferenceDocument {
  return { schedule: entries as ScheduleDay[], speakers: [], map: [], sponsors: [], workshops: [] };
}

/**
 * A function rather than a constant, so that Array.from gives every position its own day object.
 */
const emptyDay = (): ScheduleDay => ({ date: "2026-9-1", groups: [] });

describe("findSession", () => {
  // Sessions sit only in the first and the last of the 19 entries, so "241" is found only if the
  // loop runs to the end.
  const schedule = Array.from({ length: 19 }, emptyDay);
  schedule[0] = { date: "2026-9-1", groups: [{ time: "8:00 am", sessions: [session("1"), session("2")] }] };
  schedule[18] = { date: "2026-9-3", groups: [{ time: "6:00 pm", sessions: [session("241")] }] };
  const doc = documentOf(schedule);

  it.each([
    ["1", "Sesión 1"],
    ["2", "Sesión 2"],
    ["241", "Sesión 241"],
  ])("finds %s", (id, name) => {
    expect(findSession(doc, id)?.name).toBe(name);
  });

  // "01" and " 1" would equal 1 as numbers; strict comparison of strings keeps them from finding
  // session "1".
  it.each(["0", "242", "01", " 1", ""])("finds nothing for %j: ids are compared as texts", (id) => {
    expect(findSession(doc, id)).toBeUndefined();
  });

  it("gives the live record, not a copy", () => {
    // toBe compares identity, so an equal copy of the session would fail here.
    expect(findSession(doc, "241")).toBe(schedule[18].groups[0].sessions[0]);
  });

  it("takes the first match of a slot and the last across slots and entries", () => {
    const entries = Array.from({ length: 19 }, emptyDay);
    entries[2] = { date: "d", groups: [{ time: "t", sessions: [session("9", "first of entry 2")] }] };
    // The match from entry 2 is replaced by "slot A, first", and that by "slot B, first". The
    // second session of each slot is not reached, since find stops at the first match.
    entries[5] = {
      date: "d",
      groups: [
        { time: "t", sessions: [session("9", "slot A, first"), session("9", "slot A, second")] },
        { time: "u", sessions: [session("9", "slot B, first"), session("9", "slot B, second")] },
      ],
    };
    expect(findSession(documentOf(entries), "9")?.name).toBe("slot B, first");
  });

  it("skips absent entries and groups, and looks through every entry of the schedule", () => {
    const entries: (ScheduleDay | undefined)[] = Array.from({ length: 20 }, emptyDay);
    entries[1] = undefined;
    // Two kinds of hole in one entry: a group that is undefined and a group without sessions.
    // Neither may throw or end the search, because the wanted sessions come in later entries.
    entries[3] = { date: "d", groups: [undefined as never, { time: "t", sessions: undefined as never }] };
    entries[4] = { date: "d", groups: [{ time: "t", sessions: [session("5", "kept")] }] };
    entries[19] = { date: "d", groups: [{ time: "t", sessions: [session("6", "twentieth entry")] }] };
    expect(findSession(documentOf(entries), "5")?.name).toBe("kept");
    expect(findSession(documentOf(entries), "6")?.name).toBe("twentieth entry");
  });
});
