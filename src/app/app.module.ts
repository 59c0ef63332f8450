// The application module: the page registry `links`, and the shared services, one instance each,
// created on their first request and handed to the screens through @lit/context.
import type { Context, ContextEvent } from "@lit/context";
import { CONFERENCE_TABS_NAME, conferenceTabs } from "../pages/tabs-page/conference-tabs";
import {
  deviceShellContext,
  eventBusContext,
  httpClientContext,
  inAppBrowserContext,
  keyValueStoreContext,
  mailContext,
  mapViewContext,
  networkStatusContext,
  notificationsContext,
  qrRendererContext,
  sharingContext,
  systemAlertContext,
  webStorageContext,
} from "../platform/contexts";
import { lazyQrRenderer } from "../platform/qr";
import { LocalEventBus } from "../platform/web/event-bus";
import { FetchHttpClient } from "../platform/web/http";
import { IndexedDbKeyValueStore } from "../platform/web/key-value-store";
import { WebMapView } from "../platform/web/map-view";
import { WindowNetworkStatus } from "../platform/web/network-status";
import { LocalWebStorage } from "../platform/web/web-storage";
import {
  attendanceClientContext,
  attendeeDirectoryContext,
  conferenceDataContext,
  coreProviderContext,
  creditsClientContext,
  programmeChecksContext,
  userDataContext,
} from "../providers/contexts";
import { hasWaitingRatings } from "../providers/core/waiting-ratings";
import { readStoredProgramme } from "../providers/programme/stored-programme";
import { UserData } from "../providers/user-data";
import { settings } from "../settings";
import type { NavElement, PageComponent, TabContainers } from "../ui";
import { type PageLink, PageRegistry } from "../ui";
import { browserPlatform, type PlatformServices } from "./platform-services";
import { screen } from "./screen-component";

/**
 * The code of a service that only some screens use comes apart from the shell's: those screens load
 * it with their own (see `screens`), so that it is at hand when they ask for the service.
 */
class ServiceCode<T> {
  private code: T | undefined;

  constructor(
    private readonly what: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  load(): Promise<T> {
    return this.fetch().then((code) => {
      this.code = code;
      return code;
    });
  }

  get loaded(): T {
    if (!this.code) throw new Error(`The code of ${this.what} has not been loaded`);
    return this.code;
  }
}

const ratingClientCode = new ServiceCode("the rating client", () => import("../providers/core/core"));
/** The programme's service: the screens that show the programme bring it; the home screen does not. */
const conferenceDataCode = new ServiceCode(
  "the conference data",
  () => import("../providers/conference-data"),
);
const attendanceCode = new ServiceCode(
  "the attendance client",
  () => import("../providers/attendance/attendance-client"),
);
const creditsCode = new ServiceCode(
  "the credits client",
  () => import("../providers/attendance/credits-client"),
);
const programmeFollowCode = new ServiceCode("the programme's updates", () => import("./programme-follow"));
const directoryCode = new ServiceCode(
  "the attendee directory",
  () => import("../providers/attendee-directory"),
);

/** The follower of the programme's updates, with the conference data service it works on. */
function followCode() {
  return Promise.all([programmeFollowCode.load(), conferenceDataCode.load()]).then(([code]) => code);
}

/** A screen's own chunk together with the code of the services it uses. */
function withService(
  screenCode: () => Promise<unknown>,
  ...services: ServiceCode<unknown>[]
): () => Promise<unknown> {
  return () => Promise.all([screenCode(), ...services.map((service) => service.load())]);
}

/**
 * Every screen of the app; each loads as its own chunk when first shown. A new screen also takes one
 * line in the start-up plan (start-up-plan.ts), under its address segment: what it opens with and in
 * which file its shared code travels (README, "How the first screen loads").
 */
export const screens = {
  TabsPage: screen("TabsPage", "page-tabs-page", () => import("../pages/tabs-page/tabs-page")),
  SchedulePage: screen(
    "SchedulePage",
    "page-schedule",
    withService(() => import("../pages/schedule/schedule"), conferenceDataCode),
  ),
  SessionDetailPage: screen(
    "SessionDetailPage",
    "page-session-detail",
    withService(() => import("../pages/session-detail/session-detail"), conferenceDataCode),
  ),
  SpeakerListPage: screen(
    "SpeakerListPage",
    "page-speaker-list",
    withService(() => import("../pages/speaker-list/speaker-list"), ratingClientCode, conferenceDataCode),
  ),
  SpeakerDetailPage: screen(
    "SpeakerDetailPage",
    "page-speaker-detail",
    withService(() => import("../pages/speaker-detail/speaker-detail"), conferenceDataCode),
  ),
  MapPage: screen(
    "MapPage",
    "page-map",
    withService(() => import("../pages/map/map"), conferenceDataCode),
  ),
  AboutPage: screen("AboutPage", "page-about", () => import("../pages/about/about")),
  TutorialPage: screen("TutorialPage", "page-tutorial", () => import("../pages/tutorial/tutorial")),
  SupportPage: screen(
    "SupportPage",
    "page-support",
    withService(() => import("../pages/support/support"), ratingClientCode),
  ),
  LoginPage: screen(
    "LoginPage",
    "page-login",
    withService(() => import("../pages/login/login"), directoryCode),
  ),
  AccountPage: screen("AccountPage", "page-account", () => import("../pages/account/account")),
  SignupPage: screen("SignupPage", "page-signup", () => import("../pages/signup/signup")),
  HomePage: screen("HomePage", "page-home", () => import("../pages/home/home")),
  SponsorsPage: screen(
    "SponsorsPage",
    "page-sponsors",
    withService(() => import("../pages/sponsors/sponsors"), conferenceDataCode),
  ),
  WorkshopsPage: screen(
    "WorkshopsPage",
    "page-workshops",
    withService(() => import("../pages/workshops/workshops"), conferenceDataCode),
  ),
  QrPage: screen("QrPage", "page-qr", () => import("../pages/qr/qr")),
  SearchPage: screen(
    "SearchPage",
    "page-search",
    withService(() => import("../pages/search/search"), conferenceDataCode),
  ),
  AgendaPage: screen(
    "AgendaPage",
    "page-agenda",
    withService(() => import("../pages/agenda/agenda"), conferenceDataCode),
  ),
  AttendancePage: screen(
    "AttendancePage",
    "page-attendance",
    withService(() => import("../pages/attendance/attendance"), attendanceCode, conferenceDataCode),
  ),
  CreditsPage: screen(
    "CreditsPage",
    "page-credits",
    withService(() => import("../pages/credits/credits"), creditsCode),
  ),
  ChangesPage: screen("ChangesPage", "page-changes", () => import("../pages/changes/changes")),
  SettingsPage: screen("SettingsPage", "page-settings", () => import("../pages/settings/settings")),
} as const;

/** The screens that show conference content: opening on one of them needs the data file at once. */
export const conferenceDataScreens: ReadonlySet<PageComponent> = new Set([
  screens.SchedulePage,
  screens.SessionDetailPage,
  screens.SpeakerListPage,
  screens.SpeakerDetailPage,
  screens.MapPage,
  screens.SponsorsPage,
  screens.WorkshopsPage,
]);

/** The page registry: registered names and address segments, in this order. */
export const links: readonly PageLink[] = [
  { component: screens.TabsPage, name: "TabsPage", segment: "tabs-page" },
  { component: screens.SchedulePage, name: "Schedule", segment: "schedule" },
  { component: screens.SessionDetailPage, name: "SessionDetail", segment: "sessionDetail/:sessionId" },
  { component: screens.SpeakerListPage, name: "SpeakerList", segment: "speakerList" },
  { component: screens.SpeakerDetailPage, name: "SpeakerDetail", segment: "speakerDetail/:speakerId" },
  { component: screens.MapPage, name: "MapPage", segment: "map" },
  { component: screens.AboutPage, name: "AboutPage", segment: "about" },
  { component: screens.TutorialPage, name: "Tutorial", segment: "tutorial" },
  { component: screens.SupportPage, name: "SupportPage", segment: "support" },
  { component: screens.LoginPage, name: "LoginPage", segment: "login" },
  { component: screens.AccountPage, name: "AccountPage", segment: "account" },
  { component: screens.SignupPage, name: "SignupPage", segment: "signup" },
  { component: screens.HomePage, name: "HomePage", segment: "home" },
  { component: screens.SponsorsPage, name: "SponsorsPage", segment: "SponsorsPage" },
  { component: screens.WorkshopsPage, name: "WorkshopsPage", segment: "workshopsPage" },
  { component: screens.QrPage, name: "QrPage", segment: "QrPage" },
  { component: screens.SearchPage, name: "Search", segment: "search" },
  { component: screens.AgendaPage, name: "Agenda", segment: "agenda" },
  { component: screens.AttendancePage, name: "Attendance", segment: "asistencia" },
  { component: screens.CreditsPage, name: "CreditsPage", segment: "creditos" },
  { component: screens.ChangesPage, name: "Changes", segment: "cambios" },
  { component: screens.SettingsPage, name: "Settings", segment: "ajustes" },
];

export const pageRegistry = new PageRegistry(links);

/** The tab containers among the registered screens, for the addresses of the browser build. */
export const tabContainers: TabContainers = {
  TabsPage: {
    name: CONFERENCE_TABS_NAME,
    tabs: conferenceTabs.map(({ path, root }) => ({ path, root })),
  },
};

type AnyContext = Context<unknown, unknown>;

/**
 * Holds the shared services. Each is made by its factory on the first request for it and lives as
 * long as the app; `provideAt` answers the screens' context requests from a root element.
 */
export class AppModule {
  private readonly factories = new Map<AnyContext, () => unknown>();
  private readonly instances = new Map<AnyContext, unknown>();

  /**
   * `firstDataRead`: the data file's body, when start-up began reading it for the opening screen;
   * the conference data service takes it as its first read. `openingCode`: settles once the opening
   * screens' code is in, or start-up has stopped waiting for it; the shell opens the address then.
   */
  constructor(
    platform: PlatformServices = browserPlatform(),
    firstDataRead?: Promise<string>,
    readonly openingCode: Promise<void> = Promise.resolve(),
  ) {
    this.factory(eventBusContext, () => new LocalEventBus());
    this.factory(keyValueStoreContext, () => new IndexedDbKeyValueStore());
    this.factory(webStorageContext, () => new LocalWebStorage());
    this.factory(httpClientContext, () => new FetchHttpClient());
    this.factory(deviceShellContext, platform.deviceShell);
    this.factory(notificationsContext, platform.notifications);
    this.factory(systemAlertContext, platform.systemAlert);
    this.factory(inAppBrowserContext, platform.inAppBrowser);
    this.factory(mailContext, platform.mail);
    this.factory(sharingContext, platform.sharing);
    this.factory(qrRendererContext, () =>
      lazyQrRenderer(() => import("../platform/web/qr").then((m) => new m.WebQrRenderer())),
    );
    this.factory(networkStatusContext, () => new WindowNetworkStatus());
    // Leaflet in the web view serves the installed app as well; it loads with the first map.
    this.factory(mapViewContext, () => new WebMapView(settings));
    this.factory(
      userDataContext,
      () => new UserData(this.get(eventBusContext), this.get(keyValueStoreContext)),
    );
    // Opening on a screen that shows the programme, the stored one is read from now, beside the
    // opening screens' code, as the packaged file is: the screen then finds it read.
    let storedRead = firstDataRead && this.storedProgramme();
    this.factory(
      conferenceDataContext,
      () =>
        new conferenceDataCode.loaded.ConferenceData(
          this.get(httpClientContext),
          this.get(userDataContext),
          firstDataRead,
          () => {
            const read = storedRead ?? this.storedProgramme();
            storedRead = undefined;
            return read;
          },
        ),
    );
    this.factory(programmeChecksContext, () => ({
      check: () => followCode().then((code) => code.followOf(this).check()),
    }));
    this.factory(
      coreProviderContext,
      () =>
        new ratingClientCode.loaded.CoreProvider({
          http: this.get(httpClientContext),
          store: this.get(keyValueStoreContext),
          network: this.get(networkStatusContext),
        }),
    );
    this.factory(
      attendanceClientContext,
      () =>
        new attendanceCode.loaded.AttendanceClient({
          http: this.get(httpClientContext),
          store: this.get(keyValueStoreContext),
          network: this.get(networkStatusContext),
          baseUrl: settings.ratingApiUrl,
        }),
    );
    this.factory(
      creditsClientContext,
      () => new creditsCode.loaded.CreditsClient(this.get(httpClientContext), settings.ratingApiUrl),
    );
    this.factory(
      attendeeDirectoryContext,
      () => new directoryCode.loaded.AttendeeDirectory(this.get(httpClientContext), settings),
    );
  }

  /** Sets the factory of a service; a test may put a fake in place before anything asks for it. */
  factory<T>(context: Context<unknown, T>, create: () => T): void {
    this.factories.set(context as AnyContext, create);
    this.instances.delete(context as AnyContext);
  }

  /** The one instance of a service, made now if this is the first request. */
  get<T>(context: Context<unknown, T>): T {
    const key = context as AnyContext;
    if (!this.instances.has(key)) {
      const create = this.factories.get(key);
      if (!create) throw new Error(`No service is provided for ${String(context)}`);
      this.instances.set(key, create());
    }
    return this.instances.get(key) as T;
  }

  /** Whether a service has been made already. */
  has(context: AnyContext): boolean {
    return this.instances.has(context);
  }

  private storedProgramme() {
    return readStoredProgramme(this.get(keyValueStoreContext), this.get(webStorageContext));
  }

  /**
   * Follows the published programme and keeps the reminders in step with the marks, from now on; the
   * code comes now. The list of changes opens over the screen that `nav` shows.
   */
  startFollowingProgramme(nav: NavElement): Promise<void> {
    return followCode().then((code) => code.followOf(this, nav).start());
  }

  /**
   * Sends the ratings that an earlier run left waiting. The rating client, and its code, come now
   * only when there are some; otherwise they wait for the first rating screen.
   */
  async sendWaitingRatings(): Promise<void> {
    if (!(await hasWaitingRatings(this.get(keyValueStoreContext)))) return;
    if (!this.has(coreProviderContext)) await ratingClientCode.load();
    this.get(coreProviderContext);
  }

  /**
   * Provides every service of this module to the elements inside `root`: requests that reach it,
   * subscribing ones too, are answered there and go no further. A service is still made only when
   * the first request for it arrives. One listener for all of them: a provider each would run every
   * request, and every provider's announcement, through all of their listeners.
   */
  provideAt(root: HTMLElement): void {
    root.addEventListener("context-request", (event: ContextEvent<AnyContext>) => {
      if (!this.factories.has(event.context)) return;
      if ((event.contextTarget ?? event.composedPath()[0]) === root) return;
      event.stopPropagation();
      // A service stays the same instance for the app's life: a subscription has nothing more to hear.
      if (event.subscribe) event.callback(this.get(event.context), unsubscribed);
      else event.callback(this.get(event.context));
    });
  }
}

function unsubscribed(): void {}
