// A detail opened by its address as the visit's first screen (a shared link, a calendar event's
// link) opens where the app would have shown it: on its list's tab with itself pushed, so that Back
// leads to that list and the menu and the tabs are there.

import { conferenceTabs } from "../pages/tabs-page/conference-tabs";
import type { AddressNode } from "../ui";

/** Each detail and the tab root that lists it. */
const LISTED_ON: Readonly<Record<string, string>> = {
  SessionDetail: "Schedule",
  SpeakerDetail: "SpeakerList",
};

export function firstScreenStack(stack: readonly AddressNode[]): AddressNode[] | undefined {
  const [detail] = stack;
  if (stack.length !== 1 || !detail) return undefined;
  const list = LISTED_ON[detail.name];
  const index = conferenceTabs.findIndex((tab) => tab.root === list);
  if (!list || index < 0) return undefined;
  return [{ name: "TabsPage", params: {}, tab: { index, stack: [{ name: list, params: {} }, detail] } }];
}
