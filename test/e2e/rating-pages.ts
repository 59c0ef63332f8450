// Page objects of the two rating screens and the speaker detail for the browser tests: the rating
// service routed with chosen answers, the multipart fields of each post, star colours and toasts.
import { expect, type Locator, type Page, type Request } from "@playwright/test";
import { runOutToast, toastBox } from "./toasts";

export const SPEAKERS_ADDRESS = "./#/tabs-page/conference/conference-speakers";
export const SUPPORT_ADDRESS = "./#/support";

const SELECTED = "star-selected";
export const DISSELECTED = "star-disselected";

/** How the routed rating service answers a post: a status, no reply at all, or never. */
export type RatingAnswer = number | "abort" | "hang";

export interface RatingPost {
  endpoint: string;
  fields: [string, string][];
}

/** The fields of a multipart form body, in the order sent. */
function multipartFields(request: Request): [string, string][] {
  const type = request.headers()["content-type"] ?? "";
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith("multipart/form-data") || !boundary) throw new Error(`Not a multipart form: ${type}`);
  const body = request.postDataBuffer()?.toString("utf8") ?? "";
  return body
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, "").split("\r\n\r\n");
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
      return [name, rest.join("\r\n\r\n").replace(/\r\n$/, "")] as [string, string];
    });
}

/**
 * Routes both rating endpoints. `answer` may change between posts (a function of the post's index);
 * every post is recorded with its fields.
 */
export async function routeRatings(
  page: Page,
  answer: RatingAnswer | ((index: number) => RatingAnswer) = 200,
): Promise<RatingPost[]> {
  const posts: RatingPost[] = [];
  await page.route("**/tarnel/calificar_*.php", async (route) => {
    const request = route.request();
    const index = posts.length;
    posts.push({
      endpoint: new URL(request.url()).pathname.split("/").pop() ?? "",
      fields: multipartFields(request),
    });
    const chosen = typeof answer === "function" ? answer(index) : answer;
    if (chosen === "hang") return;
    if (chosen === "abort") return route.abort("internetdisconnected");
    await route.fulfill({
      status: chosen,
      contentType: "application/json",
      body: JSON.stringify({ ok: chosen < 300 }),
    });
  });
  return posts;
}

/** The screen shown on top, by its tag. */
export function shownScreen(page: Page, tag: string): Locator {
  return page.locator(`${tag}[nav-shown]`).last();
}

export function speakerCard(page: Page, name: string): Locator {
  return shownScreen(page, "page-speaker-list").locator("ui-card.speaker-card").filter({ hasText: name });
}

/** The card of a speaker, scrolling the virtual list down until it has been built. */
export async function revealCard(page: Page, name: string): Promise<Locator> {
  const card = speakerCard(page, name);
  const content = shownScreen(page, "page-speaker-list").locator("ui-content");
  await expect(shownScreen(page, "page-speaker-list").locator("ui-card.speaker-card").first()).toBeVisible();
  for (let step = 0; step < 60 && (await card.count()) === 0; step++) {
    // Two frames: the virtual list builds the rows that the scroll brought into view.
    await content.evaluate(async (element) => {
      element.scrollBy(0, element.clientHeight / 2);
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

export function phaseRow(page: Page, label: string): Locator {
  return shownScreen(page, "page-support").getByRole("group", { name: label, exact: true });
}

export function star(row: Locator, k: number): Locator {
  return row.getByRole("button", { name: `${k} de 5 estrellas`, exact: true });
}

/** The colour names of stars 1 to 5 of a row, null where a star is unpainted. */
async function starColors(row: Locator): Promise<(string | null)[]> {
  const colors: (string | null)[] = [];
  for (let k = 1; k <= 5; k++) colors.push(await star(row, k).getAttribute("color"));
  return colors;
}

function painted(rating: number): string[] {
  return [1, 2, 3, 4, 5].map((k) => (k <= rating ? SELECTED : DISSELECTED));
}

export async function expectStars(row: Locator, rating: number | null): Promise<void> {
  await expect
    .poll(() => starColors(row))
    .toEqual(rating === null ? [null, null, null, null, null] : painted(rating));
}

const WELCOME = "Puede calificar el evento.";

/**
 * Runs the event rating screen's welcome toast out on the page's clock (installed before the page
 * opened), so that the toast queued behind it shows at once instead of three seconds later.
 */
export function passWelcome(page: Page): Promise<void> {
  return runOutToast(page, toastBox(page, WELCOME));
}

export async function storedRatings(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (/^(fase)?\d+$/.test(key)) out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

export function speakerFields(id: string, name: string, rating: number): [string, string][] {
  return [
    ["id_usuario", "99"],
    ["id_conferencista", id],
    ["nombre_conferencista", name],
    ["calificacion", String(rating)],
  ];
}

export function phaseFields(phase: string, rating: number): [string, string][] {
  return [
    ["id_usuario", "99"],
    ["fase", phase],
    ["fase_calificacion", String(rating)],
  ];
}
