// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
// Read as text by the bundler: the fixture module reads through node:fs, which this DOM does not serve.
import fixtureText from "../../../test/fixtures/conference.json?raw";
import { MemoryHttpClient } from "../../platform/memory/http";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../../providers/conference-data";
import { NavParams } from "../../ui";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { RecordingNav } from "../shared/testing/recording-nav";
import { SpeakerDetailPage } from "./speaker-detail";

/**
 * Mounts the screen and plays one entry. The params must be in place before pageWillEnter, because
 * the load callback reads them. The timer turn lets the load's promises settle, and the second
 * updateComplete waits for the render that the loaded data asks for. Without a client argument the
 * fixture is served.
 */
async function mount(
  speakerId: unknown,
  http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, fixtureText),
) {
  const page = new SpeakerDetailPage();
  page.conferenceData = new ConferenceData(http, { hasFavorite: () => false });
  page.navParams = new NavParams({ speakerId });
  const nav = new RecordingNav();
  page.nav = nav;
  document.body.append(page);
  await page.updateComplete;
  page.pageWillEnter();
  await new Promise((resolve) => setTimeout(resolve));
  await page.updateComplete;
  const root = page.shadowRoot!;
  return {
    page,
    nav,
    // Each row becomes "title | meta", so one string comparison covers the name, the place and the
    // time as well as the order.
    sessions: () =>
      [...root.querySelectorAll("section .row")].map((row) =>
        [row.querySelector(".title")?.textContent, row.querySelector(".meta")?.textContent].join(" | "),
      ),
    title: () => root.querySelector("ui-title")?.textContent,
    photo: () => root.querySelector<HTMLImageElement>("img.photo"),
    buttons: () =>
      [...root.querySelectorAll("ui-button")].map((b) => [
        b.getAttribute("label"),
        b.getAttribute("color"),
        b.querySelector("ui-icon")?.getAttribute("name"),
      ]),
    // The paragraph is rendered even without a speaker, so an empty screen gives "" here, while
    // the photo gives null.
    about: () => root.querySelector(".about")?.textContent,
  };
}

// The wait has to come before the clearing: the icons are looked up in the document, and removed
// ones would no longer be found or waited for.
afterEach(async () => {
  await iconsDrawn();
  document.body.replaceChildren();
});

describe("SpeakerDetailPage", () => {
  it("shows the speaker of the id: title, round photo named by the name, three buttons, biography", async () => {
    const { title, photo, buttons, about } = await mount("2");
    expect(title()).toBe("Luis Gómez");
    expect(photo()?.alt).toBe("Luis Gómez");
    expect(buttons()).toEqual([
      ["Twitter", "twitter", "logo-twitter"],
      ["GitHub", "github", "logo-github"],
      ["Instagram", "instagram", "logo-instagram"],
    ]);
    expect(about()).toBe("Biografía de Luis Gómez.\nSegunda línea.");
  });

  // Day comes first, then start time: on day 1 both 9:00 sessions precede the 10:00 one, although
  // that one is in salón1. The third row, index 2, is the session with id "3", which the tap must
  // pass on.
  it("lists the speaker's linked sessions once each in programme order; a tap opens one", async () => {
    const { sessions, nav, page } = await mount("2");
    expect(sessions()).toEqual([
      "Ponencia 10 | Día 1 · salón4 · 9:00 am \u2014 10:00 am",
      "Ponencia 13 | Día 1 · salón7 · 9:00 am \u2014 10:00 am",
      "Cardiologi\u0301a preventiva | Día 1 · salón1 · 10:00 am",
      "Ponencia 19 | Día 2 · salón6 · 9:00 am \u2014 10:00 am",
      "Ponencia 22 | Día 3 · salón3 · 9:00 am \u2014 10:00 am",
    ]);
    page.shadowRoot!.querySelectorAll<HTMLElement>("section .row")[2].click();
    expect(nav.requests).toEqual([{ op: "push", page: "SessionDetail", params: { sessionId: "3" } }]);
  });

  // Sessions hold speaker objects, and the shared name leads to the earlier record, so the one
  // found for "5" is in no session's list. With no sessions the whole section is left out, heading
  // included.
  it("a speaker whose name links to an earlier namesake lists none", async () => {
    const { sessions, page } = await mount("5");
    expect(sessions()).toEqual([]);
    expect(page.shadowRoot!.querySelector("section")).toBeNull();
  });

  // "07" fails because ids are compared as exact text, "99" has no record, and undefined is
  // refused before the list is searched.
  it.each(["07", "99", undefined])("the id %j shows the empty screen", async (id) => {
    const { title, photo, buttons, about } = await mount(id);
    expect([title(), photo(), buttons(), about()]).toEqual(["", null, [], ""]);
  });

  // The failed load never reaches the callback that sets the speaker, so the title and biography
  // keep their empty first values.
  it("stays empty when the data file cannot be read", async () => {
    const { title, about } = await mount("2", new MemoryHttpClient("offline"));
    expect([title(), about()]).toEqual(["", ""]);
  });

  // The same element is entered twice with different params. It can only change from "1" to "7"
  // because the id is read when the load completes, not kept from the first entry.
  it("looks the speaker up again on every entry", async () => {
    const { page, title } = await mount("1");
    expect(title()).toBe("Ana Pérez");
    page.navParams = new NavParams({ speakerId: "7" });
    page.pageWillEnter();
    await page.updateComplete;
    // The document is held now, so the answer came at once.
    expect(title()).toBe("Óscar Alba");
  });
});
