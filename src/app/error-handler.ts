// The app's last line for errors that no code handles: they are logged and the user sees nothing.

export function installErrorHandler(
  target: Pick<Window, "addEventListener"> = window,
  log = console.error,
): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    // Browsers report a resize observer whose callback changed the layout again as an "error"; it
    // is a notice that the last layout step waits for the next frame, and nothing is lost.
    if (!event.error && /^ResizeObserver loop/.test(event.message)) return;
    log("Unhandled error:", event.error ?? event.message);
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    // Logged here once, instead of the browser's own report of the same rejection.
    event.preventDefault();
    log("Unhandled rejection:", event.reason);
  });
}
