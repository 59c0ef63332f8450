// The overlays: alert dialog, toast and action sheet, each opened by one function.
export { showActionSheet } from "./action-sheet";
export { type AlertOptions, showAlert } from "./alert";
export { showToast } from "./toast";
