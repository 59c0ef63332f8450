// What the app shell takes once a screen is up: the history of open overlays, the toast, and the drag
// that closes the slid-in side menu. One module with a file of its own: a module that the shell loads later from inside the screens'
// shared file would need the bundler's namespace helper there, and that helper comes in a file of its
// own, one more for the opening screen to wait for.

export { menuDrag } from "./menu/menu-drag";
export { enterHistory, historySettled } from "./overlays/overlay-history";
export { showToast } from "./overlays/toast";
