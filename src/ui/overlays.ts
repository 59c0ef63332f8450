// The overlays: alert dialog, toast and action sheet, each opened by one function, and the moment the
// history entries of closed overlays have gone.
export {
  type ActionSheetButton,
  type ActionSheetOptions,
  showActionSheet,
  UiActionSheet,
} from "./overlays/action-sheet";
export {
  type AlertButton,
  type AlertInput,
  type AlertOptions,
  type AlertResult,
  type AlertValues,
  showAlert,
  UiAlert,
} from "./overlays/alert";
export { historySettled } from "./overlays/overlay-history";
export { showToast, type ToastAction, ToastActionEvent, type ToastOptions, UiToast } from "./overlays/toast";
export { keepClearOfToasts } from "./overlays/toast-clearance";
