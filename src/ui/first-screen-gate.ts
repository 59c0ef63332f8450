// The moment after which work that would compete with the app's first screen for the network may
// start: code for later (a menu's history, the extra icons, a service's chunk). The app sets it at
// start-up; until then, and wherever nothing sets it (the components' tests), it is open.

let gate: Promise<void> = Promise.resolve();

/** Holds back the work that waits on `afterFirstScreen` until `settled` settles, either way. */
export function holdUntilFirstScreen(settled: Promise<unknown>): void {
  gate = settled.then(
    () => {},
    () => {},
  );
}

/** Settles once the first screen has been shown (at once when nothing holds it back). */
export function afterFirstScreen(): Promise<void> {
  return gate;
}
