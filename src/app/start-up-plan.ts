// The start-up plan: for every screen of the registry (app.module.ts), what opening on it asks for and
// in which file its shared code travels. The build derives from it, and from the module graph, how the
// code is cut into files (config/chunk-groups.ts), the page's head script that starts the opening
// screen's files (config/opening-preload-plugin.ts) and the service worker's precache order. Plain
// data, read by the build in Node: no import. Paths are from this folder, as the registry imports them.
//
// A new screen is one line in `startUpScreens`, under the first part of its address segment, beside
// its line in app.module.ts: `agenda: { module: "../pages/agenda/agenda.ts" },`. Its test
// (config/start-up-plan.test.ts) checks that both name the same screens.

/**
 * The shared file that takes the modules a screen shares with others: "lists" for the two long lists
 * that most first visits open (they come with one shared file of the size one round trip brings),
 * "home" for the home screen (its file is part of every first load), "screens" (the default) for
 * everything else.
 */
export type OpeningGroup = "home" | "lists" | "screens";

/** Code that some screens load beside their own: its file starts with theirs. */
export interface StartUpService {
  readonly module: string;
  /**
   * A file of its own, with what only it imports (the rating client: two screens use it, and a start
   * with ratings waiting fetches it alone); else its modules go with the screens' shared file.
   */
  readonly ownFile?: boolean;
}

export const startUpServices = {
  ratingClient: { module: "../providers/core/core.ts", ownFile: true },
  /** The programme's data service: its file comes with the first screen that shows the programme. */
  conferenceData: { module: "../providers/conference-data.ts", ownFile: true },
  attendeeDirectory: { module: "../providers/attendee-directory.ts" },
  attendanceClient: { module: "../providers/attendance/attendance-client.ts" },
  creditsClient: { module: "../providers/attendance/credits-client.ts" },
} as const satisfies Record<string, StartUpService>;

export interface StartUpScreen {
  /** The screen's own module; it is a file of its own. */
  readonly module: string;
  /** How many parts of the address follow the segment's first one (its parameters). */
  readonly parameters?: number;
  /** Opening on it needs the data file at once. */
  readonly data?: boolean;
  readonly group?: OpeningGroup;
  readonly services?: readonly (keyof typeof startUpServices)[];
}

/** By the first part of the screen's address segment. */
export const startUpScreens: Readonly<Record<string, StartUpScreen>> = {
  "tabs-page": { module: "../pages/tabs-page/tabs-page.ts" },
  schedule: { module: "../pages/schedule/schedule.ts", data: true, group: "lists" },
  sessionDetail: { module: "../pages/session-detail/session-detail.ts", parameters: 1, data: true },
  speakerList: {
    module: "../pages/speaker-list/speaker-list.ts",
    data: true,
    group: "lists",
    services: ["ratingClient"],
  },
  speakerDetail: { module: "../pages/speaker-detail/speaker-detail.ts", parameters: 1, data: true },
  map: { module: "../pages/map/map.ts", data: true },
  about: { module: "../pages/about/about.ts" },
  tutorial: { module: "../pages/tutorial/tutorial.ts" },
  support: { module: "../pages/support/support.ts", services: ["ratingClient"] },
  login: { module: "../pages/login/login.ts", services: ["attendeeDirectory"] },
  account: { module: "../pages/account/account.ts" },
  signup: { module: "../pages/signup/signup.ts" },
  home: { module: "../pages/home/home.ts", group: "home" },
  SponsorsPage: { module: "../pages/sponsors/sponsors.ts", data: true },
  workshopsPage: { module: "../pages/workshops/workshops.ts", data: true },
  QrPage: { module: "../pages/qr/qr.ts" },
  search: { module: "../pages/search/search.ts" },
  agenda: { module: "../pages/agenda/agenda.ts" },
  asistencia: { module: "../pages/attendance/attendance.ts", services: ["attendanceClient"] },
  creditos: { module: "../pages/credits/credits.ts", services: ["creditsClient"] },
  cambios: { module: "../pages/changes/changes.ts" },
  ajustes: { module: "../pages/settings/settings.ts" },
};

/** The screen that an empty or unknown address opens. */
export const HOME_SEGMENT = "home";

export interface StartUpContainer {
  /** Written after the container's segment. */
  readonly name: string;
  /** Each tab's path and the segment of its root screen, in tab order. */
  readonly tabs: readonly { readonly path: string; readonly root: string }[];
}

/** The tab containers, by their segment. */
export const startUpContainers: Readonly<Record<string, StartUpContainer>> = {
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

/**
 * What the bundler cannot tell from the screens. Folders end with "/"; a path without an extension
 * takes every file that starts so.
 */
export const bundlerHints = {
  /** The module the page loads. */
  entry: "../main.ts",
  /** The page's head script, which starts the opening screen's files before the entry has arrived. */
  headScript: "./opening-preload.ts",
  /**
   * Files of their own besides the screens' and the services': the installed app's adapters, the
   * icons loaded on demand and the programme's updates. A module loaded on demand from inside
   * a shared file needs the bundler's namespace helper there, which comes in a file of its own: the
   * opening screen would wait for one more file.
   */
  ownFiles: [
    "./device-platform.ts",
    "../platform/cordova/",
    "../pages/shared/icons/extra-icons.ts",
    "./programme-follow.ts",
  ],
  /**
   * Modules that come with the app shell although only screens import them: the header's menu button
   * and the card, which the home screen and most others draw. In a file of their own, shared by the
   * screens, they would be one more file for every opening screen to wait for.
   */
  shell: ["../pages/shared/menu-header.ts", "../ui/card.ts"],
  /**
   * The part of the app shell in the "framework" file beside the entry's own (config/chunk-groups.ts
   * says why): the framework's core, which imports nothing from the rest of the shell; the address
   * code stays with the entry.
   */
  framework: {
    take: ["../ui/nav/", "../ui/theme/", "../ui/icons/", "../ui/overlays/", "../ui/first-screen-gate.ts"],
    leave: ["../ui/nav/address", "../ui/nav/registry"],
  },
} as const;
