// The app's last line for errors that no code handles: they are logged and the user sees nothing.

export function installErrorHandler(
  target: Pick<Window, "addEventListener"> = window,
  log = console.error,
): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    log("Unhandled error:", event.error ?? event.message);
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    // Logged here once, instead of the browser's own report of the same rejection.
    event.preventDefault();
    log("Unhandled rejection:", event.reason);
  });
}
