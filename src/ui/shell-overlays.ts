// What the app shell takes once a screen is up: the history of open overlays, the toast, and the drag
// that closes the slid-in side menu.
// Kept for the bundler: without it, lists needs the bundler's namespace helper, a 7th file on tab openings.

export { menuDrag } from "./menu/menu-drag";
export { enterHistory, historySettled } from "./overlays/overlay-history";
export { showToast } from "./overlays/toast";
