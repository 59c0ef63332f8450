/*
 * Runs hand-built groups through `scheduleLines`, then `lineKey`, checking which lines come out
 * and that their keys hold from one query, and one programme, to the next.
 */
import { expect, test } from "vitest";
import type { Session, SessionGroup } from "../../providers/conference-document";
import { lineKey, scheduleLines } from "./schedule-lines";

const session = (id: string, hide?: boolean) => ({ id, name: `S${id}`, hide }) as Session;
const group = (time: string, sessions: Session[], hide?: boolean) =>
  ({ time, sessions, hide }) as SessionGroup;

test("the shown groups' dividers and shown sessions, in order, each keyed apart", () => {
  // Keys come out as g1, s1, s3, g5, s5: session 2 and both hidden groups give no line.
  const groups = [
    group("8:00 am", [session("1"), session("2", true), session("3")]),
    group("9:00 am", [session("4", true)], true),
    group("9:00 am", [session("5")]),
    group("10:00 am", [], true),
  ];
  const lines = scheduleLines(groups);
  expect(lines.map((line) => line.session?.id ?? line.group.time)).toEqual([
    "8:00 am",
    "1",
    "3",
    "9:00 am",
    "5",
  ]);
  const keys = lines.map(lineKey);
  expect(new Set(keys).size).toBe(keys.length);
  expect(scheduleLines(groups).map(lineKey)).toEqual(keys);
});

test("the same sessions in a newer programme's records keep their keys", () => {
  const before = [group("8:00 am", [session("1")]), group("9:00 am", [session("2")]), group("", [])];
  const after = [group("8:00 am", [session("1")]), group("9:15 am", [session("2")])];
  // The slice drops the fifth line, the empty group's divider: its key goes by the record, and
  // `after` has no such group.
  expect(scheduleLines(after).map(lineKey)).toEqual(scheduleLines(before).slice(0, 4).map(lineKey));
});
