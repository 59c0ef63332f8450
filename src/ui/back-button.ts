// `<ui-back-button>`, for the screens that are pushed onto a stack.
export { BackButton } from "./menu/back-button";
