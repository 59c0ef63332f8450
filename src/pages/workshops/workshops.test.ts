// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { ConferenceDocument } from "../../providers/conference-document";
import { LOAD_FAILED_MESSAGE } from "../shared/load-failure/load-failure-notice";
import { testConferenceData } from "../shared/testing/conference-data";
import { WorkshopsPage } from "./workshops";

/**
 * Stops before loading, so a test can look at the empty page first and call load itself. The
 * argument replaces parts of the test document, or makes it unreadable.
 */
async function mount(replace: Partial<ConferenceDocument> | "unreadable" = {}) {
  const page = new WorkshopsPage();
  page.conferenceData = testConferenceData(replace);
  document.body.append(page);
  await page.updateComplete;
  const root = page.shadowRoot!;
  // A function, so that each call reads the cards as they are then, before or after the load.
  const cards = () =>
    [...root.querySelectorAll("article")].map((article) => ({
      // Top to bottom: the title, then the picture, then the paragraph.
      order: [...article.querySelectorAll("ui-card-title, img, p")].map((el) => el.localName),
      title: article.querySelector("ui-card-title")?.textContent,
      image: article.querySelector("img")?.getAttribute("src"),
      paragraph: article.querySelector("p")?.textContent,
    }));
  // pageDidLoad only starts the read. The zero timer lets its promises settle, and the last wait
  // lets the page render the outcome, be it cards or the notice.
  const load = async () => {
    page.pageDidLoad();
    await new Promise((resolve) => setTimeout(resolve));
    await page.updateComplete;
  };
  return { root, cards, load };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("WorkshopsPage", () => {
  it("lists the workshops after the header, title above picture above paragraph, path unchanged", async () => {
    const { root, cards, load } = await mount();
    expect(root.querySelector("ui-title")?.textContent).toBe("Talleres");
    // Empty before the load, so the card found afterwards must come from the data.
    expect(cards()).toEqual([]);
    await load();
    expect(cards()).toEqual([
      {
        order: ["ui-card-title", "img", "p"],
        title: "Suturas básicas",
        image: "assets/img/workshops/suturas.jpg",
        paragraph: "Taller práctico de suturas.",
      },
    ]);
    expect(root.querySelector("ui-button, button")).toBeNull();
  });

  // Mixes the separators in one description: a run of blanks, two line breaks and two tabs. All
  // three bullets must end up in a single list, with the sentences as paragraphs on either side.
  it("shows a description's points one per line, between its sentences", async () => {
    const workshops = [
      {
        nombre_taller: "Reanimación",
        nombre_imagen: "assets/img/workshops/reanimacion.png",
        descripcion:
          "Práctica guiada.                        • Compresiones\n\n• Vía aérea\t\t• Desfibrilación     Cupo limitado.",
      },
    ];
    const { root, load } = await mount({ workshops });
    await load();
    // The list's text runs together because textContent joins the items without a separator; the
    // check on the li elements below shows where one point ends and the next begins.
    expect(
      [...root.querySelectorAll("ui-card-content > *")].map((e) => [e.localName, e.textContent]),
    ).toEqual([
      ["p", "Práctica guiada."],
      ["ul", "CompresionesVía aéreaDesfibrilación"],
      ["p", "Cupo limitado."],
    ]);
    expect([...root.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "Compresiones",
      "Vía aérea",
      "Desfibrilación",
    ]);
  });

  // The failed read must not escape from load: the test awaits it normally, then expects no cards
  // and the notice's own message.
  it("shows the failure notice in place of the cards when the data file cannot be read", async () => {
    const { cards, load, root } = await mount("unreadable");
    await load();
    expect(cards()).toEqual([]);
    expect(root.querySelector(".load-failure p")?.textContent).toBe(LOAD_FAILED_MESSAGE);
  });
});
