// The look of the app: "ios" on Apple's phones and tablets, "md" elsewhere, unless the build
// forces one through the `look` setting.
import { type LookSetting, settings } from "../../settings";

export type Look = "ios" | "md";

export interface LookEnvironment {
  readonly userAgent: string;
  /** Tells an iPad that presents itself as a Mac (Safari's desktop mode) from a real Mac. */
  readonly maxTouchPoints: number;
}

/** The look for a setting and a device; pure, so that every branch can be tested. */
export function lookFor(setting: LookSetting, env: LookEnvironment): Look {
  if (setting === "ios" || setting === "md") return setting;
  if (/\b(iPhone|iPad|iPod)\b/.test(env.userAgent)) return "ios";
  if (/\bMacintosh\b/.test(env.userAgent) && env.maxTouchPoints > 1) return "ios";
  return "md";
}

let cached: Look | undefined;

/** The look of this run of the app; it does not change while the app runs. */
export function currentLook(): Look {
  cached ??= lookFor(settings.look, {
    userAgent: globalThis.navigator?.userAgent ?? "",
    maxTouchPoints: globalThis.navigator?.maxTouchPoints ?? 0,
  });
  return cached;
}
