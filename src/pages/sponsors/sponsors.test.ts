// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { MemoryInAppBrowser } from "../../platform/memory/in-app-browser";
import type { ConferenceDocument, Sponsor } from "../../providers/conference-document";
import { LOAD_FAILED_MESSAGE } from "../shared/load-failure/load-failure-notice";
import { testConferenceData } from "../shared/testing/conference-data";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { SponsorsPage } from "./sponsors";

/**
 * One timer turn, enough for the promise callbacks of the in-memory load to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * `replace` swaps parts of the test document, or makes the data file fail when it is "unreadable".
 * The page is attached and rendered once but not loaded, so a test can look at it before the list
 * arrives.
 */
async function mount(replace: Partial<ConferenceDocument> | "unreadable" = {}) {
  const page = new SponsorsPage();
  page.conferenceData = testConferenceData(replace);
  const browser = new MemoryInAppBrowser();
  // Set before the page is attached. No context provider surrounds it here, so the values given by
  // hand stay in place.
  page.inAppBrowser = browser;
  document.body.append(page);
  await page.updateComplete;
  const root = page.shadowRoot!;
  // A function, not a value: it reads the page anew at each call, so the same helper serves before
  // and after the load. The button's text is trimmed because its template has line breaks around
  // the label; title and paragraph are left as they are, to show stray blanks.
  const cards = () =>
    [...root.querySelectorAll("article")].map((article) => ({
      image: article.querySelector("img")?.getAttribute("src"),
      title: article.querySelector("ui-card-title")?.textContent,
      paragraph: article.querySelector("ui-card-content p")?.textContent,
      button: article.querySelector("ui-button")?.textContent?.trim(),
    }));
  // Counts from 0 in document order, which is the order of the sponsors.
  const tapButton = (index: number) =>
    root.querySelectorAll("article")[index].querySelector("ui-button")!.click();
  // The order matters: start the load, let the data arrive, then wait for the render that the new
  // list causes. Reading the cards sooner would find none.
  const load = async () => {
    page.pageDidLoad();
    await settle();
    await page.updateComplete;
  };
  return { page, root, browser, cards, tapButton, load };
}

// iconsDrawn is awaited while the page is still attached; the body is emptied afterwards, so the
// next test starts without a page.
afterEach(async () => {
  await iconsDrawn();
  document.body.replaceChildren();
});

describe("SponsorsPage", () => {
  it("shows the header and no cards before the list arrives, then one card per sponsor in file order", async () => {
    const { root, cards, load } = await mount();
    expect(root.querySelector("ui-title")?.textContent).toBe("Patrocinadores");
    expect(root.querySelector("ui-menu-button")).not.toBeNull();
    // Title and menu button are there in the first render, while the list is still empty.
    expect(cards()).toEqual([]);
    await load();
    expect(cards()).toEqual([
      {
        image: "assets/img/sponsors/uno.png",
        title: "Laboratorio Uno",
        paragraph: "Medicamentos genéricos.",
        button: "visitar sitio web",
      },
      // An empty description still gives its (empty) paragraph between title and button.
      {
        image: "assets/img/sponsors/dos.png",
        title: "Clínica Dos",
        paragraph: "",
        button: "visitar sitio web",
      },
    ]);
  });

  // The first address ends in a space on purpose: trimming it, or skipping the empty one, would
  // fail the comparison.
  it("hands each sponsor's address to the in-app browser with _blank, exactly as stored, empty included", async () => {
    const sponsors: Sponsor[] = [
      { nombre_empresa: "A", descripcion: "", nombre_imagen: "a.png", pagina_web: "www.a.example/ruta?x=1 " },
      { nombre_empresa: "B", descripcion: "", nombre_imagen: "b.png", pagina_web: "" },
    ];
    const { browser, tapButton, load } = await mount({ sponsors });
    await load();
    // Tapped in reverse, so that the recorded order proves which card each button belongs to.
    tapButton(1);
    tapButton(0);
    expect(browser.opened).toEqual([
      { url: "", target: "_blank" },
      { url: "www.a.example/ruta?x=1 ", target: "_blank" },
    ]);
  });

  it("shows names and descriptions as plain text with runs of blanks as one blank", async () => {
    const sponsors: Sponsor[] = [
      {
        nombre_empresa: "<img src=x onerror=alert(1)>  Ergos",
        descripcion: "Camillas,\t\tcamas\n\ny\u00a0\u00a0 mobiliario   <b>clínico</b>.",
        nombre_imagen: "e.png",
        pagina_web: "",
      },
    ];
    const { root, cards, load } = await mount({ sponsors });
    await load();
    // Tabs, line breaks and no-break spaces count as blanks: "y", two no-break spaces and a space
    // come out as "y" and one space. The angle brackets stay as visible characters.
    expect(cards()[0]).toMatchObject({
      title: "<img src=x onerror=alert(1)> Ergos",
      paragraph: "Camillas, camas y mobiliario <b>clínico</b>.",
    });
    // The one image is the logo. Had the name been read as markup there would be a second, and the
    // description would have made a bold element.
    expect(root.querySelectorAll("article img")).toHaveLength(1);
    expect(root.querySelector("b")).toBeNull();
  });

  it("reserves each logo's box and loads it lazily", async () => {
    const { root, load } = await mount();
    await load();
    const images = [...root.querySelectorAll("article img")];
    // Width and height let the browser work out the 2:1 shape before the file arrives, so the text
    // below does not jump.
    expect(
      images.map((img) => [
        img.getAttribute("width"),
        img.getAttribute("height"),
        img.getAttribute("loading"),
      ]),
    ).toEqual([
      ["400", "200", "lazy"],
      ["400", "200", "lazy"],
    ]);
  });

  // The notice takes the place of the cards alone; the title above them has to stay.
  it("shows the failure notice in place of the cards when the data file cannot be read", async () => {
    const { root, cards, load } = await mount("unreadable");
    await load();
    expect(cards()).toEqual([]);
    expect(root.querySelector("ui-title")?.textContent).toBe("Patrocinadores");
    expect(root.querySelector(".load-failure p")?.textContent).toBe(LOAD_FAILED_MESSAGE);
  });
});
