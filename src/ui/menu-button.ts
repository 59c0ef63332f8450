// `<ui-menu-button>`, for the screens whose header opens the side menu.
export { MenuButton } from "./menu/menu-button";
