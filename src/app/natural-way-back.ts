// A detail opened by its address as the visit's first screen (a shared link, a calendar event's
// link) opens where the app would have shown it: on its list's tab with itself pushed, so that Back
// leads to that list and the menu and the tabs are there.

const DETAIL = /^#\/(sessionDetail|speakerDetail)\/([^/]+)$/;
const LIST_OF = {
  sessionDetail: "conference-schedule/schedule",
  speakerDetail: "conference-speakers/speakerList",
} as const;

/** The address to open instead of `hash` as the first screen, or undefined to open it as it is. */
export function naturalAddress(hash: string): string | undefined {
  const detail = DETAIL.exec(hash);
  if (!detail) return undefined;
  const [, segment, id] = detail as unknown as [string, keyof typeof LIST_OF, string];
  return `#/tabs-page/conference/${LIST_OF[segment]}/${segment}/${id}`;
}
