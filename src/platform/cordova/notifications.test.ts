/*
 * Checks, without a device, how reminders are handed to the local-notification plugin and how its
 * answers become outcomes. The adapter takes its plugin and platform as functions, so a test
 * passes in a fake plugin and, where it matters, a platform name. The fake records the options it
 * is given and answers through callbacks, which lets awaiting schedule run the chain from
 * permission through the exact-alarm question to the outcome. The number derived from an
 * identifier is tested apart, since scheduling and withdrawing both depend on it.
 */
import { describe, expect, it, vi } from "vitest";
import { ANDROID_REMINDER_OPTIONS } from "../../../test/fixtures/android-reminder";
import type { ReminderRequest } from "../notifications";
import {
  CordovaNotifications,
  installedLocalNotificationPlugin,
  type LocalNotificationOptions,
  type LocalNotificationPlugin,
  notificationNumberOf,
} from "./notifications";

const request: ReminderRequest = {
  id: "42",
  text: "la conferencia 'Apertura' empezará en minutos en el salón: 1",
  at: new Date("2026-09-03T12:50:00Z"),
  vibrate: true,
  led: "69BB7B",
};

/** The plugin as it answers: the permission to the schedule callback, exact alarms on Android only. */
function plugin(answers: { granted?: boolean; exact?: boolean } = {}) {
  const calls: LocalNotificationOptions[] = [];
  // The answers come on a microtask, after the call has returned, as a plugin's callbacks may.
  // They have to come: schedule and cancel settle on them, and a silent fake would leave the
  // awaiting test hanging.
  const fake = {
    schedule: vi.fn((options: LocalNotificationOptions, callback?: (granted: boolean) => void) => {
      calls.push(options);
      queueMicrotask(() => callback?.(answers.granted ?? true));
    }),
    canScheduleExactAlarms: vi.fn((callback: (allowed: boolean) => void) =>
      queueMicrotask(() => callback(answers.exact ?? true)),
    ),
    openAlarmSettings: vi.fn(),
    cancel: vi.fn((_ids: number | number[], callback?: () => void) => queueMicrotask(() => callback?.())),
  } satisfies LocalNotificationPlugin;
  return { fake, calls };
}

describe("CordovaNotifications", () => {
  it("on Android, asks for an exact, idle-proof alarm on the vibrating reminders channel", async () => {
    const { fake, calls } = plugin();
    const outcome = await new CordovaNotifications(
      () => fake,
      () => "android",
    ).schedule(request);
    // The identifier "42" arrives as the number 42, and the request's vibrate and led values have
    // to match those in the shared Android options.
    expect(calls).toEqual([
      {
        id: 42,
        text: request.text,
        trigger: { at: request.at },
        ...ANDROID_REMINDER_OPTIONS,
      },
    ]);
    expect(outcome).toEqual({ kind: "scheduled", late: false });
  });

  it("on iOS, sends only the properties iOS knows and never asks about exact alarms, which it does not answer", async () => {
    const { fake, calls } = plugin();
    const outcome = await new CordovaNotifications(
      () => fake,
      () => "ios",
    ).schedule(request);
    // toEqual ignores properties that are undefined, so this catches Android properties carrying a
    // value, not bare keys.
    expect(calls).toEqual([{ id: 42, text: request.text, trigger: { at: request.at } }]);
    expect(fake.canScheduleExactAlarms).not.toHaveBeenCalled();
    expect(outcome).toEqual({ kind: "scheduled", late: false });
  });

  // With the permission refused the exact-alarm question is never reached, so exact has no part in
  // the first two rows. In the third the reminder is still scheduled, only marked late.
  it.each([
    { platform: "android", granted: false, exact: true, outcome: { kind: "refused" } },
    { platform: "ios", granted: false, exact: true, outcome: { kind: "refused" } },
    { platform: "android", granted: true, exact: false, outcome: { kind: "scheduled", late: true } },
  ])(
    "on $platform with the permission granted: $granted and exact alarms: $exact → $outcome.kind",
    async (c) => {
      const { fake } = plugin(c);
      expect(
        await new CordovaNotifications(
          () => fake,
          () => c.platform,
        ).schedule(request),
      ).toEqual(c.outcome);
    },
  );

  it("survives a missing or failing plugin, saying the reminder is unavailable", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The missing plugin is noticed before the platform is asked for, so none is passed.
    expect(await new CordovaNotifications(() => undefined).schedule(request)).toEqual({
      kind: "unavailable",
    });
    const { fake } = plugin();
    // The throw happens inside the promise's executor, which turns it into a rejection; the
    // adapter catches that and resolves with an outcome, so callers need no catch of their own.
    fake.schedule.mockImplementation(() => {
      throw new Error("plugin error");
    });
    expect(
      await new CordovaNotifications(
        () => fake,
        () => "android",
      ).schedule(request),
    ).toEqual({
      kind: "unavailable",
    });
  });

  it("opens the alarms setting on Android only", () => {
    const { fake } = plugin();
    new CordovaNotifications(
      () => fake,
      () => "ios",
    ).openOnTimeSetting();
    expect(fake.openAlarmSettings).not.toHaveBeenCalled();
    new CordovaNotifications(
      () => fake,
      () => "android",
    ).openOnTimeSetting();
    expect(fake.openAlarmSettings).toHaveBeenCalledOnce();
  });

  // The adapter stores no table of scheduled reminders: cancel works the number out again from the
  // identifier, so "42" must give 42 both times.
  it("withdraws a reminder by the number its identifier was scheduled under", async () => {
    const { fake } = plugin();
    await new CordovaNotifications(() => fake).cancel("42");
    expect(fake.cancel).toHaveBeenCalledWith(42, expect.any(Function));
    // Without the plugin there is nothing to withdraw, and nothing fails.
    await new CordovaNotifications(() => undefined).cancel("42");
  });

  it("finds the plugin under cordova.plugins.notification.local", () => {
    const local = plugin().fake;
    expect(installedLocalNotificationPlugin({ cordova: { plugins: { notification: { local } } } })).toBe(
      local,
    );
    expect(installedLocalNotificationPlugin({})).toBeUndefined();
  });
});

describe("notificationNumberOf", () => {
  // The last row is 2 ** 31 - 1, the largest number kept as it is.
  it.each([
    ["1", 1],
    ["241", 241],
    ["0", 0],
    ["2147483647", 2147483647],
  ])("%s is %i", (id, number) => {
    expect(notificationNumberOf(id)).toBe(number);
  });

  // The first text is one past the limit and so is hashed like the letters are. For "abc" the
  // steps are 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
  it.each(["2147483648", "99999999999999999999", "abc", ""])("%j folds into a stable 31-bit number", (id) => {
    const number = notificationNumberOf(id);
    expect(Number.isInteger(number)).toBe(true);
    expect(number).toBeGreaterThanOrEqual(0);
    expect(number).toBeLessThanOrEqual(2 ** 31 - 1);
    // A second call must agree with the first, or a reminder could not be withdrawn under the
    // number it was scheduled with.
    expect(notificationNumberOf(id)).toBe(number);
  });
});
