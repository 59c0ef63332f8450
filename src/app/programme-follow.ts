// The app following the published programme and keeping the reminders in step, loaded once the first
// screen is drawn: a check then, whenever the connection returns, and every 15 minutes while the app
// is in view; a toast tells an update that brought changes, once.

import {
  eventBusContext,
  httpClientContext,
  keyValueStoreContext,
  networkStatusContext,
  notificationsContext,
  webStorageContext,
} from "../platform/contexts";
import { runsInCordova } from "../platform/cordova/runs-in-cordova";
import { conferenceDataContext, userDataContext } from "../providers/contexts";
import { ProgrammeUpdater, type UpdateOutcome } from "../providers/programme/programme-updates";
import { ReminderSync } from "../providers/reminders/reminder-sync";
import { settings } from "../settings";
import type { NavElement } from "../ui";
import { showToast } from "../ui/overlays";
import type { AppModule } from "./app.module";

export const CHECK_EVERY_MS = 15 * 60_000;
const TOAST_MS = 8000;

export function updateMessage(changes: number): string {
  return `Programa actualizado: ${changes} ${changes === 1 ? "cambio" : "cambios"}`;
}

/** The programme service: on the rating service's host in the device build, on the app's own in the browser's. */
export function programmeUrl(device: boolean, ratingApiUrl: string, page: string): string {
  return new URL("/tarnel/programa", device ? ratingApiUrl : page).href;
}

export class ProgrammeFollow {
  private readonly updater: ProgrammeUpdater;
  private lastCheck = 0;
  /** The app's main stack, over whose screen (in its tab when the tabs show) the changes open. */
  nav: NavElement | undefined;

  constructor(private readonly module: AppModule) {
    this.updater = new ProgrammeUpdater({
      http: module.get(httpClientContext),
      conference: module.get(conferenceDataContext),
      user: module.get(userDataContext),
      events: module.get(eventBusContext),
      store: module.get(keyValueStoreContext),
      web: module.get(webStorageContext),
      url: programmeUrl(runsInCordova(), settings.ratingApiUrl, location.href),
    });
  }

  /** Starts the reminders' reconciliation and the checks, the first one now. */
  start(): void {
    const { module } = this;
    new ReminderSync({
      notifications: module.get(notificationsContext),
      conference: module.get(conferenceDataContext),
      user: module.get(userDataContext),
      events: module.get(eventBusContext),
      web: module.get(webStorageContext),
      store: module.get(keyValueStoreContext),
      timeZone: settings.timeZone,
    }).start();
    module.get(networkStatusContext).onOnline(() => void this.check());
    // A timer in a hidden page may be slowed or stopped; coming back into view makes up for it.
    setInterval(() => {
      if (document.visibilityState === "visible") void this.check();
    }, CHECK_EVERY_MS);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible" && Date.now() - this.lastCheck >= CHECK_EVERY_MS)
        void this.check();
    });
    void this.check();
  }

  /** "Cambios en el programa" over the screen shown. */
  private openChanges(): void {
    const nav = this.nav?.getActiveChildNav()?.getSelected()?.nav ?? this.nav;
    nav?.push("Changes").catch((error: unknown) => console.log(`Didn't open the changes: ${error}`));
  }

  /** Asks for a newer programme; one that brought changes is told in a toast. */
  async check(): Promise<UpdateOutcome> {
    this.lastCheck = Date.now();
    const outcome = await this.updater.check();
    if (outcome.kind === "updated" && outcome.changes > 0) {
      void showToast({
        message: updateMessage(outcome.changes),
        duration: TOAST_MS,
        action: { text: "Ver cambios", handler: () => this.openChanges() },
      });
    }
    return outcome;
  }
}

const follows = new WeakMap<AppModule, ProgrammeFollow>();

/** The one follower of a module's programme; `nav`, when given, is where its changes open. */
export function followOf(module: AppModule, nav?: NavElement): ProgrammeFollow {
  let follow = follows.get(module);
  if (!follow) {
    follow = new ProgrammeFollow(module);
    follows.set(module, follow);
  }
  if (nav) follow.nav = nav;
  return follow;
}
