// `<ui-refresher>`: pull to refresh, and the event it sends.
export { type RefresherState, UiRefreshEvent, UiRefresher } from "./widgets/refresher";
