// `<ui-slides>` with its slides and pager, and the event it sends as a slide change starts.
export { UiSlide, UiSlideChangeStartEvent, UiSlides } from "./widgets/slides";
