/*
 * Checks which timed sessions are offered at a given instant, using the conference fixture placed
 * in Bogotá time. Both tests take their instants from the fixture's own sessions and probe each
 * limit one millisecond apart, so they hold for whatever dates the fixture carries.
 */
import { describe, expect, test } from "vitest";
import fixture from "../../../test/fixtures/conference.json";
import type { ConferenceDocument } from "../../providers/conference-document";
import { programmeTimes } from "../shared/programme/timed-sessions";
import { sessionsAtTheDoor } from "./door-sessions";

/**
 * Computed once and shared by both tests, which only read it.
 */
const times = programmeTimes(fixture as unknown as ConferenceDocument, "America/Bogota");
const at = (iso: string) => sessionsAtTheDoor(times.all, Date.parse(iso)).map((t) => t.session.id);

// The lower limit is inclusive: 900,000 ms ahead is offered, 900,001 ms is not. The end is
// exclusive: offered at end − 1, gone at end.
describe("the sessions offered at the door", () => {
  test("those in progress and those starting within 15 minutes, room by room", () => {
    const all = times.all.filter((t) => t.start !== undefined);
    const first = all[0];
    const start = new Date(first.start!).toISOString();
    const ahead = (ms: number) => new Date(first.start! - ms).toISOString();
    expect(at(start)).toContain(first.session.id);
    expect(at(ahead(15 * 60_000))).toContain(first.session.id);
    expect(at(ahead(15 * 60_000 + 1))).not.toContain(first.session.id);
    const rooms = sessionsAtTheDoor(times.all, first.start!).map((t) => [t.day.number, t.room.index]);
    expect(rooms).toEqual([...rooms].sort((a, b) => a[0] - b[0] || a[1] - b[1]));
  });

  test("a session is no longer offered once it has ended", () => {
    const ended = times.all.find((t) => t.start !== undefined && t.end !== undefined)!;
    expect(sessionsAtTheDoor(times.all, ended.end! - 1).map((t) => t.session)).toContain(ended.session);
    expect(sessionsAtTheDoor(times.all, ended.end!).map((t) => t.session)).not.toContain(ended.session);
  });
});
