// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpReply } from "../../platform/http";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryNetworkStatus } from "../../platform/memory/network-status";
import { MemoryWebStorage } from "../../platform/memory/web-storage";
import { CoreProvider } from "../../providers/core/core";
import { showToast } from "../../ui/overlays";
import { SupportPage } from "./support";

// Vitest hoists this call above the imports, so the page gets the mock when it loads its overlays
// module. The mock returns a resolved promise, as a caller may expect one.
vi.mock("../../ui/overlays", () => ({ showToast: vi.fn(() => Promise.resolve()) }));

/**
 * Ends in a slash because ENDPOINT is appended directly. The provider gets BASE as its urlApi
 * while the reply is registered under ENDPOINT, so both must agree.
 */
const BASE = "http://ratings.test/tarnel/";
const ENDPOINT = `${BASE}calificar_evento.php`;

/**
 * Sets the page's dependencies by hand, since no context provider surrounds it. The first wait
 * covers the initial render without rows; pageDidLoad then fills the questions and the second wait
 * lets their rows appear, so the helpers below find them.
 */
async function mount(stored: Record<string, string> = {}, reply: HttpReply = { status: 200, body: "{}" }) {
  const http = new MemoryHttpClient().replyTo(ENDPOINT, reply);
  const storage = new MemoryWebStorage(stored);
  const core = new CoreProvider({
    http,
    store: new MemoryKeyValueStore(),
    network: new MemoryNetworkStatus(),
    urlApi: BASE,
    log: () => {},
  });
  const page = new SupportPage();
  page.webStorage = storage;
  page.core = core;
  document.body.append(page);
  await page.updateComplete;
  page.pageDidLoad();
  await page.updateComplete;
  const root = page.shadowRoot!;
  const labels = () => [...root.querySelectorAll(".label")].map((label) => label.textContent);
  // Phase and star both count from 1 as on screen: star(3, 4) reads index 2 of the rows and index
  // 3 of its buttons.
  const star = (phase: number, k: number) =>
    root.querySelectorAll(".phase")[phase - 1].querySelectorAll("button.star")[k - 1] as HTMLElement;
  const colors = (phase: number) => [1, 2, 3, 4, 5].map((k) => star(phase, k).getAttribute("color"));
  // The zero timer lets promise callbacks already queued, such as those of the reply, run first;
  // only then is the page's own update awaited.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await page.updateComplete;
  };
  return { page, http, storage, labels, star, colors, settle };
}

const S = "star-selected";
const D = "star-disselected";
/**
 * Reduces each recorded call to message and duration, in call order, so a test can compare the
 * full list of toasts.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.message, options.duration]);

// The mock is shared by the whole module, so its calls would pile up from test to test. mockClear
// forgets them but keeps the implementation.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  document.body.replaceChildren();
});

describe("SupportPage", () => {
  // Covers three kinds of stored value: "2" under fase1 paints two stars, a missing fase2 leaves
  // all five unselected, and the unreadable "x" under fase5 leaves the stars with no color
  // attribute at all.
  it("shows the five phases in order, each painted from its own stored rating", async () => {
    const { labels, colors, page } = await mount({ fase1: "2", fase4: "5", "3": "4", fase5: "x" });
    expect(labels()).toEqual([
      "Registro:",
      "Muestra comercial:",
      "Fiesta:",
      "Plazoleta de comidas:",
      "Lumbra:",
    ]);
    expect(page.questions).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }]);
    expect(colors(1)).toEqual([S, S, D, D, D]);
    expect(colors(2)).toEqual([D, D, D, D, D]);
    // The bare key "3" is a speaker's rating, not this phase's.
    expect(colors(3)).toEqual([D, D, D, D, D]);
    expect(colors(4)).toEqual([S, S, S, S, S]);
    expect(colors(5)).toEqual([null, null, null, null, null]);
  });

  it("names each star and shows the title and the logo", async () => {
    const { page, star } = await mount();
    const root = page.shadowRoot!;
    expect(root.querySelector("ui-title")?.textContent).toBe("Cálifique el evento");
    const logo = root.querySelector("img")!;
    expect([logo.getAttribute("src"), logo.alt]).toEqual(["assets/img/logo-tarnel.png", "TARNEL"]);
    expect([1, 2, 3, 4, 5].map((k) => star(2, k).getAttribute("aria-label"))).toEqual([
      "1 de 5 estrellas",
      "2 de 5 estrellas",
      "3 de 5 estrellas",
      "4 de 5 estrellas",
      "5 de 5 estrellas",
    ]);
  });

  // Calls the two handlers in the order a tap triggers them: the rating first, then the form's
  // submission. The numbers 99 and 4 are expected as text in the posted fields, and both headers
  // need only be strings.
  it("a tap on star 4 of Fiesta stores fase3, paints the row alone and posts 99, 3, 4", async () => {
    const { page, http, storage, colors } = await mount();
    page.calificarEvento(99, "3", 4);
    page.submit();
    await page.updateComplete;
    expect(storage.getItem("fase3")).toBe("4");
    expect(storage.getItem("3")).toBeNull();
    expect(colors(3)).toEqual([S, S, S, S, D]);
    expect(colors(2)).toEqual([D, D, D, D, D]);
    expect(http.requests).toEqual([
      {
        method: "POST",
        url: ENDPOINT,
        fields: [
          { name: "id_usuario", value: "99" },
          { name: "fase", value: "3" },
          { name: "fase_calificacion", value: "4" },
        ],
        headers: { "Idempotency-Key": expect.any(String), "X-Votante": expect.any(String) },
      },
    ]);
  });

  // Each row gives a title, the reply and the expected toast. Status 0 stands for no reply and
  // shares the queued message with 500, while 400 is reported as refused.
  it.each<[string, HttpReply, string]>([
    ["a 2xx reply", { status: 200, body: "{}" }, "Se ha enviado su calificación"],
    ["no reply", { status: 0, body: undefined }, "Su calificación se enviará cuando haya conexión."],
    ["a 500 reply", { status: 500, body: "" }, "Su calificación se enviará cuando haya conexión."],
    ["a 400 reply", { status: 400, body: "" }, "No se pudo enviar su calificación."],
  ])("after %s the toast says so, once the reply is there", async (_, reply, message) => {
    const { page, colors, settle } = await mount({}, reply);
    page.calificarEvento(99, "1", 2);
    page.submit();
    // Still empty straight after submit, which shows the message waits for the reply. The greeting
    // cannot interfere, since mount never calls pageDidEnter.
    expect(toasts()).toEqual([]);
    await settle();
    expect(toasts()).toEqual([[message, 3000]]);
    // The two stars stay painted whatever the reply was, the refused one included.
    expect(colors(1)).toEqual([S, S, D, D, D]);
  });

  it("greets with a toast each time it becomes active", async () => {
    const { page } = await mount();
    page.pageDidEnter();
    page.pageDidEnter();
    expect(toasts()).toEqual([
      ["Puede calificar el evento.", 3000],
      ["Puede calificar el evento.", 3000],
    ]);
  });
});
