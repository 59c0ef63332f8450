// `<ui-card>` and its header, title and content, for the screens that show cards.
export { UiCard, UiCardContent, UiCardHeader, UiCardTitle } from "./widgets/card";
