// Page objects of the programme screens for the browser tests: the schedule with its day and room
// buttons, search, list, sliding items and pull-to-refresh; the session detail; the shipped data.
import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";

export interface DataSession {
  id: string;
  name: string;
  timeStart: string;
  timeEnd?: string;
  speakerNames?: string[];
  horasCredito?: number;
}

export interface DataEntry {
  date: string;
  groups: { time: string; sessions: DataSession[] }[];
}

/** The data file the app ships with. */
export const shippedData: {
  schedule: DataEntry[];
  speakers: { id: string; name: string }[];
  map: { name: string; address?: string; center: boolean }[];
} = JSON.parse(readFileSync(new URL("../../public/assets/data/data.json", import.meta.url), "utf8"));

/** The venue as a calendar event names it after the room: the map's centre point and its address. */
export const VENUE = (() => {
  const point = shippedData.map.find((p) => p.center) ?? shippedData.map[0];
  return [point.name, point.address].filter(Boolean).join(", ");
})();

export const shippedSchedule: DataEntry[] = shippedData.schedule;

/** The names a session credits, as written: every one but the blank ones. */
export function creditedNames(session: DataSession): string[] {
  return (session.speakerNames ?? []).filter((name) => name.trim() !== "");
}

/** Whether a name is written exactly as a speaker's record. */
export function isExactSpeakerName(name: string): boolean {
  return shippedData.speakers.some((s) => s.name === name);
}

export function sessionsOf(index: number): DataSession[] {
  return shippedSchedule[index].groups.flatMap((group) => group.sessions);
}

/** The first session of a schedule entry whose name no other session of that entry bears. */
export function distinctSession(index: number): DataSession {
  const sessions = sessionsOf(index);
  const found = sessions.find((s) => sessions.filter((t) => t.name === s.name).length === 1);
  if (!found) throw new Error(`Entry ${index} has no session with a name of its own`);
  return found;
}

/** The screen on top of its stack, by its tag. */
export function screen(page: Page, tag: string): Locator {
  return page.locator(`${tag}[nav-shown]`).last();
}

export const SCHEDULE_ADDRESS = "./#/tabs-page/conference/conference-schedule/schedule";

export class ScheduleScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = screen(page, "page-schedule");
  }

  async open(): Promise<this> {
    await this.page.goto(SCHEDULE_ADDRESS);
    await expect(this.items().first()).toBeVisible();
    return this;
  }

  search(): Locator {
    return this.root.getByRole("searchbox");
  }

  day(n: number): Locator {
    return this.root.getByRole("radio", { name: `Día ${n}`, exact: true });
  }

  room(n: number): Locator {
    return this.root.getByRole("radio", { name: `salón${n}`, exact: true });
  }

  async roomNames(): Promise<string[]> {
    const texts = await this.root.locator("ui-segment.rooms ui-segment-button").allTextContents();
    return texts.map((text) => text.trim());
  }

  /** The visible session rows. */
  items(): Locator {
    return this.root.locator("ui-item-sliding:visible");
  }

  item(name: string): Locator {
    return this.items().filter({ has: this.page.getByRole("heading", { name, exact: true }) });
  }

  async visibleNames(): Promise<string[]> {
    return this.items().locator("h2").allTextContents();
  }

  emptyNotice(): Locator {
    return this.root.getByRole("heading", { name: "No Sessions Found" });
  }

  async select(day: number, room?: number): Promise<void> {
    await this.day(day).check();
    if (room !== undefined) await this.room(room).check();
  }

  /** Drags the row to the left until its option shows. */
  async slideOpen(row: Locator): Promise<void> {
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error("The row is not on screen");
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(box.x + box.width - 20 - step * 25, y);
    await this.page.mouse.up();
    await expect(row).toHaveAttribute("open", "");
  }

  async tapFavorite(row: Locator): Promise<void> {
    await this.slideOpen(row);
    await row.getByRole("button", { name: "Favorita" }).click();
  }

  /** Pulls the list down from its top and lets go. */
  async pullToRefresh(): Promise<void> {
    const content = this.root.locator("ui-content");
    const box = await content.boundingBox();
    if (!box) throw new Error("No content on screen");
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, box.y + 20 + step * 15);
    await this.page.mouse.up();
  }
}

export function alert(page: Page): Locator {
  return page.getByRole("alertdialog");
}

/** Sessions of two schedule entries that bear the same name, with ids of their own. */
export function sharedNamePair(first: number, second: number): [DataSession, DataSession] {
  for (const a of sessionsOf(first)) {
    const b = sessionsOf(second).find((s) => s.name === a.name && s.id !== a.id);
    if (b) return [a, b];
  }
  throw new Error(`Entries ${first} and ${second} share no session name`);
}

export interface RecordedReminder {
  via: "worker" | "page";
  title: string;
  body: string | undefined;
  tag: string | undefined;
  at: number;
}

declare global {
  interface Window {
    __reminders: { asked: number; shown: RecordedReminder[] };
  }
}

/**
 * Records what the app asks of the browser's notifications: permission requests, and notifications
 * shown through the service worker registration or by the page, without showing any.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { asked: 0, shown: [] as RecordedReminder[] };
    window.__reminders = log;
    const Original = window.Notification;
    const record = (via: RecordedReminder["via"], title: string, options?: NotificationOptions) =>
      log.shown.push({ via, title, body: options?.body, tag: options?.tag, at: Date.now() });
    function Recording(title: string, options?: NotificationOptions) {
      record("page", title, options);
    }
    Object.defineProperty(Recording, "permission", { get: () => Original.permission });
    Object.defineProperty(Recording, "requestPermission", {
      value: (...args: Parameters<typeof Notification.requestPermission>) => {
        log.asked++;
        return Original.requestPermission(...args);
      },
    });
    Object.defineProperty(window, "Notification", { value: Recording, configurable: true, writable: true });
    ServiceWorkerRegistration.prototype.showNotification = (title: string, options?: NotificationOptions) => {
      record("worker", title, options);
      return Promise.resolve();
    };
  });
}

export function reminders(page: Page): Promise<Window["__reminders"]> {
  return page.evaluate(() => window.__reminders);
}
