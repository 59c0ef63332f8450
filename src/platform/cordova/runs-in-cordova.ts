// Whether the app runs inside the Cordova shell. Kept apart from the device adapters so that the
// browser build can ask without loading them.

export type CordovaScope = { cordova?: unknown };

/** True inside the Cordova shell: its bridge script defines the `cordova` global before the app runs. */
export function runsInCordova(scope: CordovaScope = globalThis as CordovaScope): boolean {
  return typeof scope.cordova === "object" && scope.cordova !== null;
}
