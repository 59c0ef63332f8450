// `<ui-tabs>`: a tab container with a stack per tab.
export { initialTabIndex, type TabDefinition, TabsElement } from "./nav/tabs-element";
