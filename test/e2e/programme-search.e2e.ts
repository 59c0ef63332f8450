// The search across the programme, and the schedule's own search, forgiving of accents and case:
// a precomposed "sistémica" finds the title stored with a combining accent, "arbelaez" finds the
// speaker and every session naming her, "n" also finds "ñ" while "ñ" finds only "ñ".
import { expect, test } from "@playwright/test";
import { placed, placedSessions, resultMeta, SearchScreen } from "./programme-pages";
import { ScheduleScreen, screen } from "./schedule-pages";
import { BOTH_WIDTHS } from "./widths";

/**
 * Sessions are taken by id, so the expected names, times and rooms come from the shipped
 * programme. An id that is not in it makes placed throw while the file loads, before any test
 * runs.
 */
const PSORIASIS = placed("6");
const ACNE = placed("4");
/** Stored with a combining accent on the "U". */
const ULCERAS = placed("198");

// The tag sits on the describe, so every test inside inherits it; the later describes go without
// it.
test.describe("search, at both widths", { tag: BOTH_WIDTHS }, () => {
  test('a precomposed "sistémica" finds the combining-accent title, with its day, time and room', async ({
    page,
  }) => {
    // Checks the data first: the stored title must hold a plain "e" followed by U+0301. If the
    // programme came to store the precomposed letter, the search below would pass without
    // comparing two different forms. The escape keeps the difference visible, as both forms look
    // alike on screen.
    expect(PSORIASIS.name).toContain("siste\u0301mica");
    const search = await new SearchScreen(page).openFromSchedule();
    await expect(page).toHaveURL(/#\/tabs-page\/conference\/conference-schedule\/schedule\/search$/);
    await search.field().fill("sistémica");
    await expect(search.sessions()).toHaveCount(1);
    // sessionTitles reads the page once, without retrying, so the count above has to settle first.
    expect(await search.sessionTitles()).toEqual([PSORIASIS.name]);
    await expect(search.sessions().locator(".meta").first()).toHaveText(resultMeta(PSORIASIS));
    await expect(search.speakers()).toHaveCount(0);

    await search.sessions().first().click();
    const detail = screen(page, "page-session-detail");
    await expect(detail.getByRole("heading", { level: 1 })).toHaveText(PSORIASIS.name);
    await expect(page).toHaveURL(/\/schedule\/search\/sessionDetail\/6$/);
    // Going back must bring the query and its result back, not an empty search.
    await detail.getByRole("button", { name: "Atrás" }).click();
    await expect(search.field()).toHaveValue("sistémica");
    await expect(search.sessions()).toHaveCount(1);
  });

  test('"arbelaez" finds the speaker and the sessions of every day and room that name her', async ({
    page,
  }) => {
    const search = await new SearchScreen(page).openFromSchedule();
    await search.field().fill("arbelaez");
    await expect(search.root.getByRole("heading", { name: "Conferencistas" })).toBeVisible();
    // Polled because speakerNames reads once and nothing before it waits for the names. A single
    // entry is expected, although the sessions spell her name in several ways.
    await expect.poll(() => search.speakerNames()).toEqual(["Lucía Arbeláez"]);
    // Written three ways in the file: "Lucía Arbeláez", "Lucia Arbelaez", "Dra. Lucía Arbeláez".
    const naming = placedSessions.filter((s) =>
      (s.speakerNames ?? []).some((n) => /arbel[aá]ez/i.test(n.normalize("NFC"))),
    );
    // Makes sure the data can prove the title: with all her sessions on one day, a search limited
    // to that day would pass too.
    expect(new Set(naming.map((s) => s.day)).size).toBeGreaterThan(1);
    await expect(search.sessions()).toHaveCount(naming.length);
    // Both sides are sorted because only the set of titles matters here. Sessions sharing a name
    // stay in both lists, so a missing repeat still fails.
    expect((await search.sessionTitles()).sort()).toEqual(naming.map((s) => s.name).sort());

    await search.speakers().first().click();
    const detail = screen(page, "page-speaker-detail");
    await expect(detail.locator("ui-title")).toHaveText("Lucía Arbeláez");
    await expect(page).toHaveURL(/\/search\/speakerDetail\/1$/);
  });
});

test.describe("search", () => {
  // Worked out while the file loads, because the table's lengths go into the test titles below.
  const nanezSessions = placedSessions.filter((s) => (s.speakerNames ?? []).some((n) => n.includes("Ñañez")));
  for (const [query, sessions, speakers] of [
    ["acne", [ACNE.name], []],
    ["úlceras", [ULCERAS.name], []],
    // A keyboard without "ñ" still finds Ñañez; a query that has "ñ" means it.
    ["nanez", nanezSessions.map((s) => s.name), ["Sofía Ñañez"]],
    ["ÑAÑEZ", nanezSessions.map((s) => s.name), ["Sofía Ñañez"]],
    ["ñanez", [], []],
  ] as const) {
    // The title is built from the row, as in "ñanez" finds 0 sessions and 0 speakers. That row
    // pins the strict side of the rule: its first letter fits Ñañez, but its plain "n" must not
    // match the second "ñ", since the query has a "ñ" of its own.
    test(`"${query}" finds ${sessions.length} sessions and ${speakers.length} speakers`, async ({ page }) => {
      const search = await new SearchScreen(page).openFromSchedule();
      await search.field().fill(query);
      // With nothing to find, a count of 0 would already hold before the search had answered. The
      // message appears only as the answer to a query, so waiting for it proves that the search
      // ran.
      if (sessions.length + speakers.length === 0) {
        await expect(search.root.getByText("No se encontraron sesiones ni conferencistas.")).toBeVisible();
      } else {
        await expect(search.sessions()).toHaveCount(sessions.length);
      }
      // Their order (day, start, room) is the unit tests' concern.
      expect((await search.sessionTitles()).sort()).toEqual([...sessions].sort());
      await expect.poll(() => search.speakerNames()).toEqual(speakers);
    });
  }

  test("results follow every keystroke, and the field emptied asks nothing", async ({ page }) => {
    const search = await new SearchScreen(page).openFromSchedule();
    // Typed at the keyboard without touching the field, which works because openFromSchedule
    // returns only once the field has focus. Three letters go in, so three Backspaces empty it
    // again.
    await page.keyboard.type("ulc");
    await expect(search.sessions()).toHaveCount(1);
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await expect(search.sessions()).toHaveCount(0);
    await expect(search.root.getByText(/Escribe palabras del título/)).toBeVisible();
  });

  test("a word found all over the programme counts every session, builds a screenful, and scrolls to the last", async ({
    page,
  }) => {
    const breaks = placedSessions.filter((s) => s.name === "Receso");
    // Keeps the test meaningful: with only a few breaks, all rows could be built at once and the
    // comparison with the built rows below would fail.
    expect(breaks.length).toBeGreaterThan(30);
    const search = await new SearchScreen(page).openFromSchedule();
    await search.field().fill("receso");
    // The status counts every match, while the list holds only the rows built so far, so the total
    // has to be read here and not from the rows.
    await expect(search.root.getByRole("status")).toHaveText(`${breaks.length} sesiones y 0 conferencistas`);
    await expect(search.sessions().first()).toBeVisible();
    expect(await search.sessions().count()).toBeLessThan(breaks.length);
    // The virtual list numbers its rows: the last result is built once scrolled to.
    const last = search.root.locator(`[data-row="${breaks.length - 1}"] .row`);
    // The wheel scrolls whatever lies under the pointer, so the pointer must first rest on the
    // list.
    await search.sessions().first().hover();
    await expect
      .poll(async () => {
        // Each turn of the poll scrolls further down, until the last row exists. Rows are numbered
        // from 0, so 50 breaks would end at row 49.
        await page.mouse.wheel(0, 4000);
        return last.count();
      })
      .toBe(1);
    await expect(last).toBeInViewport();
  });

  test("the rows of one search show the next one's sessions: title, place and time, star and what they open", async ({
    page,
  }) => {
    const search = await new SearchScreen(page).openFromSchedule();
    // A locator is resolved anew at each use, so this means whichever result is first at that
    // moment. It takes the whole result, since the star is a button beside the row's own.
    const first = search.root.getByRole("region", { name: "Sesiones" }).locator(".result").first();
    await search.field().fill("sistémica");
    await expect(search.sessions()).toHaveCount(1);
    // Marks the psoriasis session only. The next query puts the acne session in first place, where
    // a star left over from this one would show.
    await first.getByRole("button", { name: "Añadir a Mi agenda" }).click();
    await expect(first.getByRole("button", { name: "En Mi agenda" })).toBeVisible();

    for (const [query, session, star] of [
      ["acne", ACNE, "Añadir a Mi agenda"],
      // Emptied and typed again: the rows come back with the marked session.
      ["", undefined, ""],
      ["sistémica", PSORIASIS, "En Mi agenda"],
      ["úlceras", ULCERAS, "Añadir a Mi agenda"],
    ] as const) {
      await search.field().fill(query);
      if (!session) {
        // Waiting for the rows to go makes the next query start from an empty list; without it,
        // the count of 1 could be met by the previous result.
        await expect(search.sessions()).toHaveCount(0);
        continue;
      }
      await expect(search.sessions()).toHaveCount(1);
      expect(await search.sessionTitles()).toEqual([session.name]);
      await expect(first.locator(".meta").first()).toHaveText(resultMeta(session));
      // Role names match as substrings, but neither label contains the other, so a wrong star
      // cannot pass.
      await expect(first.getByRole("button", { name: star })).toBeVisible();
    }
    // The loop ended on "úlceras", so the first row must open that session and not one it showed
    // earlier.
    await search.sessions().first().click();
    await expect(screen(page, "page-session-detail").getByRole("heading", { level: 1 })).toHaveText(
      ULCERAS.name,
    );
  });

  test("works by keyboard alone: type, Tab to a result, Enter opens it", async ({ page }) => {
    const search = await new SearchScreen(page).openFromSchedule();
    await page.keyboard.type("ulceras");
    await expect(search.sessions()).toHaveCount(1);
    // A single Tab has to lead from the field to the first result, so any focusable control placed
    // between them breaks this test.
    await page.keyboard.press("Tab");
    await expect(search.sessions().first()).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(screen(page, "page-session-detail").getByRole("heading", { level: 1 })).toHaveText(
      ULCERAS.name,
    );
  });

  test("opens by its own address as well", async ({ page }) => {
    // Comes in without the schedule, so nothing here relies on the field having focus; fill waits
    // for the field itself.
    await page.goto("./#/search");
    const search = new SearchScreen(page);
    await search.field().fill("sistemica");
    await expect(search.sessions()).toHaveCount(1);
  });
});

test.describe("the schedule's own search", () => {
  test('"sistémica" typed with a precomposed accent finds the title stored with a combining one', async ({
    page,
  }) => {
    const schedule = await new ScheduleScreen(page).open();
    await schedule.search().fill("sistémica");
    // Polled because the names are read at one moment, while the list may still be filtering. The
    // exact list also shows that every other session is hidden.
    await expect.poll(() => schedule.visibleNames()).toEqual([PSORIASIS.name]);
    await schedule.search().fill("ACNE");
    await expect.poll(() => schedule.visibleNames()).toEqual([ACNE.name]);
  });
});
