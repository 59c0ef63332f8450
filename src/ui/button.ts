// `<ui-button>`, for the screens that show one.
export { type ButtonFill, UiButton } from "./widgets/button";
