// The schedule screen: days and rooms, "salón7" on the first date only, search, pull-to-refresh,
// and going to a session and back.

import { expect, test } from "@playwright/test";
import { keepPackagedProgramme } from "./info-pages";
import {
  distinctSession,
  ScheduleScreen,
  screen,
  sessionsOf,
  shippedData,
  shippedSchedule,
} from "./schedule-pages";
import { runOutToast, toast, toastBox } from "./toasts";
import { BOTH_WIDTHS } from "./widths";

/**
 * The order matters, since the lists are compared with the buttons' texts from left to right.
 */
const ROOMS_DAY_1 = ["salón1", "salón2", "salón3", "salón4", "salón5", "salón6", "salón7"];
const ROOMS_OTHER_DAYS = ROOMS_DAY_1.slice(0, 6);

test.describe("schedule, at both widths", { tag: BOTH_WIDTHS }, () => {
  test("opens on Día 1, salón1, with the window title and the first entry's sessions", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await expect(page).toHaveTitle("Schedule");
    await expect(schedule.day(1)).toBeChecked();
    await expect(schedule.room(1)).toBeChecked();
    // The names are read once, without polling; open() has already waited for the first row.
    expect(await schedule.visibleNames()).toEqual(sessionsOf(0).map((s) => s.name));
    await expect(schedule.emptyNotice()).toBeHidden();
    await expect(schedule.search()).toHaveAttribute("placeholder", "Busca por salón");
  });

  test("each day and room button shows its own entry", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    // Each triple is day, room and index in the shipped schedule. Día 1 takes entries 0 to 6, Día
    // 2 takes 7 to 12 and Día 3 takes 13 to 18, so day 2 with room 3 is 7 + 2 = 9. The order jumps
    // back and forth between days, so that a selection left over from the previous step would
    // show.
    for (const [day, room, index] of [
      [1, 7, 6],
      [2, 3, 9],
      [3, 6, 18],
      [2, 1, 7],
      [1, 4, 3],
    ]) {
      await schedule.select(day, room);
      await expect(schedule.room(room)).toBeChecked();
      // The radio can be checked before the list has been redrawn, hence the poll.
      await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(index).map((s) => s.name));
    }
  });
});

test.describe("room buttons", () => {
  test('"salón7" shows on Día 1 only and comes back with it', async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    expect(await schedule.roomNames()).toEqual(ROOMS_DAY_1);
    await schedule.select(2);
    // The button must be gone from the page, not merely hidden. The wait also lets the strip
    // settle before its names are read once.
    await expect(schedule.room(7)).toHaveCount(0);
    expect(await schedule.roomNames()).toEqual(ROOMS_OTHER_DAYS);
    await schedule.select(3);
    expect(await schedule.roomNames()).toEqual(ROOMS_OTHER_DAYS);
    await schedule.select(1);
    expect(await schedule.roomNames()).toEqual(ROOMS_DAY_1);
  });

  test("all seven rooms of Día 1 fit side by side on a 360 px phone", async ({ page }) => {
    // Set before the app opens, so the strip is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    const schedule = await new ScheduleScreen(page).open();
    const strip = schedule.root.locator("ui-segment.rooms");
    const { scrollWidth, clientWidth } = await strip.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    // An element whose content overflows has a scrollWidth larger than its clientWidth, so this
    // fails as soon as the strip would have to scroll.
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    // A ratio of 1 asks for the whole last button to be in view, not just its edge.
    await expect(schedule.room(7)).toBeInViewport({ ratio: 1 });
  });

  test('leaving Día 1 with "salón7" selected moves to "salón6" of the new date', async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(1, 7);
    await schedule.select(2);
    await expect(schedule.room(6)).toBeChecked();
    // Room 6 is the sixth entry of each date: 7 + 5 = 12 here, 13 + 5 = 18 on Día 3 and 5 on Día
    // 1.
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(12).map((s) => s.name));
    await schedule.select(3);
    await expect(schedule.room(6)).toBeChecked();
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(18).map((s) => s.name));
    // Back on the first date the room stays where it is now.
    await schedule.select(1);
    await expect(schedule.room(6)).toBeChecked();
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(5).map((s) => s.name));
  });

  test("the room buttons work from the keyboard", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    // The focus must be on the checked radio first: the arrow key then both moves to the next one
    // and selects it.
    await schedule.room(1).focus();
    await page.keyboard.press("ArrowRight");
    await expect(schedule.room(2)).toBeChecked();
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(1).map((s) => s.name));
  });
});

test.describe("search", () => {
  test('a word found in no session of the room shows "No Sessions Found"', async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.search().fill("zzzyxw");
    await expect(schedule.emptyNotice()).toBeVisible();
    await expect(schedule.items()).toHaveCount(0);
    await schedule.search().fill("");
    // Waiting for the notice to go ensures that the cleared search has taken effect before the
    // names are read once.
    await expect(schedule.emptyNotice()).toBeHidden();
    expect(await schedule.visibleNames()).toEqual(sessionsOf(0).map((s) => s.name));
  });

  test("a word narrows the list to the names holding it, in any case, and applies to the new room", async ({
    page,
  }) => {
    const schedule = await new ScheduleScreen(page).open();
    // Entry 8 is room 2 of Día 2, the pair selected below.
    const target = distinctSession(8);
    // Picks the longest word, and the first one on a tie because the comparison is strict: "uno
    // tres seis" gives "tres". A long word is less likely to be found inside many other names.
    const word = target.name.split(" ").reduce((a, b) => (b.length > a.length ? b : a));
    await schedule.select(2, 2);
    // Typed in capitals while the names keep their own case, so a filter that minds case would
    // leave too few rows.
    await schedule.search().fill(word.toUpperCase());
    const expected = sessionsOf(8)
      .filter((s) => s.name.toLowerCase().includes(word.toLowerCase()))
      .map((s) => s.name);
    await expect.poll(() => schedule.visibleNames()).toEqual(expected);
    // Guards the comparison above: an empty expected list would let a search that finds nothing
    // pass.
    expect(expected).toContain(target.name);
    // Another room keeps the text and filters its own sessions.
    await schedule.select(2, 3);
    await expect(schedule.search()).toHaveValue(word.toUpperCase());
    // Worked out anew from entry 9, room 3 of the same day. It may be empty, in which case no row
    // should be left.
    const other = sessionsOf(9)
      .filter((s) => s.name.toLowerCase().includes(word.toLowerCase()))
      .map((s) => s.name);
    await expect.poll(() => schedule.visibleNames()).toEqual(other);
  });

  test("only blanks, commas, points and hyphens filter nothing", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    // The text is not empty but holds no word, so the full list is expected rather than the "No
    // Sessions Found" notice.
    await schedule.search().fill(" ,.- ");
    await expect.poll(() => schedule.visibleNames()).toEqual(sessionsOf(0).map((s) => s.name));
  });
});

test.describe("pull-to-refresh", () => {
  test('shows the same filtered entry again and confirms with "Conferencias actualizadas."', async ({
    page,
  }) => {
    // The refresh's second and the toast's three run on the page's clock.
    await page.clock.install();
    // Opened after the clock is installed, so the app's timers are set on it and the test can jump
    // them.
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(2, 4);
    // Entry 10 is room 4 of Día 2. Its first word gives a filter sure to match at least the
    // session it came from.
    const word = distinctSession(10).name.split(" ")[0];
    await schedule.search().fill(word);
    const before = await schedule.visibleNames();

    await schedule.pullToRefresh();
    const refresher = schedule.root.locator("ui-refresher");
    // The refreshing state has to be seen before the clock jumps: a jump made earlier would pass
    // before the refresh had set its timer, which would then still have its full second to run.
    await expect(refresher).toHaveAttribute("state", "refreshing");
    await page.clock.fastForward(1_000);
    const confirmation = toastBox(page, "Conferencias actualizadas.");
    await expect(confirmation).toBeVisible();
    await expect(refresher).toHaveAttribute("state", "inactive");
    // Day, room and search text must all outlast the refresh. The same names in the same order
    // show that the filter was applied again and not dropped.
    expect(await schedule.visibleNames()).toEqual(before);
    await expect(schedule.search()).toHaveValue(word);
    await expect(schedule.room(4)).toBeChecked();
    await runOutToast(page, confirmation);
    await expect(toast(page, "Conferencias actualizadas.")).toHaveCount(0);
  });
});

test.describe("going to a session and back", () => {
  test("opens the tapped session and comes back to the schedule as it was left", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(2, 4);
    const target = distinctSession(10);
    const word = target.name.split(" ")[0];
    await schedule.search().fill(word);
    const before = await schedule.visibleNames();

    // The row holds two buttons; the first opens the session, and Favorita comes after it.
    await schedule.item(target.name).getByRole("button").first().click();
    const detail = screen(page, "page-session-detail");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(target.name);
    // The closing $ ties the address to the whole id: without it, id 1 would also accept the
    // address of session 12.
    await expect(page).toHaveURL(
      new RegExp(`#/tabs-page/conference/conference-schedule/schedule/sessionDetail/${target.id}$`),
    );

    // Sought inside the detail screen, so that a button of that name on another screen cannot be
    // the one clicked.
    await detail.getByRole("button", { name: "Atrás" }).click();
    await expect(schedule.root).toBeVisible();
    await expect(schedule.day(2)).toBeChecked();
    await expect(schedule.room(4)).toBeChecked();
    await expect(schedule.search()).toHaveValue(word);
    expect(await schedule.visibleNames()).toEqual(before);
  });

  test("keeps its state when its tab is selected again", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(3, 2);
    await schedule.search().fill("a");
    const before = await schedule.visibleNames();
    await page.getByRole("tab", { name: "Conferencistas" }).click();
    // Makes sure that the other tab has really taken over; otherwise the state checked below could
    // be that of a screen never left.
    await expect(schedule.root).toBeHidden();
    await page.getByRole("tab", { name: "Programa" }).click();
    await expect(schedule.day(3)).toBeChecked();
    await expect(schedule.room(2)).toBeChecked();
    await expect(schedule.search()).toHaveValue("a");
    expect(await schedule.visibleNames()).toEqual(before);
  });
});

test.describe("sliding items", () => {
  // Each entry pairs the words for the test's title with the action that should close the row. "as
  // const" keeps the entries as tuples, so that act is typed as a function and not as a string or
  // a function.
  for (const [change, act] of [
    ["the search text", (s: ScheduleScreen) => s.search().fill("a")],
    ["the date", (s: ScheduleScreen) => s.select(2)],
    ["the room", (s: ScheduleScreen) => s.select(1, 2)],
  ] as const) {
    test(`an open row is closed by a change of ${change}`, async ({ page }) => {
      const schedule = await new ScheduleScreen(page).open();
      const row = schedule.items().first();
      await schedule.slideOpen(row);
      await act(schedule);
      // Looks for open rows in the whole screen instead of asking the row that was dragged, since
      // the change may have replaced that row.
      await expect(schedule.root.locator("ui-item-sliding[open]")).toHaveCount(0);
    });
  }
});

test.describe("a long programme", () => {
  const COPIES = 50;
  // The number of rows built depends on the height of the view, so the limits on it below need a
  // fixed size.
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(async ({ page }) => {
    // Every group of the first room holds its sessions 50 times over, under ids of their own.
    const data = structuredClone(shippedData) as typeof shippedData & { schedule: typeof shippedSchedule };
    // Counts up across all groups, so no two copies share an id.
    let id = 100_000;
    for (const group of data.schedule[0].groups) {
      // The right-hand side is finished before the assignment, so each of the 50 rounds maps the
      // original sessions. Two sessions A and B become A, B, A, B and so on, 100 in all, and the
      // group still starts with its own first session.
      group.sessions = Array.from({ length: COPIES }, () =>
        group.sessions.map((s) => ({ ...s, id: String(id++) })),
      ).flat();
    }
    // Serialised once, after the copies are in. The shared shippedData stays as it was because
    // only the clone is changed, and the tests go on comparing against it.
    const body = JSON.stringify(data);
    await keepPackagedProgramme(page);
    await page.route("**/assets/data/data.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
  });

  test("during the congress it opens with the slot in progress at the top, built though far down", async ({
    page,
  }) => {
    // 2:20 pm in Bogotá on Día 1: the tenth slot of salón1 is on, some 450 lines down the list.
    await page.clock.install({ time: new Date("2027-08-07T14:20:00-05:00") });
    // The clock is set before this, so the screen already finds the slot in progress when it first
    // draws.
    const schedule = await new ScheduleScreen(page).open();
    const now = schedule.root.locator("ui-virtual-list .divider", {
      has: page.locator(".slot-mark", { hasText: "Ahora" }),
    });
    // The divider exists in the page only if the virtual list has built that stretch, so this
    // checks both that it was built and that the list was scrolled to it.
    await expect(now).toBeInViewport();
    await expect(now).toContainText("2:00 pm");
    // Its time is the one pinned over the top of the list.
    await expect(schedule.root.locator(".pinned")).toHaveText("2:00 pmAhora");
    // Reaching a far slot must not mean building everything above it: only the rows around the
    // view may exist.
    expect(await schedule.root.locator("ui-item-sliding").count()).toBeLessThan(60);
  });

  test("builds only the rows near the view, keeps the top group's time pinned, and searches it whole", async ({
    page,
  }) => {
    const schedule = await new ScheduleScreen(page).open();
    const groups = shippedSchedule[0].groups;
    // The groups come from the shipped data, without copies, so their sessions are multiplied
    // here: 12 of them would make 600 lines.
    const all = groups.reduce((n, group) => n + group.sessions.length, 0) * COPIES;
    // Counts the rows present in the page whether or not they can be seen, unlike items(), which
    // takes only the visible ones.
    const rows = schedule.root.locator("ui-item-sliding");
    await expect(schedule.items().first().locator("h2")).toHaveText(groups[0].sessions[0].name);
    expect(await rows.count()).toBeLessThan(60);

    // Scrolled into the fifth group, the list shows its rows under its time.
    const content = schedule.root.locator("ui-content");
    const pinned = schedule.root.locator(".pinned");
    const target = groups[4];
    const divider = schedule.root.locator("ui-virtual-list .divider", {
      hasText: new RegExp(`^${target.time}$`),
    });
    // Each page down waits for the list to have drawn it (the scroll's event comes with the next frame,
    // the rows it asks for by the one after): a busy machine's late frame would otherwise let the
    // next step jump over the group.
    for (let step = 0; step < 100 && (await divider.count()) === 0; step++) {
      await content.evaluate(async (element) => {
        element.scrollBy(0, element.clientHeight);
        for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
      });
    }
    // Brings the group's time to the top edge. The 300 px that follow carry it out of view and
    // leave its sessions there, so the time can then be read only from the pinned line.
    await divider.evaluate((element) => element.scrollIntoView({ block: "start" }));
    await content.evaluate((element) => element.scrollBy(0, 300));
    await expect(pinned).toHaveText(target.time);
    const top = (await content.boundingBox())?.y ?? 0;
    const underPinned = await rows.evaluateAll(
      (built, y) =>
        built
          .find((row) => {
            const box = row.getBoundingClientRect();
            return box.top <= y && box.bottom > y;
          })
          ?.querySelector("h2")?.textContent,
      top + 60,
    );
    expect(underPinned).toBe(target.sessions[0].name);
    expect(await rows.count()).toBeLessThan(60);

    // A search that leaves the copies of one session lists every one of them, and the list stays
    // virtual: no keystroke builds the whole programme.
    const names = groups.flatMap((group) => group.sessions.map((s) => s.name.toLowerCase()));
    const single = distinctSession(0).name;
    // Takes the first piece of over four characters that occurs in just one session name of the
    // room. A piece found in two names is passed over, as it would list the copies of both.
    const word = single
      .split(/[\s,.-]+/)
      .find(
        (piece) =>
          piece.length > 4 && names.filter((name) => name.includes(piece.toLowerCase())).length === 1,
      );
    if (!word) throw new Error(`No word of "${single}" is its own`);
    await schedule.search().fill(word);
    const list = schedule.root.locator("ui-virtual-list");
    // Reads the list's own items, since the page holds only the rows built so far. Lines without a
    // session, such as the time dividers, are dropped, and exactly 50 equal names must remain.
    await expect
      .poll(() =>
        list.evaluate((element) =>
          (element as unknown as { items: { session?: { name: string } }[] }).items.flatMap((line) =>
            line.session ? [line.session.name] : [],
          ),
        ),
      )
      .toEqual(Array(COPIES).fill(single));
    await expect(schedule.items().first().locator("h2")).toHaveText(single);
    // How many rows are visible depends on the view, so only the distinct names are compared.
    expect(new Set(await schedule.visibleNames())).toEqual(new Set([single]));
    expect(await rows.count()).toBeLessThan(COPIES);
    // Checks the premise of the test: with 50 copies this asks for more than 500 lines, so that
    // fewer than 60 built rows really is a small share.
    expect(all).toBeGreaterThan(COPIES * 10);
  });
});
