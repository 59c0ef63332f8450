// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
// Read as text by the bundler: the fixture module reads through node:fs, which this DOM does not serve.
import fixtureText from "../../../test/fixtures/conference.json?raw";
import { MemoryHttpClient } from "../../platform/memory/http";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../../providers/conference-data";
import { NavParams } from "../../ui/nav/types";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { SpeakerDetailPage } from "./speaker-detail";

async function mount(
  speakerId: unknown,
  http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, fixtureText),
) {
  const page = new SpeakerDetailPage();
  page.conferenceData = new ConferenceData(http, { hasFavorite: () => false });
  page.navParams = new NavParams({ speakerId });
  document.body.append(page);
  await page.updateComplete;
  page.pageWillEnter();
  await new Promise((resolve) => setTimeout(resolve));
  await page.updateComplete;
  const root = page.shadowRoot!;
  return {
    page,
    title: () => root.querySelector("ui-title")?.textContent,
    photo: () => root.querySelector<HTMLImageElement>("img.photo"),
    buttons: () =>
      [...root.querySelectorAll("ui-button")].map((b) => [
        b.getAttribute("label"),
        b.getAttribute("color"),
        b.querySelector("ui-icon")?.getAttribute("name"),
      ]),
    about: () => root.querySelector(".about")?.textContent,
  };
}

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

  it.each(["07", "99", undefined])("the id %j shows the empty screen", async (id) => {
    const { title, photo, buttons, about } = await mount(id);
    expect([title(), photo(), buttons(), about()]).toEqual(["", null, [], ""]);
  });

  it("stays empty when the data file cannot be read", async () => {
    const { title, about } = await mount("2", new MemoryHttpClient("offline"));
    expect([title(), about()]).toEqual(["", ""]);
  });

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
