// The four tabs of the conference tab container, shared by the container screen and the addresses.
import type { TabDefinition } from "../../ui";
import { icon } from "../shared/icons/icon";

/** The container's name in addresses. */
export const CONFERENCE_TABS_NAME = "conference";

export const conferenceTabs: readonly (TabDefinition & { readonly root: string })[] = [
  { title: "Inicio", icon: icon("home"), root: "HomePage", path: "conference-home" },
  { title: "Programa", icon: icon("calendar"), root: "Schedule", path: "conference-schedule" },
  { title: "Conferencistas", icon: icon("contacts"), root: "SpeakerList", path: "conference-speakers" },
  { title: "Patrocinadores", icon: icon("briefcase"), root: "SponsorsPage", path: "conference-sponsors" },
];
