// Page objects of the search across the programme and of Mi agenda, and the shipped sessions with
// the day and room labels the screens give them.
import { expect, type Locator, type Page } from "@playwright/test";
import { type DataSession, SCHEDULE_ADDRESS, screen, shippedSchedule } from "./schedule-pages";
import { storeValue } from "./shell-pages";

export interface PlacedSession extends DataSession {
  day: number;
  room: number;
  date: string;
}

/** Every shipped session with its day (dates in file order) and room (entries of the date in order). */
export const placedSessions: PlacedSession[] = (() => {
  const dates: string[] = [];
  const rooms = new Map<string, number>();
  return shippedSchedule.flatMap((entry) => {
    if (!dates.includes(entry.date)) dates.push(entry.date);
    const room = (rooms.get(entry.date) ?? 0) + 1;
    rooms.set(entry.date, room);
    return entry.groups.flatMap((group) =>
      group.sessions.map((s) => ({ ...s, day: dates.indexOf(entry.date) + 1, room, date: entry.date })),
    );
  });
})();

export function placed(id: string): PlacedSession {
  const found = placedSessions.find((s) => s.id === id);
  if (!found) throw new Error(`No shipped session ${id}`);
  return found;
}

/** The first session of a day whose name no other session bears, with an end time. */
export function uniqueSessionOf(day: number): PlacedSession {
  const found = placedSessions.find(
    (s) => s.day === day && s.timeEnd && placedSessions.filter((t) => t.name === s.name).length === 1,
  );
  if (!found) throw new Error(`Día ${day} has no session with a name of its own`);
  return found;
}

/** "Día 1 · salón1 · 10:30 am — 11:15 am", as a search result tells where and when. */
export function resultMeta(s: PlacedSession): string {
  const end = s.timeEnd?.trim();
  return `Día ${s.day} · salón${s.room} · ${s.timeStart.trim()}${end ? ` \u2014 ${end}` : ""}`;
}

export class SearchScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = screen(page, "page-search");
  }

  /** Opens the search from the schedule's header, as a user does. */
  async openFromSchedule(): Promise<this> {
    await this.page.goto(SCHEDULE_ADDRESS);
    await this.page.getByRole("button", { name: "Buscar en todo el programa" }).click();
    await expect(this.field()).toBeFocused();
    return this;
  }

  field(): Locator {
    return this.root.getByRole("searchbox", { name: "Buscar en todo el programa" });
  }

  sessions(): Locator {
    return this.root.getByRole("region", { name: "Sesiones" }).locator("button.row");
  }

  speakers(): Locator {
    return this.root.getByRole("region", { name: "Conferencistas" }).getByRole("button");
  }

  sessionTitles(): Promise<string[]> {
    return this.root.getByRole("region", { name: "Sesiones" }).locator(".title").allTextContents();
  }

  speakerNames(): Promise<string[]> {
    return this.root.getByRole("region", { name: "Conferencistas" }).locator(".title").allTextContents();
  }
}

export class AgendaScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = screen(page, "page-agenda");
  }

  day(n: number): Locator {
    return this.root.getByRole("region", { name: `Día ${n}`, exact: true });
  }

  /** The rows of a day, each as "title | time · rooms | clash line". */
  async rowsOf(n: number): Promise<string[]> {
    return this.day(n)
      .locator("li")
      .evaluateAll((rows) =>
        rows.map((row) =>
          [...row.querySelectorAll(".title, .meta, .clash")]
            .map((part) => part.textContent?.trim())
            .join(" | "),
        ),
      );
  }

  dayHeadings(): Promise<string[]> {
    return this.root.locator("h2.section").allTextContents();
  }

  /** The button that opens the session of a row. */
  row(name: string): Locator {
    return this.root.locator("button.row").filter({ has: this.page.locator(".title", { hasText: name }) });
  }

  removeButton(name: string): Locator {
    return this.root.getByRole("button", { name: `Quitar ${name} de Mi agenda`, exact: true });
  }
}

/**
 * Starts the app with these names marked, as an earlier visit would have left them; `home` is where
 * the app starts (the device build has its own).
 */
export async function withFavorites(
  page: Page,
  names: string[],
  address = SCHEDULE_ADDRESS,
  home = "./",
): Promise<void> {
  await page.goto(home);
  await expect(page.locator("page-home[nav-shown]")).toBeVisible();
  await storeValue(page, "favorites", names);
  // Only the hash changes: the reload starts the app anew, reading the stored marks.
  await page.goto(address);
  await page.reload();
}
