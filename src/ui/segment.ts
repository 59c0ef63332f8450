// `<ui-segment>` with its buttons, and the event it sends as its selection changes.
export { UiChangeEvent } from "./widgets/events";
export { UiSegment, UiSegmentButton } from "./widgets/segment";
