// The record behind a side-menu row and a home card: both end in the shell's openPage, which selects
// a tab or sets a new root screen by registered name.
import type { PageComponent } from "../../ui";
import type { IconName } from "./icons/icon";

export interface PageEntry {
  /** Registered page name of the screen that the entry opens. */
  readonly name: string;
  /** Text of a menu row. */
  readonly title?: string;
  /** For a tab entry: the root screen of the tab it selects; used for highlighting only. */
  readonly tabComponent?: PageComponent;
  /** For a tab entry: the tab's position in the tab container. */
  readonly index?: number;
  /** Icon name of a menu row. */
  readonly icon?: IconName;
  /** True when choosing the entry also logs the user out. */
  readonly logsOut?: boolean;
  /** A home card's title, the line under it and the packaged path of its picture. */
  readonly titleView?: string;
  readonly descriptionView?: string;
  readonly imgView?: string;
}

export interface MenuEntry extends PageEntry {
  readonly title: string;
  readonly icon: IconName;
}

export interface CardEntry extends PageEntry {
  readonly titleView: string;
  readonly descriptionView: string;
  readonly imgView: string;
}

/** Published by the home screen with the tapped card's entry; the shell opens it. */
export const NAV_OPEN_PAGE_TOPIC = "nav:openPage";

/** Whether a topic's payload can be opened: it must at least name a screen. */
export function isPageEntry(value: unknown): value is PageEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.name === "string" &&
    (entry.index === undefined || Number.isInteger(entry.index)) &&
    (entry.logsOut === undefined || typeof entry.logsOut === "boolean")
  );
}
