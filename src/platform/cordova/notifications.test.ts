import { describe, expect, it } from "vitest";
import type { ReminderRequest } from "../notifications";
import {
  CordovaNotifications,
  installedLocalNotificationPlugin,
  type LocalNotificationOptions,
  notificationNumberOf,
} from "./notifications";

const request: ReminderRequest = {
  id: "42",
  text: "la conferencia 'Apertura' empezará en minutos en el salón: 1",
  at: new Date("2026-09-03T12:50:00Z"),
  vibrate: true,
  led: "69BB7B",
};

describe("CordovaNotifications", () => {
  it("hands the request to the plugin with a number identifier", () => {
    const calls: LocalNotificationOptions[] = [];
    new CordovaNotifications(() => ({ schedule: (options) => calls.push(options) })).schedule(request);
    expect(calls).toEqual([
      {
        id: 42,
        text: "la conferencia 'Apertura' empezará en minutos en el salón: 1",
        trigger: { at: new Date("2026-09-03T12:50:00Z") },
        vibrate: true,
        led: "69BB7B",
      },
    ]);
  });

  it("survives a missing or failing plugin", () => {
    expect(() => new CordovaNotifications(() => undefined).schedule(request)).not.toThrow();
    const failing = {
      schedule() {
        throw new Error("plugin error");
      },
    };
    expect(() => new CordovaNotifications(() => failing).schedule(request)).not.toThrow();
  });

  it("finds the plugin under cordova.plugins.notification.local", () => {
    const local = { schedule() {} };
    expect(installedLocalNotificationPlugin({ cordova: { plugins: { notification: { local } } } })).toBe(
      local,
    );
    expect(installedLocalNotificationPlugin({})).toBeUndefined();
  });
});

describe("notificationNumberOf", () => {
  it.each([
    ["1", 1],
    ["241", 241],
    ["0", 0],
    ["2147483647", 2147483647],
  ])("%s is %i", (id, number) => {
    expect(notificationNumberOf(id)).toBe(number);
  });

  it.each(["2147483648", "99999999999999999999", "abc", ""])("%j folds into a stable 31-bit number", (id) => {
    const number = notificationNumberOf(id);
    expect(Number.isInteger(number)).toBe(true);
    expect(number).toBeGreaterThanOrEqual(0);
    expect(number).toBeLessThanOrEqual(2 ** 31 - 1);
    expect(notificationNumberOf(id)).toBe(number);
  });
});
