/*
 * Checks the comparison of two programmes by session id, and the reduction of a loaded document to
 * the facts that are compared. The table of cases feeds hand-written facts straight to
 * `programmeChanges`, so those cases depend neither on a document nor on a layout. A separate test
 * covers the order of the result, which the small cases hardly show. The last group goes through
 * `sessionFactsOf`, where day and room labels come from the layout of the schedule.
 */
import { describe, expect, test } from "vitest";
import type { ConferenceDocument } from "../conference-document";
import { programmeChanges, type SessionFacts, sessionFactsOf, timeText } from "./programme-diff";

/**
 * The cases spread this session and override single fields, so what a case overrides is what it
 * expects to be reported.
 */
const base: SessionFacts = {
  id: "1",
  name: "Cardiología",
  date: "2024-10-3",
  day: "Día 1",
  timeStart: "9:00 am",
  timeEnd: "10:00 am",
  room: "salón1",
};
/**
 * Differs from `base` in id, name and times but shares its day and room, so reusing its facts
 * under id "1" yields a time and a name fact and no room fact.
 */
const other: SessionFacts = { ...base, id: "2", name: "Receso", timeStart: "10:00 am", timeEnd: "10:15 am" };

describe("programmeChanges", () => {
  // `changes` is loosely typed because the expected objects are partial: the "changed" ones leave
  // out `session` and state just the kind and the facts.
  const cases: { name: string; before: SessionFacts[]; after: SessionFacts[]; changes: unknown[] }[] = [
    { name: "the same programme", before: [base, other], after: [base, other], changes: [] },
    {
      name: "sessions in another order of the file",
      before: [base, other],
      after: [other, base],
      changes: [],
    },
    {
      name: "a new id",
      before: [base],
      after: [base, other],
      changes: [{ kind: "added", session: other }],
    },
    {
      name: "an id gone",
      before: [base, other],
      after: [base],
      changes: [{ kind: "cancelled", session: other }],
    },
    {
      name: "a later start within the day",
      before: [base],
      after: [{ ...base, timeStart: "11:00 am", timeEnd: "12:00 pm" }],
      changes: [
        {
          kind: "changed",
          facts: [{ kind: "time", before: "9:00 am \u2014 10:00 am", after: "11:00 am \u2014 12:00 pm" }],
        },
      ],
    },
    {
      name: "only the end shortened",
      before: [base],
      after: [{ ...base, timeEnd: "9:30 am" }],
      changes: [
        {
          kind: "changed",
          facts: [{ kind: "time", before: "9:00 am \u2014 10:00 am", after: "9:00 am \u2014 9:30 am" }],
        },
      ],
    },
    {
      name: "the same time on another day, which names the days",
      before: [base],
      after: [{ ...base, date: "2024-10-4", day: "Día 2" }],
      changes: [
        {
          kind: "changed",
          facts: [
            {
              kind: "time",
              before: "Día 1, 9:00 am \u2014 10:00 am",
              after: "Día 2, 9:00 am \u2014 10:00 am",
            },
          ],
        },
      ],
    },
    {
      name: "another room and time at once, one change with both facts",
      before: [base],
      after: [{ ...base, room: "Auditorio", timeStart: "3:00 pm", timeEnd: undefined }],
      changes: [
        {
          kind: "changed",
          facts: [
            { kind: "time", before: "9:00 am \u2014 10:00 am", after: "3:00 pm" },
            { kind: "room", before: "salón1", after: "Auditorio" },
          ],
        },
      ],
    },
    {
      name: "a new name for the same id",
      before: [base],
      after: [{ ...base, name: "Cardiología preventiva" }],
      changes: [
        {
          kind: "changed",
          facts: [{ kind: "name", before: "Cardiología", after: "Cardiología preventiva" }],
        },
      ],
    },
    {
      name: "an id reused by another session counts as that id changed, not as new",
      before: [base],
      after: [{ ...other, id: "1" }],
      changes: [
        {
          kind: "changed",
          facts: [
            { kind: "time", before: "9:00 am \u2014 10:00 am", after: "10:00 am \u2014 10:15 am" },
            { kind: "name", before: "Cardiología", after: "Receso" },
          ],
        },
      ],
    },
    { name: "from nothing", before: [], after: [base], changes: [{ kind: "added", session: base }] },
  ];
  for (const { name, before, after, changes } of cases) {
    test(name, () => {
      expect(programmeChanges(before, after)).toMatchObject(changes);
      // The count is checked beside the partial match, so that a case with `changes: []` plainly
      // means no change at all.
      expect(programmeChanges(before, after)).toHaveLength(changes.length);
    });
  }

  test("changed and added follow the new programme's order, cancelled the old one's, at the end", () => {
    // Stands first in the old programme, yet must come last in the result, because cancelled
    // sessions are collected in a second pass, after the new programme has been walked.
    const gone = { ...base, id: "9", name: "Clausura" };
    const added = { ...base, id: "7", name: "Taller" };
    // Walking the new list, "7" has no earlier entry and is added, "2" has another room and is
    // changed, and "1" is identical and gives nothing. The walk over the old list then finds "9"
    // missing.
    const kinds = programmeChanges([gone, base, other], [added, { ...other, room: "Auditorio" }, base]).map(
      (change) => [change.kind, change.session.id],
    );
    expect(kinds).toEqual([
      ["added", "7"],
      ["changed", "2"],
      ["cancelled", "9"],
    ]);
  });
});

describe("sessionFactsOf", () => {
  test("reads each session's day and room as the schedule's buttons name them, times trimmed", () => {
    // The cast allows a document with little more than the fields read here. Its first two entries
    // share a date and make two rooms of "Día 1"; the third starts "Día 2".
    const document = {
      schedule: [
        {
          date: "2024-10-3",
          groups: [{ time: "9", sessions: [{ id: "1", name: "A", timeStart: " 9:00 am ", tracks: [] }] }],
        },
        {
          date: "2024-10-3",
          room: "Auditorio",
          groups: [
            { time: "9", sessions: [{ id: "2", name: "B", timeStart: "9:00 am", timeEnd: " ", tracks: [] }] },
          ],
        },
        {
          date: "2024-10-4",
          groups: [
            {
              time: "9",
              sessions: [{ id: "3", name: "C", timeStart: "9:00 am", timeEnd: "10:00 am", tracks: [] }],
            },
          ],
        },
      ],
    } as unknown as ConferenceDocument;
    // An absent end and one of blanks both leave `timeEnd` out instead of storing an empty text.
    // Room numbers restart with each day, so session 3 is in "salón1" although its entry is the
    // third.
    expect(sessionFactsOf(document)).toEqual([
      { id: "1", name: "A", date: "2024-10-3", day: "Día 1", timeStart: "9:00 am", room: "salón1" },
      { id: "2", name: "B", date: "2024-10-3", day: "Día 1", timeStart: "9:00 am", room: "Auditorio" },
      {
        id: "3",
        name: "C",
        date: "2024-10-4",
        day: "Día 2",
        timeStart: "9:00 am",
        timeEnd: "10:00 am",
        room: "salón1",
      },
    ]);
    // Session 3 is the one with both times; without an end, the text would be the start alone,
    // with no dash.
    expect(timeText(sessionFactsOf(document)[2])).toBe("9:00 am \u2014 10:00 am");
  });
});
