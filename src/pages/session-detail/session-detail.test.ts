// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
// Read as text by the bundler: the fixture module reads through node:fs, which this DOM does not serve.
import { calendarEvents } from "../../../test/fixtures/calendar-events";
import fixtureText from "../../../test/fixtures/conference.json?raw";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemorySharing } from "../../platform/memory/sharing";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../../providers/conference-data";
import { NavParams } from "../../ui";
import { showToast } from "../../ui/overlays";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { RecordingNav } from "../shared/testing/recording-nav";
import { SessionDetailPage } from "./session-detail";

// Vitest hoists vi.mock above the imports, so the page's modules get this zone when they first
// load.
vi.mock("../../settings", () => ({ settings: { timeZone: "America/Bogota" } }));
vi.mock("../../ui/overlays", () => ({ showToast: vi.fn(() => Promise.resolve()) }));

/**
 * A timer fires after the promise callbacks already queued, so a load whose answer is ready has
 * run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Stands in for the navigator and the context providers: the page's dependencies are set by hand
 * before it is attached, and pageWillEnter is called here because that is what starts the load.
 * The second wait for updateComplete covers the redraw that the found session causes. Leaving out
 * `http` serves the unchanged fixture.
 */
async function mount(
  sessionId: unknown,
  http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, fixtureText),
) {
  const page = new SessionDetailPage();
  page.conferenceData = new ConferenceData(http, { hasFavorite: () => false });
  page.navParams = new NavParams({ sessionId });
  const nav = new RecordingNav();
  page.nav = nav;
  const sharing = new MemorySharing();
  page.sharing = sharing;
  document.body.append(page);
  await page.updateComplete;
  page.pageWillEnter();
  await settle();
  await page.updateComplete;
  const root = page.shadowRoot!;
  // Null means the element is not drawn, an empty string that it is drawn without text; the tests
  // rely on the difference.
  const text = (selector: string) => root.querySelector(selector)?.textContent ?? null;
  // Finds plain and ui-button elements by their trimmed text. The tests click with `?.`, so a
  // missing button shows up as a failed expectation on what the click should have caused.
  const button = (name: string) =>
    [...root.querySelectorAll<HTMLElement>("button, ui-button")].find((b) => b.textContent?.trim() === name);
  return {
    page,
    root,
    nav,
    sharing,
    button,
    place: () => text(".place"),
    // The paragraphs come in drawing order: times, hours of credit if given, location,
    // description. The day and room are in a div, so `place` reads them apart.
    view: () => ({
      title: root.querySelector("ui-title")?.textContent,
      heading: text("h1"),
      speakers: [...root.querySelectorAll("h2")].map((h) => h.textContent),
      paragraphs: [...root.querySelectorAll("article p")].map((p) => p.textContent),
    }),
  };
}

// The wait comes first, while the page is still attached; emptying the body then lets the next
// test mount alone.
afterEach(async () => {
  await iconsDrawn();
  document.body.replaceChildren();
});

describe("SessionDetailPage", () => {
  it("shows the session's title, speakers, times, place and description", async () => {
    const { view } = await mount("2");
    // The two empty strings are the location and the description, whose paragraphs are drawn even
    // with nothing to put in them.
    expect(view()).toEqual({
      title: "Nutrición clínica, casos",
      heading: "Nutrición clínica, casos",
      speakers: ["Ana Pérez"],
      paragraphs: ["9:00 am - 9:45 am", "", ""],
    });
  });

  it.each([
    ["a speaker named twice appears twice", "3", ["Luis Gómez", "Luis Gómez"], "10:00 am - "],
    [
      "unknown names stay as text, empty ones add no line",
      "4",
      ["Zoe Álvarez", "Nadie Conocido", "Madonna"],
      "10:00 am - 10:45 am",
    ],
    [
      "names differing in case, accents, blanks or accent encoding are named as written",
      "6",
      ["ana pérez", "Ana Perez", "Ana  Pérez", "Ana Pe\u0301rez", "Ana Pérez "],
      "1:00 pm - 1:45 pm",
    ],
    ["no end time, no place, no description", "5", [], "12:00  - "],
  ])("%s", async (_case, id, speakers, times) => {
    const { view } = await mount(id);
    expect(view().speakers).toEqual(speakers);
    expect(view().paragraphs).toEqual([times, "", ""]);
  });

  it("a name that links nobody is plain text; the others are buttons", async () => {
    const { root } = await mount("4");
    const buttons = [...root.querySelectorAll<HTMLButtonElement>("h2 button")].map((b) => b.textContent);
    expect(buttons).toEqual(["Zoe Álvarez", "Madonna"]);
    // The selector needs its h2, because the paragraph with the hours of credit carries the class
    // "credit" too.
    expect(root.querySelector("h2.credit")?.textContent).toBe("Nadie Conocido");
  });

  it("tells the hours of credit with a decimal comma when the session gives them", async () => {
    // Parsing anew gives this test its own document, so the change below does not reach the
    // others.
    const document = JSON.parse(fixtureText);
    document.schedule[0].groups[1].sessions[0].horasCredito = 0.75;
    const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, JSON.stringify(document));
    const { view } = await mount("2", http);
    expect(view().paragraphs).toEqual(["9:00 am - 9:45 am", "0,75 horas de crédito", "", ""]);
  });

  it("tells the day and room, and each linked speaker opens that speaker's detail", async () => {
    const { place, button, nav } = await mount("16");
    expect(place()).toBe("Día 2 · salón3");
    button("Pedro Núñez")?.click();
    // openSpeaker calls push within the click itself, so the request can be read without settling
    // first.
    expect(nav.requests).toEqual([{ op: "push", page: "SpeakerDetail", params: { speakerId: "8" } }]);
  });

  it("\"Añadir al calendario\" hands over one event at the session's times in the event's zone", async () => {
    const { button, sharing } = await mount("2");
    button("Añadir al calendario")?.click();
    await settle();
    expect(sharing.files.map(({ name, type }) => [name, type])).toEqual([
      ["tarnel-sesion-2.ics", "text/calendar"],
    ]);
    // 9:00 am in a zone five hours behind UTC is 14:00Z, and 9:45 am is 14:45Z. toMatchObject lets
    // an event have further fields but still compares the array's length, so a second event would
    // fail.
    expect(calendarEvents(sharing.files[0].text)).toMatchObject([
      {
        summary: "Nutrición clínica, casos",
        location: "salón1, Centro de Convenciones, Ciudad",
        start: "2024-10-03T14:00:00.000Z",
        end: "2024-10-03T14:45:00.000Z",
      },
    ]);
  });

  // `as const` keeps each outcome a literal type instead of widening it to string.
  it.each([
    ["shared by the share sheet: nothing more to say", "shared" as const, []],
    ["copied where there is none", "copied" as const, ["Enlace copiado"]],
  ])('"Compartir" sends the session\'s address, %s', async (_label, outcome, toasts) => {
    const { button, sharing } = await mount("2");
    sharing.linkOutcome = outcome;
    button("Compartir")?.click();
    await settle();
    expect(sharing.links).toEqual([
      {
        title: "Nutrición clínica, casos",
        text: "Nutrición clínica, casos (Día 1 · salón1, 9:00 am \u2014 9:45 am)",
        url: `${location.origin}${location.pathname}#/sessionDetail/2`,
      },
    ]);
    // A mock keeps its calls from test to test unless the runner is set to clear them, so the case
    // expecting no toast has to come before the one that causes it.
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options.message)).toEqual(toasts);
  });

  it("finds the last session of the last entry", async () => {
    expect((await mount("25")).view().heading).toBe("Ponencia 25");
  });

  // "01" does not find session "1", since ids are compared as strings. With undefined the load is
  // not even started. The title is an empty string because the toolbar is always drawn, while the
  // heading is null because the article is not.
  it.each(["0", "26", "01", undefined])("shows nothing for the id %j", async (id) => {
    expect((await mount(id)).view()).toEqual({ title: "", heading: null, speakers: [], paragraphs: [] });
  });

  it("prints markup in the data as text", async () => {
    const doc = JSON.parse(fixtureText);
    doc.schedule[0].groups[0].sessions[0].description = "<b>negrita</b>";
    const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, JSON.stringify(doc));
    const { page, view } = await mount("1", http);
    // Index 2 is the description, after the times and the location.
    expect(view().paragraphs[2]).toBe("<b>negrita</b>");
    expect(page.shadowRoot!.querySelector("b")).toBeNull();
  });

  it("fills in when a read still under way completes", async () => {
    const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, fixtureText);
    // Held before mounting, so that the read begun by pageWillEnter is still open when mount
    // returns; releaseAt(0) then lets the first held request go.
    http.hold();
    const { page, view } = await mount("7", http);
    expect(view().heading).toBeNull();
    http.releaseAt(0);
    await settle();
    await page.updateComplete;
    expect(view()).toMatchObject({
      title: "Receso",
      heading: "Receso",
      paragraphs: ["2:00 pm - 2:15 pm", "", ""],
    });
  });

  it("stays empty when the data file cannot be read", async () => {
    const { view } = await mount("2", new MemoryHttpClient("offline"));
    expect(view().heading).toBeNull();
  });
});
