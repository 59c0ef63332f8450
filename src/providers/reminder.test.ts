/*
 * Checks the wording and the due time that reminderText and planReminder give for one session.
 * Both get plain values, the present moment included, so no clock is faked. The cases start from
 * one session and one context and override just the fields they are about, and expected times are
 * instants rather than wall-clock text.
 */
import { describe, expect, it } from "vitest";
import { planReminder, type ReminderContext, reminderText } from "./reminder";

/**
 * Bogotá keeps UTC-5 all year, so a fixed offset is enough: 12:00 there is 17:00 UTC.
 */
const bogota = (iso: string) => Date.parse(`${iso}-05:00`);

const session = { id: "17", name: "Manejo del dolor torácico", timeStart: "9:00 am" };
/**
 * By default it is noon two days before the session, so a plan succeeds unless a case overrides
 * something; `over` is spread last and wins.
 */
const context = (over: Partial<ReminderContext> = {}): ReminderContext => ({
  date: "2026-9-3",
  selectedRoom: 0,
  timeZone: "America/Bogota",
  now: bogota("2026-09-01T12:00:00"),
  ...over,
});

describe("reminderText", () => {
  it.each([
    [0, "1"],
    [3, "4"],
    [6, "7"],
  ])("room value %i is printed as room %s", (room, printed) => {
    expect(reminderText("Apertura", room)).toBe(
      `la conferencia 'Apertura' empezará en minutos en el salón: ${printed}`,
    );
  });

  it("keeps the name as it stands, quotes and accents included", () => {
    expect(reminderText("¿Qué hay de 'nuevo'?", 1)).toBe(
      "la conferencia '¿Qué hay de 'nuevo'?' empezará en minutos en el salón: 2",
    );
  });
});

describe("planReminder", () => {
  it("asks for the reminder ten minutes before the start, with the fixed fields", () => {
    expect(planReminder(session, context({ selectedRoom: 6 }))).toEqual({
      ok: true,
      request: {
        id: "17",
        text: "la conferencia 'Manejo del dolor torácico' empezará en minutos en el salón: 7",
        at: new Date(bogota("2026-09-03T08:50:00")),
        vibrate: true,
        led: "69BB7B",
      },
    });
  });

  // A start without am or pm can mean the afternoon: "4:15" is 16:15 in Bogotá, 21:15 UTC, due at
  // 21:05. Madrid leaves summer time on 25 October 2026, so the same 9:00 falls an hour later in
  // UTC than the day before. In Tokyo 8:00 is 23:00 UTC of the previous day.
  it.each([
    // date, start, zone, trigger (UTC)
    ["2026-9-1", "8:00 am", "America/Bogota", "2026-09-01T12:50:00.000Z"],
    ["2026-9-2", "2:30 PM ", "America/Bogota", "2026-09-02T19:20:00.000Z"],
    ["2026-9-3", "4:15", "America/Bogota", "2026-09-03T21:05:00.000Z"],
    ["2026-9-3", "12:00", "America/Bogota", "2026-09-03T16:50:00.000Z"],
    ["2026-10-25", "9:00 am", "Europe/Madrid", "2026-10-25T07:50:00.000Z"],
    ["2026-10-24", "9:00 am", "Europe/Madrid", "2026-10-24T06:50:00.000Z"],
    ["2026-9-2", "8:00 am", "Asia/Tokyo", "2026-09-01T22:50:00.000Z"],
  ])("%s %s in %s is due at %s", (date, timeStart, timeZone, iso) => {
    const plan = planReminder(
      { ...session, timeStart },
      context({ date, timeZone, now: Date.parse("2026-08-01T00:00:00Z") }),
    );
    // A refused plan makes this expression false, which equals no timestamp, so the case fails
    // instead of passing unnoticed.
    expect(plan.ok && plan.request.at.toISOString()).toBe(iso);
  });

  it("is due at once inside the last ten minutes", () => {
    // The usual due time, 8:50, is already past, so the later of the two, now, is taken.
    const now = bogota("2026-09-03T08:55:30");
    const plan = planReminder(session, context({ now }));
    expect(plan.ok && plan.request.at.getTime()).toBe(now);
  });

  // The first case is the boundary: a session counts as started at the very millisecond of its
  // start.
  it.each([
    ["at its start", bogota("2026-09-03T09:00:00")],
    ["after its start", bogota("2026-09-03T10:00:00")],
    ["years later", bogota("2030-01-01T00:00:00")],
  ])("asks nothing for a session already started (%s)", (_case, now) => {
    const plan = planReminder(session, context({ now }));
    expect(plan).toMatchObject({ ok: false, reason: expect.stringContaining("started") });
  });

  it.each([
    ["an unreadable start", { timeStart: "por definir" }, {}],
    ["an empty start", { timeStart: "" }, {}],
    ["an unreadable date", {}, { date: "3 de septiembre" }],
    ["an unknown zone", {}, { timeZone: "America/Atlantis" }],
  ])("asks nothing for %s", (_case, sessionOver, contextOver) => {
    expect(planReminder({ ...session, ...sessionOver }, context(contextOver)).ok).toBe(false);
  });

  // Month 8 is September, as Date counts months from 0. The expected value is built in the
  // device's zone too, so the case holds on a machine in any zone.
  it("reads the start in the device's zone when the event's is unset", () => {
    const plan = planReminder(session, context({ timeZone: "", now: Date.parse("2026-01-01T00:00:00Z") }));
    // new Date(y, m, d, h, min) is the device's own wall-clock reading.
    expect(plan.ok && plan.request.at.getTime()).toBe(new Date(2026, 8, 3, 8, 50).getTime());
  });
});
