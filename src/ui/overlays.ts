// The overlays: alert dialog, toast and action sheet, each opened by one function or as an element
// (`open`, `show()`, `hide()`, their events), the registry of their animations, and the moment the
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
export {
  type OverlayAnimation,
  type OverlayAnimationName,
  setAnimation,
  setDefaultAnimation,
} from "./overlays/overlay-animations";
export {
  type CloseSource,
  UiAfterHideEvent,
  UiAfterShowEvent,
  UiHideEvent,
  UiRequestCloseEvent,
  UiShowEvent,
} from "./overlays/overlay-events";
export { historySettled } from "./overlays/overlay-history";
export { showToast, type ToastAction, ToastActionEvent, type ToastOptions, UiToast } from "./overlays/toast";
export { keepClearOfToasts } from "./overlays/toast-clearance";
