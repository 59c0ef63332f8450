// `<ui-item-sliding>` and its options, the event they send, and the styles of the light rows that
// stand in for it.
export { UiSlidingEvent } from "./widgets/events";
export { itemSlidingStyles, UiItemOptions, UiItemSliding } from "./widgets/item-sliding";
