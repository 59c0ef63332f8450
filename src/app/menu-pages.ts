// The side menus' three tables of entries. Built once when the root component is created.

import { icon } from "../pages/shared/icons/icon";
import type { MenuEntry } from "../pages/shared/page-entry";
import { screens } from "./app.module";

/** The browsing entries, shown under "Explorar" when logged in and under "Mi cuenta" when not. */
export function appPagesTable(): readonly MenuEntry[] {
  // Three entries share the name "TabsPage" and differ by `tabComponent` and `index`, so the name
  // alone does not identify an entry.
  return [
    { title: "Inicio", name: "TabsPage", tabComponent: screens.HomePage, index: 0, icon: icon("home") },
    {
      title: "Programación",
      name: "TabsPage",
      tabComponent: screens.SchedulePage,
      index: 1,
      icon: icon("calendar"),
    },
    {
      title: "Conferencistas",
      name: "TabsPage",
      tabComponent: screens.SpeakerListPage,
      index: 2,
      icon: icon("contacts"),
    },
    { title: "Califica el evento", name: "SupportPage", icon: icon("star") },
    { title: "Cómo llegar", name: "MapPage", icon: icon("map") },
    { title: "Patrocinadores", name: "SponsorsPage", icon: icon("briefcase") },
    { title: "Sobre nosotros", name: "AboutPage", icon: icon("information-circle") },
    { title: "Talleres", name: "WorkshopsPage", icon: icon("bookmarks") },
  ];
}

/** Rows added after the original ones of both menus, which keep their order. */
function addedPages(): readonly MenuEntry[] {
  return [{ title: "Mi agenda", name: "Agenda", icon: icon("agenda") }];
}

export function loggedInPagesTable(): readonly MenuEntry[] {
  return [
    { title: "Mi Perfil", name: "QrPage", icon: icon("person") },
    { title: "Cerrar sesión", name: "TabsPage", icon: icon("log-out"), logsOut: true },
    { title: "Mis créditos", name: "CreditsPage", icon: icon("education") },
    ...addedPages(),
  ];
}

export function loggedOutPagesTable(appPages: readonly MenuEntry[]): readonly MenuEntry[] {
  return [
    ...appPages.map((page) => ({ ...page })),
    { title: "Iniciar sesión", name: "LoginPage", icon: icon("log-in") },
    ...addedPages(),
  ];
}
