// The screen framework's public entry: navigation, the side menus, the app shell's widgets and the
// theme, with what an app registers at start (its colour names, icons and labels, its look). Widgets
// that only some screens show have entries of their own beside this one (button.ts, slides.ts, …), so
// that their code comes with those screens and never with the first one.

export { afterFirstScreen, holdUntilFirstScreen } from "./first-screen-gate";
export { UiIcon } from "./icons/icon";
export { iconSvg, iconSvgNow, isIconName, registerIcons, registerLazyIcons } from "./icons/icon-registry";
export { setLabels, type UiLabels } from "./menu/labels";
export { MenuController, type MenuHost, menuController } from "./menu/menu-controller";
export { MenuNeededEvent, SplitPane } from "./menu/split-pane";
export { type AddressNode, formatAddress, parseAddress, type TabContainers } from "./nav/address";
export { AddressSync, type AddressSyncOptions } from "./nav/address-sync";
export { NavChangeEvent } from "./nav/events";
export { focusScreenHeading, NavElement } from "./nav/nav-element";
export { type NavController, PageElement, type TabInfo, type TabsController } from "./nav/page";
export { type PageLink, PageRegistry, UnknownPageError } from "./nav/registry";
export type { TabDefinition } from "./nav/tabs-element";
export {
  type NavOptions,
  NavParams,
  type NavParamValues,
  type PageComponent,
  type PageRef,
} from "./nav/types";
export { type Breakpoint, breakpoints, fromBreakpoint } from "./theme/breakpoints";
export { type FrameworkColor, frameworkColorNames, isThemeColor, registerColors } from "./theme/color-names";
export { currentLook, type Look, type LookChoice, lookFor, setLook } from "./theme/look";
export { animate, prefersReducedMotion, transitionMs } from "./theme/motion";
export { focusRing, hiddenStyles } from "./theme/widget-styles";
export { UiContent } from "./widgets/content";
export { UiHeader, UiTitle, UiToolbar } from "./widgets/header";
export {
  itemDividerDeclarations,
  itemRowDeclarations,
  UiItem,
  UiItemDivider,
  UiItemGroup,
} from "./widgets/item";
export { UiList, UiListHeader } from "./widgets/list";
