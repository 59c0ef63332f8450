// The registered screens as the page's head script reads them from an address, before any of the app's
// code has arrived: the first part of each screen's segment, its module, and whether it shows conference
// content. It stands beside the page registry of src/app/app.module.ts and must say the same (its
// test compares the two for every screen and tab).

/** The data file, as the conference data service reads it. */
export const CONFERENCE_DATA_FILE = "assets/data/data.json";

export interface OpeningScreen {
  /** The screen's module, from the project's root. */
  readonly module: string;
  /** How many parts of the address follow the segment's first one (its parameters). */
  readonly parameters?: number;
  /** Opening on it needs the data file at once. */
  readonly conferenceData?: boolean;
  /**
   * The modules of the services whose code the screen loads beside its own, from the project's root:
   * their files start with the screen's.
   */
  readonly services?: readonly string[];
}

const RATING_CLIENT = "src/providers/core/core.ts";

/** By the first part of the address segment. */
export const openingScreens: Readonly<Record<string, OpeningScreen>> = {
  "tabs-page": { module: "src/pages/tabs-page/tabs-page.ts" },
  schedule: { module: "src/pages/schedule/schedule.ts", conferenceData: true },
  sessionDetail: {
    module: "src/pages/session-detail/session-detail.ts",
    parameters: 1,
    conferenceData: true,
  },
  speakerList: {
    module: "src/pages/speaker-list/speaker-list.ts",
    conferenceData: true,
    services: [RATING_CLIENT],
  },
  speakerDetail: {
    module: "src/pages/speaker-detail/speaker-detail.ts",
    parameters: 1,
    conferenceData: true,
  },
  map: { module: "src/pages/map/map.ts", conferenceData: true },
  about: { module: "src/pages/about/about.ts" },
  tutorial: { module: "src/pages/tutorial/tutorial.ts" },
  support: { module: "src/pages/support/support.ts", services: [RATING_CLIENT] },
  login: { module: "src/pages/login/login.ts", services: ["src/providers/attendee-directory.ts"] },
  account: { module: "src/pages/account/account.ts" },
  signup: { module: "src/pages/signup/signup.ts" },
  home: { module: "src/pages/home/home.ts" },
  SponsorsPage: { module: "src/pages/sponsors/sponsors.ts", conferenceData: true },
  workshopsPage: { module: "src/pages/workshops/workshops.ts", conferenceData: true },
  QrPage: { module: "src/pages/qr/qr.ts" },
  search: { module: "src/pages/search/search.ts" },
  agenda: { module: "src/pages/agenda/agenda.ts" },
  asistencia: {
    module: "src/pages/attendance/attendance.ts",
    services: ["src/providers/attendance/attendance-client.ts"],
  },
  creditos: {
    module: "src/pages/credits/credits.ts",
    services: ["src/providers/attendance/credits-client.ts"],
  },
  cambios: { module: "src/pages/changes/changes.ts" },
  ajustes: { module: "src/pages/settings/settings.ts" },
};

/** The screen that an empty or unknown address opens. */
export const HOME_SEGMENT = "home";

export interface OpeningContainer {
  /** Written after the container's segment. */
  readonly name: string;
  /** Each tab's path and the segment of its root screen, in tab order. */
  readonly tabs: readonly { readonly path: string; readonly root: string }[];
}

/** The tab containers, by their segment. */
export const openingContainers: Readonly<Record<string, OpeningContainer>> = {
  "tabs-page": {
    name: "conference",
    tabs: [
      { path: "conference-home", root: "home" },
      { path: "conference-schedule", root: "schedule" },
      { path: "conference-speakers", root: "speakerList" },
      { path: "conference-sponsors", root: "SponsorsPage" },
    ],
  },
};
