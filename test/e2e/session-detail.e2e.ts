// The session detail screen opened by its address: the session of the id, an unknown id, and a
// data file that arrives late.
import { expect, type Page, test } from "@playwright/test";
import {
  creditedNames,
  type DataSession,
  isExactSpeakerName,
  screen,
  sessionsOf,
  shippedData,
  shippedSchedule,
} from "./schedule-pages";
import { BOTH_WIDTHS } from "./widths";

/**
 * Locators look up their elements anew at each expectation, so this view can be built before the
 * screen has drawn anything and stays usable while it fills in.
 */
function detail(page: Page) {
  const root = screen(page, "page-session-detail");
  return {
    root,
    title: root.locator("ui-title"),
    heading: root.getByRole("heading", { level: 1 }),
    speakers: root.getByRole("heading", { level: 2 }),
    paragraphs: root.locator("article p"),
  };
}

/**
 * Compares the screen with the data file's own session, so the expected texts follow the
 * programme. The expectations retry, which lets callers use it straight after opening the address.
 */
async function expectSession(page: Page, session: DataSession) {
  const view = detail(page);
  await expect(view.heading).toHaveText(session.name);
  await expect(view.title).toHaveText(session.name);
  // Given a list, toHaveText demands the same number of headings in the same order, so a speaker
  // left out or named twice fails.
  await expect(view.speakers).toHaveText(creditedNames(session));
  const hours = session.horasCredito;
  // No credit hours means no paragraph at all, not an empty one. Otherwise 1 gives "1 hora de
  // crédito" and 1.5 gives "1,5 horas de crédito"; only exactly 1 takes the singular.
  const credit =
    hours === undefined
      ? []
      : [`${String(hours).replace(".", ",")} ${hours === 1 ? "hora" : "horas"} de crédito`];
  // The list is complete: three paragraphs without credit hours, four with them, the last two
  // empty. A missing end time leaves the hyphen with nothing after it.
  await expect(view.paragraphs).toHaveText(
    [`${session.timeStart} - ${session.timeEnd ?? ""}`, ...credit, "", ""],
    {
      useInnerText: false,
    },
  );
}

/**
 * Built once when the file loads, in the order of the shipped schedule. The searches below take
 * the first match in that order.
 */
const allSessions = shippedSchedule.flatMap((_, index) => sessionsOf(index));

test.describe("session detail, at both widths", { tag: BOTH_WIDTHS }, () => {
  test('"1" shows the first session of the programme', async ({ page }) => {
    await page.goto("./#/sessionDetail/1");
    await expectSession(page, sessionsOf(0)[0]);
  });

  test('"241" shows the last session of the third date', async ({ page }) => {
    const last = sessionsOf(18).at(-1);
    // Ties the position in the schedule to the id used in the address. It also fails if the list
    // was empty, so the cast below does not hide an undefined.
    expect(last?.id).toBe("241");
    await page.goto("./#/sessionDetail/241");
    await expectSession(page, last as DataSession);
  });
});

test.describe("session detail", () => {
  test("a session names every speaker it credits: linked ones as buttons, others as text", async ({
    page,
  }) => {
    const unlinked = allSessions.find((s) => creditedNames(s).includes("Dr. Ramiro Caicedo"));
    const exact = allSessions.find((s) => creditedNames(s).some(isExactSpeakerName));
    // Both kinds must exist in the shipped data; a missing one throws, so the test cannot pass by
    // checking less.
    for (const session of [unlinked, exact]) {
      if (!session) throw new Error("The shipped programme lacks a kind of session this test needs");
      await page.goto(`./#/sessionDetail/${session.id}`);
      await expectSession(page, session);
    }
    // The loop ended on the other session, so the one with the unlinked name is opened again
    // before its buttons are looked for.
    await page.goto(`./#/sessionDetail/${unlinked?.id}`);
    await expect(detail(page).root.getByRole("button", { name: "Dr. Ramiro Caicedo" })).toHaveCount(0);
  });

  test("a name written with a title or without accents links its speaker, whose page lists the session", async ({
    page,
  }) => {
    const arbelaez = shippedData.speakers.some((s) => s.name === "Lucía Arbeláez");
    // The pattern accepts the name with or without its accents and with words around it, and the
    // exact spelling is ruled out. "Dra. Lucia Arbelaez" would qualify, "Lucía Arbeláez" would
    // not.
    const forgiving = allSessions.find((s) =>
      creditedNames(s).some((n) => n !== "Lucía Arbeláez" && /Luc[ií]a Arbel[aá]ez/.test(n)),
    );
    if (!arbelaez || !forgiving) throw new Error("The shipped programme lacks a forgiving mention");
    // The button carries the name as the programme writes it, so that spelling is what the test
    // must look for.
    const written = creditedNames(forgiving).find((n) => /Arbel[aá]ez/.test(n)) ?? "";
    await page.goto(`./#/sessionDetail/${forgiving.id}`);
    await detail(page).root.getByRole("button", { name: written }).click();
    const speaker = screen(page, "page-speaker-detail");
    await expect(speaker.locator("ui-title")).toHaveText("Lucía Arbeláez");
    // The exact spelling counts here too, since the speaker's page has to gather every form of her
    // name.
    const mentions = allSessions.filter((s) => creditedNames(s).some((n) => /Luc[ií]a Arbel[aá]ez/.test(n)));
    const titles = speaker.locator(".row .title");
    await expect(titles).toHaveCount(mentions.length);
    // Both lists are sorted, so this compares which titles appear and how often, not their order.
    // allTextContents does not wait, hence the count awaited first.
    expect((await titles.allTextContents()).sort()).toEqual(mentions.map((s) => s.name).sort());
  });

  test("a session without an end time shows its start and the hyphen", async ({ page }) => {
    const session = allSessions.find((s) => !s.timeEnd);
    if (!session) throw new Error("No session without an end time");
    await page.goto(`./#/sessionDetail/${session.id}`);
    await expect(detail(page).paragraphs.first()).toHaveText(`${session.timeStart} - `, {
      useInnerText: false,
    });
  });

  // "0" and "242" lie just outside the ids "1" and "241". "01" would equal 1 as a number, so it
  // shows that ids are matched as text.
  for (const id of ["0", "242", "01"]) {
    test(`the id "${id}" shows an empty screen`, async ({ page }) => {
      // Listening begins before the page opens, since the data file may finish loading before goto
      // returns.
      const dataRead = page.waitForEvent("requestfinished", (r) => /assets\/data\/data\.json$/.test(r.url()));
      await page.goto(`./#/sessionDetail/${id}`);
      const view = detail(page);
      await expect(view.root).toBeVisible();
      // Once the data file has arrived and the screen has had two frames to draw it, nothing came of it.
      await dataRead;
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expect(view.title).toHaveText("");
      await expect(view.heading).toHaveCount(0);
      await expect(view.paragraphs).toHaveCount(0);
    });
  }

  test("fills in once a slow data file arrives", async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is in place before the page opens, so the very first read of the data is held
    // until release() is called.
    await page.route(/assets\/data\/data\.json$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("./#/sessionDetail/2");
    const view = detail(page);
    await expect(view.root).toBeVisible();
    // The screen is there without a heading while the data is held, so what appears afterwards
    // must come from the released file.
    await expect(view.heading).toHaveCount(0);
    release();
    await expectSession(page, allSessions.find((s) => s.id === "2") as DataSession);
  });
});
