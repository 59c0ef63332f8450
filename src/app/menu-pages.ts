// The side menus' three tables of entries. Built once when the root component is created.
import type { MenuEntry } from "../pages/shared/page-entry";
import { screens } from "./app.module";

/** The browsing entries, shown under "Explorar" when logged in and under "Mi cuenta" when not. */
export function appPagesTable(): readonly MenuEntry[] {
  return [
    { title: "Inicio", name: "TabsPage", tabComponent: screens.HomePage, index: 0, icon: "home" },
    {
      title: "Programación",
      name: "TabsPage",
      tabComponent: screens.SchedulePage,
      index: 1,
      icon: "calendar",
    },
    {
      title: "Conferencistas",
      name: "TabsPage",
      tabComponent: screens.SpeakerListPage,
      index: 2,
      icon: "contacts",
    },
    { title: "Califica el evento", name: "SupportPage", icon: "star" },
    { title: "Cómo llegar", name: "MapPage", icon: "map" },
    { title: "Patrocinadores", name: "SponsorsPage", icon: "briefcase" },
    { title: "Sobre nosotros", name: "AboutPage", icon: "information-circle" },
    { title: "Talleres", name: "WorkshopsPage", icon: "bookmarks" },
  ];
}

export function loggedInPagesTable(): readonly MenuEntry[] {
  return [
    { title: "Mi Perfil", name: "QrPage", icon: "person" },
    { title: "Cerrar sesión", name: "TabsPage", icon: "log-out", logsOut: true },
  ];
}

export function loggedOutPagesTable(appPages: readonly MenuEntry[]): readonly MenuEntry[] {
  return [
    ...appPages.map((page) => ({ ...page })),
    { title: "Iniciar sesión", name: "LoginPage", icon: "log-in" },
  ];
}
