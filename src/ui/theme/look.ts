// The look of the app: "ios" on Apple's phones and tablets, "md" elsewhere, unless the app forces one
// (`setLook`) before its first screen is drawn.

export type Look = "ios" | "md";

/** A forced look, or "" for the device's own. */
export type LookChoice = Look | "";

export interface LookEnvironment {
  readonly userAgent: string;
  /** Tells an iPad that presents itself as a Mac (Safari's desktop mode) from a real Mac. */
  readonly maxTouchPoints: number;
}

/** The look for a choice and a device; pure, so that every branch can be tested. */
export function lookFor(choice: LookChoice, env: LookEnvironment): Look {
  if (choice === "ios" || choice === "md") return choice;
  if (/\b(iPhone|iPad|iPod)\b/.test(env.userAgent)) return "ios";
  if (/\bMacintosh\b/.test(env.userAgent) && env.maxTouchPoints > 1) return "ios";
  return "md";
}

function deviceLook(choice: LookChoice): Look {
  return lookFor(choice, {
    userAgent: globalThis.navigator?.userAgent ?? "",
    maxTouchPoints: globalThis.navigator?.maxTouchPoints ?? 0,
  });
}

let cached: Look | undefined;

/** The look of this run of the app; it does not change while the app runs. */
export function currentLook(): Look {
  cached ??= deviceLook("");
  return cached;
}

/**
 * Sets the look of this run: the forced one, or the device's for "". Widgets take the look as they are
 * drawn, so the app sets it at start, before its first screen.
 */
export function setLook(choice: LookChoice, doc: Document | undefined = globalThis.document): void {
  cached = deviceLook(choice);
  doc?.documentElement.setAttribute("look", cached);
}
