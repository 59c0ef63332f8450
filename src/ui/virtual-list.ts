// `<ui-virtual-list>`: a long list that draws only the rows in view.
export { UiVirtualList } from "./widgets/virtual-list";
