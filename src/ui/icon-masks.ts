// Icons drawn by CSS, for rows and controls without a shadow root of their own.
export { iconImage, iconMask } from "./icons/icon-masks";
