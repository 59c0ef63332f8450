// The four tabs of the conference tab container, shared by the container screen and the addresses.
import type { TabDefinition } from "../../ui/nav/tabs-element";

/** The container's name in addresses. */
export const CONFERENCE_TABS_NAME = "conference";

export const conferenceTabs: readonly (TabDefinition & { readonly root: string })[] = [
  { title: "Inicio", icon: "home", root: "HomePage", path: "conference-home" },
  { title: "Programa", icon: "calendar", root: "Schedule", path: "conference-schedule" },
  { title: "Conferencistas", icon: "contacts", root: "SpeakerList", path: "conference-speakers" },
  { title: "Patrocinadores", icon: "briefcase", root: "SponsorsPage", path: "conference-sponsors" },
];
