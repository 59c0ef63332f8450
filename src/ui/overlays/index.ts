// The overlays: alert dialog, toast and action sheet, each opened by one function.
export {
  type ActionSheetButton,
  type ActionSheetOptions,
  showActionSheet,
  UiActionSheet,
} from "./action-sheet";
export {
  type AlertButton,
  type AlertInput,
  type AlertOptions,
  type AlertResult,
  type AlertValues,
  showAlert,
  UiAlert,
} from "./alert";
export { showToast, type ToastAction, type ToastOptions, UiToast } from "./toast";
