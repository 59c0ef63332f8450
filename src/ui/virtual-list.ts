// `<ui-virtual-list>`: a long list that draws only the rows in view.
export { UiVirtualList, VisibilityChangedEvent } from "./widgets/virtual-list";
