// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../settings";
import { iconsDrawn } from "../shared/testing/icons-drawn";
import { AboutPage } from "./about";

/**
 * The page renders asynchronously once connected, so its shadow root is handed over only after
 * updateComplete.
 */
async function mount() {
  const page = new AboutPage();
  document.body.append(page);
  await page.updateComplete;
  return page.shadowRoot!;
}

afterEach(async () => {
  // Awaited before the removal, so the pages are still in the document meanwhile.
  await iconsDrawn();
  document.body.replaceChildren();
});

describe("AboutPage", () => {
  it("shows the title, the banner named by the event, the heading and the two paragraphs", async () => {
    const root = await mount();
    expect(root.querySelector("ui-title")?.textContent).toBe("Sobre Nosotros");
    const banner = root.querySelector<HTMLImageElement>(".banner img")!;
    expect([banner.getAttribute("src"), banner.alt]).toEqual([
      "assets/img/about/banner-tarnel2019.png",
      settings.eventName,
    ]);
    expect(root.querySelector("h4")?.textContent).toBe(settings.eventName);
    // The child combinator takes only paragraphs directly inside .info, and comparing whole arrays
    // fixes their number and order too.
    expect([...root.querySelectorAll(".info > p")].map((p) => p.textContent)).toEqual([
      settings.aboutParagraph1,
      settings.aboutParagraph2,
    ]);
  });

  it("gives the date beside Fecha and Lumbra beside Lugar", async () => {
    const root = await mount();
    // The rows as read aloud: a line break parts words as a space does.
    const read = (item: Element) => {
      // A deep copy, because replacing the breaks in place would alter the rendered page.
      const copy = item.cloneNode(true) as Element;
      // textContent gives nothing for a br: "Lugar", a break and "Lumbra" would read "LugarLumbra"
      // without the space put in here.
      for (const br of copy.querySelectorAll("br")) br.replaceWith(" ");
      return copy.textContent?.replace(/\s+/g, " ").trim();
    };
    expect([...root.querySelectorAll("ui-item")].slice(0, 2).map(read)).toEqual([
      "Fecha 7, 8 y 9 de Agosto",
      "Lugar Lumbra",
    ]);
  });

  it("links the four networks, in order, to four distinct addresses that open in the app's own view", async () => {
    const root = await mount();
    const links = [...root.querySelectorAll<HTMLAnchorElement>(".networks a")];
    expect(links.map((a) => [a.getAttribute("aria-label"), a.getAttribute("href")])).toEqual([
      ["Facebook", settings.facebookUrl],
      ["Instagram", settings.instagramUrl],
      ["Twitter", settings.twitterUrl],
      ["YouTube", settings.youtubeUrl],
    ]);
    // The set drops duplicates, so two networks with one address would give 3. The comparison
    // above cannot notice that, since its expected values come from the same settings.
    expect(new Set(links.map((a) => a.href)).size).toBe(4);
    expect(links.every((a) => !a.hasAttribute("target"))).toBe(true);
  });
});
