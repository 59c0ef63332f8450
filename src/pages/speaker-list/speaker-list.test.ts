// @vitest-environment happy-dom
// The screen's operations and state; the cards themselves are checked in the browser tests.
import { beforeEach, describe, expect, it, vi } from "vitest";
import fixtureText from "../../../test/fixtures/conference.json?raw";
import type { MailOutcome } from "../../platform/mail";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemoryInAppBrowser } from "../../platform/memory/in-app-browser";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryMail } from "../../platform/memory/mail";
import { MemoryNetworkStatus } from "../../platform/memory/network-status";
import { MemoryWebStorage } from "../../platform/memory/web-storage";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../../providers/conference-data";
import { CoreProvider } from "../../providers/core/core";
import { showActionSheet, showToast } from "../../ui/overlays";
import { RecordingNav } from "../shared/testing/recording-nav";
import { actionsFor, SpeakerListPage } from "./speaker-list";

// Vitest hoists this call above the imports, so the screen itself receives these stubs. The action
// sheet stub opens nothing and only records its options, from which the tests take the button and
// call its handler by hand.
vi.mock("../../ui/overlays", () => ({
  showActionSheet: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
}));

/**
 * The trailing slash matters: the endpoint's file name is appended directly to this base.
 */
const BASE = "http://ratings.test/tarnel/";
const ENDPOINT = `${BASE}calificar_conferencista.php`;
/**
 * The two colour names a painted star can have, S up to the rating and D beyond it; an unpainted
 * star has undefined instead.
 */
const S = "star-selected";
const D = "star-disselected";

/**
 * Builds the screen on in-memory services and sets by hand the fields that the contexts would fill
 * in the app. `stored` seeds the web storage, so a test can start with ratings already given.
 */
function mount(stored: Record<string, string> = {}) {
  const http = new MemoryHttpClient()
    .serveFile(CONFERENCE_DATA_PATH, fixtureText)
    .replyTo(ENDPOINT, { status: 200, body: "{}" });
  const page = new SpeakerListPage();
  const storage = new MemoryWebStorage(stored);
  const browser = new MemoryInAppBrowser();
  const mail = new MemoryMail();
  const nav = new RecordingNav();
  page.conferenceData = new ConferenceData(http, { hasFavorite: () => false });
  page.webStorage = storage;
  page.core = new CoreProvider({
    http,
    store: new MemoryKeyValueStore(),
    network: new MemoryNetworkStatus(),
    urlApi: BASE,
    log: () => {},
  });
  page.inAppBrowser = browser;
  page.mail = mail;
  page.nav = nav;
  // Not attached: the virtual list needs a real layout engine, which the browser tests have.
  const row = (id: string) => [1, 2, 3, 4, 5].map((k) => page.stars.colorOf(id, k));
  // A timer callback runs only after the pending promise callbacks, so awaiting this lets the
  // chains started by a load or a mail hand-off finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { page, http, storage, browser, mail, nav, row, settle };
}

// The stub is shared by the whole module and keeps its calls between tests, while the tests read
// `mock.calls[0]` as their own first call.
beforeEach(() => {
  vi.mocked(showActionSheet).mockClear();
});

describe("actionsFor", () => {
  // Only undefined and "" withhold a button. The last row fixes that a single blank still counts
  // as given, because the fields are not trimmed.
  it.each<[string | undefined, string | undefined, string[]]>([
    ["https://social.example/a", "a@example.org", ["follow", "contact"]],
    [undefined, undefined, []],
    ["https://social.example/a", undefined, ["follow"]],
    ["", "a@example.org", ["contact"]],
    ["https://social.example/a", "", ["follow"]],
    ["", "", []],
    [" ", " ", ["follow", "contact"]],
  ])("twitter %j and email %j give %j", (twitter, email, expected) => {
    expect(actionsFor({ twitter, email })).toEqual(expected);
  });
});

describe("SpeakerListPage", () => {
  // Two ratings are seeded: a valid 3 for speaker 2, and a 9 for speaker 7, which lies outside the
  // five stars.
  it("shows no speaker and paints nothing before its first load, then the sorted live list, painted", async () => {
    const { page, row, settle } = mount({ "2": "3", "7": "9" });
    expect(page.speakers).toEqual([]);
    page.pageDidLoad();
    // The load has been started but its promise has not settled, so the row has no colours at all
    // yet, not even the unselected one.
    expect(row("2")).toEqual([undefined, undefined, undefined, undefined, undefined]);
    await settle();
    const document = await page.conferenceData.load().toPromise();
    // `toBe` demands the very array of the document, not an equal copy; the ids are then compared
    // with what the service hands out.
    expect(page.speakers).toBe(document.speakers);
    expect(page.speakers.map((s) => s.id)).toEqual(
      (await page.conferenceData.getSpeakers().toPromise()).map((s) => s.id),
    );
    // The stored 3 selects stars 1 to 3 and leaves 4 and 5 unselected. Speaker 1 has no stored
    // rating and still gets a painted row, with all five unselected.
    expect(row("2")).toEqual([S, S, S, D, D]);
    expect(row("1")).toEqual([D, D, D, D, D]);
    // A stored 9 is no rating: that row stays unpainted.
    expect(row("7")).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // The seeded "fase2" key ends in the same id as the speaker rated here; it must keep its 5 when
  // "2" is written.
  it("a rating stores the bare id, paints and posts the four fields in order", async () => {
    const { page, http, storage, row, settle } = mount({ fase2: "5" });
    page.pageDidLoad();
    await settle();
    // Empties the recorded list in place, so the comparison below sees only what the rating sends.
    http.requests.length = 0;
    // The user id 99 is passed in here to show that the method posts its argument as given.
    page.calificarConferencista(99, "2", "Luis Gómez", 2);
    expect(storage.getItem("2")).toBe("2");
    expect(storage.getItem("fase2")).toBe("5");
    expect(row("2")).toEqual([S, S, D, D, D]);
    // The fields are an array, so their order is checked along with their values. The two header
    // values are only required to be strings.
    expect(http.requests).toEqual([
      {
        method: "POST",
        url: ENDPOINT,
        fields: [
          { name: "id_usuario", value: "99" },
          { name: "id_conferencista", value: "2" },
          { name: "nombre_conferencista", value: "Luis Gómez" },
          { name: "calificacion", value: "2" },
        ],
        headers: { "Idempotency-Key": expect.any(String), "X-Votante": expect.any(String) },
      },
    ]);
  });

  it("opens the profile address unchanged in a window over the app", async () => {
    const { page, browser } = mount();
    // The query string is part of the check: the address must arrive with nothing added, cut or
    // encoded.
    page.goToSpeakerProfile({ ...speakerLike(), twitter: "https://social.example/x?y=1" });
    expect(browser.opened).toEqual([{ url: "https://social.example/x?y=1", target: "_blank" }]);
  });

  it("pushes the detail screen with the speaker id", async () => {
    const { page, nav } = mount();
    page.goToSpeakerDetail({ ...speakerLike(), id: "12" });
    expect(nav.requests).toEqual([{ op: "push", page: "SpeakerDetail", params: { speakerId: "12" } }]);
  });

  it("offers the e-mail in an action sheet whose button hands mailto: to the system", async () => {
    const { page, mail } = mount();
    page.openContact({ ...speakerLike(), name: "Ana Pérez", email: "ana@ejemplo.org" });
    // Takes the first argument of the first call, the options object the screen built for the
    // sheet.
    const [options] = vi.mocked(showActionSheet).mock.calls[0];
    expect(options.title).toBe("Contactar Ana Pérez");
    expect(options.buttons.map((b) => [b.text, b.icon])).toEqual([["Email ( ana@ejemplo.org )", "mail"]]);
    options.buttons[0].handler?.();
    expect(mail.opened).toEqual(["mailto:ana@ejemplo.org"]);
  });

  // An undefined message means that no toast at all may appear, which is the case once a mail app
  // has taken the address.
  it.each<[MailOutcome, string | undefined]>([
    [{ kind: "handed" }, undefined],
    [
      { kind: "no-mail-app", copied: true },
      "No se encontró una aplicación de correo. Se copió la dirección ana@ejemplo.org.",
    ],
    [
      { kind: "no-mail-app", copied: false },
      "No se encontró una aplicación de correo. Escriba a ana@ejemplo.org.",
    ],
  ])("after the hand-off %j, tells the user %j", async (outcome, message) => {
    // Both stubs are cleared here because the shared hook resets only the action sheet; otherwise
    // a toast from one row would be counted in the next.
    vi.mocked(showActionSheet).mockClear();
    vi.mocked(showToast).mockClear();
    const { page, mail, settle } = mount();
    mail.outcome = outcome;
    page.openContact({ ...speakerLike(), name: "Ana Pérez", email: "ana@ejemplo.org" });
    vi.mocked(showActionSheet).mock.calls[0][0].buttons[0].handler?.();
    // The toast is requested in a promise callback after the mail service answers, so it cannot be
    // checked straight after the tap.
    await settle();
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.message)).toEqual(message ? [message] : []);
  });
});

/**
 * A complete speaker whose e-mail and profile address are empty, so each test spells out just the
 * fields it depends on.
 */
function speakerLike() {
  return { id: "1", name: "N", profilePic: "", about: "", email: "", twitter: "" };
}
