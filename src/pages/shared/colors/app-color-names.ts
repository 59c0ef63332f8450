// The app's own theme colours, beside the framework's: the names that its controls' `color`
// attribute takes. Their values are in app-colors.ts, which only the build reads.

export const appColorNames = [
  "star-selected",
  "star-disselected",
  "twitter",
  "github",
  "instagram",
  "youtube",
] as const;

export type AppColor = (typeof appColorNames)[number];
