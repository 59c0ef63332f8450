// `<ui-searchbar>` and the event it sends as its text changes.
export { UiInputEvent } from "./widgets/events";
export { UiSearchbar } from "./widgets/searchbar";
