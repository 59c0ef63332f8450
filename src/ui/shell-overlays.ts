// What the app shell takes from the overlays once a screen is up: the history of open overlays and the
// toast. One module with a file of its own: a module that the shell loads later from inside the screens'
// shared file would need the bundler's namespace helper there, and that helper comes in a file of its
// own, one more for the opening screen to wait for.
export { enterHistory, historySettled } from "./overlays/overlay-history";
export { showToast } from "./overlays/toast";
