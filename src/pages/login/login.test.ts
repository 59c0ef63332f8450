// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { HttpReply } from "../../platform/http";
import { RecordingEventBus } from "../../platform/memory/event-bus";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemorySystemAlert } from "../../platform/memory/system-alert";
import { AttendeeDirectory } from "../../providers/attendee-directory";
import { UserData } from "../../providers/user-data";
import { RecordingNav } from "../shared/testing/recording-nav";
import { mountScreen, unmountScreens } from "../shared/testing/screen-harness";
import { LoginPage } from "./login";

const DIRECTORY = "https://directorio.example.org";
/**
 * The address the directory client is expected to call, made of the URL and token that mountLogin
 * gives it. Replies are registered under this exact text, so the two must change together.
 */
const ADDRESS = `${DIRECTORY}/api/PersonRequest?Token=abcd1234`;
/**
 * Sede is not among the attendee keys, so it can only turn up inside the stored username record.
 * Identification is there so that the tests can show it is dropped, and Cell is a number to show
 * that values keep their type.
 */
const RECORD = {
  PersonId: 57,
  Names: "Ana María",
  Surnames: "Pérez Gil",
  PersonalEmail: "ana@example.org",
  Cell: 3001234567,
  Job: "Médica",
  Identification: "1020304050",
  Sede: "Norte",
};

/**
 * Sets the page's dependencies by hand before mounting, in place of context providers. The user
 * data and the page share one store, so a test sees the writes of both together. Each call builds
 * everything anew, and nothing stored in one test reaches the next. Its settle waits until no
 * request is held and then one timer turn, by which time the promise callbacks already queued have
 * run.
 */
async function mountLogin() {
  const http = new MemoryHttpClient();
  const storage = new MemoryKeyValueStore();
  const events = new RecordingEventBus();
  const systemAlert = new MemorySystemAlert();
  const nav = new RecordingNav();
  const page = new LoginPage();
  page.directory = new AttendeeDirectory(http, { directoryUrl: DIRECTORY, directoryToken: "abcd1234" });
  page.userData = new UserData(events, storage);
  page.storage = storage;
  page.systemAlert = systemAlert;
  page.nav = nav;
  const { input, type, tap: tapLogin, messages } = await mountScreen(page);
  /** Lets the directory's reply arrive and the screen handle it. */
  const settle = () =>
    vi.waitFor(() => expect(http.heldCount).toBe(0)).then(() => new Promise((r) => setTimeout(r)));
  return { page, http, storage, events, systemAlert, nav, input, type, tapLogin, messages, settle };
}

afterEach(unmountScreens);

describe("LoginPage fields", () => {
  test("no message shows before the first tap, although both fields are empty", async () => {
    const { messages } = await mountLogin();
    expect(messages()).toEqual([]);
  });

  // The tap marks the form as submitted before it looks at the fields, which is why the messages
  // appear although the method then returns without a request.
  test.each([
    ["both empty", "", "", ["El correo es requerido", "La identificación es requerida"]],
    ["only the e-mail filled", "ana@example.org", "", ["La identificación es requerida"]],
    ["only the identification filled", "", "1", ["El correo es requerido"]],
  ])("a tap with %s shows the empty fields' messages and sends nothing", async (_name, email, id, shown) => {
    const { type, tapLogin, messages, http } = await mountLogin();
    await type("personalemail", email);
    await type("identification", id);
    await tapLogin();
    expect(messages()).toEqual(shown);
    expect(http.requests).toEqual([]);
  });

  // The submitted mark stays set after the tap, so each message depends on its own field alone:
  // typing "a" takes away the e-mail's message and emptying the field brings it back.
  test("after the first tap the messages follow the fields live", async () => {
    const { type, tapLogin, messages, input } = await mountLogin();
    await tapLogin();
    await type("personalemail", "a");
    expect(messages()).toEqual(["La identificación es requerida"]);
    expect(input("personalemail").getAttribute("aria-invalid")).toBe("false");
    await type("personalemail", "");
    expect(messages()).toEqual(["El correo es requerido", "La identificación es requerida"]);
    expect(input("identification").getAttribute("aria-describedby")).toBe("identification-message");
  });

  test("the e-mail field neither spell-checks nor capitalises; the identification keeps the defaults", async () => {
    const { input } = await mountLogin();
    expect(input("personalemail").getAttribute("spellcheck")).toBe("false");
    expect(input("personalemail").getAttribute("autocapitalize")).toBe("off");
    expect(input("identification").hasAttribute("spellcheck")).toBe(false);
    expect(input("identification").hasAttribute("autocapitalize")).toBe(false);
  });

  // Guards against trimming, both in the check for filled fields and in the body sent. The request
  // is expected right after the key event, with no waiting, so it has to go out while the event is
  // handled.
  test("single blanks count as filled and go out as typed; the entry key acts as Ingresar", async () => {
    const { type, input, messages, http } = await mountLogin();
    await type("personalemail", " ");
    await type("identification", " ");
    input("identification").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(messages()).toEqual([]);
    expect(http.requests).toEqual([
      { method: "POST", url: ADDRESS, json: { personalemail: " ", identification: " " } },
    ]);
  });
});

describe("LoginPage outcomes", () => {
  // Silences console.log for these tests and keeps the spy, so that the last one can look at what
  // was logged.
  let console$: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    console$ = vi.spyOn(console, "log").mockImplementation(() => {});
  });

  // The reply is set up before the tap, because the tap sends the request. "offline" stands for no
  // reply at all, as opposed to a reply with an error status. The address is typed in mixed case
  // so that a form rewritten in lower case would be noticed.
  async function loginWith(reply: HttpReply | "offline") {
    const screen = await mountLogin();
    if (reply === "offline") screen.http.state = "offline";
    else screen.http.replyTo(ADDRESS, reply);
    await screen.type("personalemail", "Ana@Example.org");
    await screen.type("identification", "1020304050");
    await screen.tapLogin();
    await screen.settle();
    return screen;
  }

  // The reply with status 500 carries a complete record on purpose: the status decides, and the
  // record must not log anyone in. Status 429 is a failure too but has its own text. The page of
  // HTML arrives with status 200 and fails only because it cannot be read as an answer.
  test.each([
    ["refused", { status: 200, body: '{"Result":null}' }, ["error al iniciar sesión"]],
    [
      "failed with a status",
      { status: 500, body: JSON.stringify({ Result: RECORD }) },
      ["Algo no estuvo bien."],
    ],
    ["failed without a reply", "offline", ["Algo no estuvo bien."]],
    [
      "too many attempts",
      { status: 429, body: '{"error":"too many"}' },
      ["Demasiados intentos. Espere un minuto e inténtelo de nuevo."],
    ],
    ["unreadable", { status: 200, body: "<html>Mantenimiento</html>" }, ["Algo no estuvo bien."]],
  ] as const)(
    "%s: its system alert, nothing stored, nothing pushed, the form kept",
    async (_n, reply, alerts) => {
      const { systemAlert, storage, nav, events, input } = await loginWith(reply);
      expect(systemAlert.shown).toEqual(alerts);
      expect(storage.keys()).toEqual([]);
      expect(nav.requests).toEqual([]);
      expect(events.topics()).toEqual([]);
      // The fields are emptied only when the screen is left, and here nothing is pushed over it,
      // so the user can correct the entry and try again.
      expect(input("personalemail").value).toBe("Ana@Example.org");
      expect(input("identification").value).toBe("1020304050");
    },
  );

  test("accepted: the record without its identification, the attendee keys, the login topic, the home screen", async () => {
    const { storage, events, nav, systemAlert } = await loginWith({
      status: 200,
      body: JSON.stringify({ Result: RECORD }),
    });
    // Takes the identification out of a copy; what remains, Sede included, is what the username
    // key must hold.
    const { Identification: _secret, ...kept } = RECORD;
    expect(systemAlert.shown).toEqual([]);
    expect(storage.peek("hasLoggedIn")).toBe(true);
    expect(storage.peek("username")).toEqual(kept);
    expect(
      Object.fromEntries(
        ["PersonId", "Names", "Surnames", "PersonalEmail", "Job", "Cell"].map((k) => [k, storage.peek(k)]),
      ),
    ).toEqual({
      PersonId: 57,
      Names: "Ana María",
      Surnames: "Pérez Gil",
      PersonalEmail: "ana@example.org",
      Job: "Médica",
      Cell: 3001234567,
    });
    expect(storage.keys()).not.toContain("Identification");
    // The line above looks only at the key's name; this one searches the stored values, so the
    // number would also be found inside the username record or under another key.
    expect(JSON.stringify(storage.keys().map((k) => storage.peek(k)))).not.toContain(RECORD.Identification);
    expect(events.topics()).toEqual(["user:login"]);
    expect(nav.summary()).toEqual(["push HomePage"]);
  });

  // Names is absent and Job is null in the reply, yet both end as null under their own keys. The
  // username record is kept as it came, without the absent members filled in, and the PersonId
  // stays the text "9".
  test("accepted with members missing: each missing one is stored as null", async () => {
    const { storage } = await loginWith({ status: 200, body: '{"Result":{"PersonId":"9","Job":null}}' });
    expect(storage.peek("username")).toEqual({ PersonId: "9", Job: null });
    for (const key of ["Names", "Surnames", "PersonalEmail", "Job", "Cell"])
      expect(storage.peek(key)).toBeNull();
    expect(storage.peek("PersonId")).toBe("9");
  });

  // Acceptance does not hang on the value being truthy: null and a missing Result are refused in
  // the other tests, while false goes through. It has no members, so the PersonId key receives
  // null.
  test("a Result of false is accepted and stored as it is", async () => {
    const { storage, nav } = await loginWith({ status: 200, body: '{"Result":false}' });
    expect(storage.peek("username")).toBe(false);
    expect(storage.peek("PersonId")).toBeNull();
    expect(nav.summary()).toEqual(["push HomePage"]);
  });

  test("an identification left by an older install is cleared at login", async () => {
    const screen = await mountLogin();
    // Written straight into the store before the login, as the page itself writes no such key.
    await screen.storage.set("Identification", "999");
    screen.http.replyTo(ADDRESS, { status: 200, body: JSON.stringify({ Result: RECORD }) });
    // One letter in each field is enough: the form checks only that they are filled, not that the
    // address is well formed.
    await screen.type("personalemail", "a");
    await screen.type("identification", "b");
    await screen.tapLogin();
    await screen.settle();
    expect(screen.storage.keys()).not.toContain("Identification");
  });

  test("a refusal, then a second attempt that is accepted: only the second stores and pushes", async () => {
    const screen = await mountLogin();
    // Answers by the identification sent: "1" gets the record, and "0" gets an object without a
    // Result, which counts as a refusal. The check for a json member comes first so that the type
    // checker lets the body be read.
    screen.http.replyTo(ADDRESS, (request) =>
      request.method === "POST" &&
      "json" in request &&
      (request.json as { identification: string }).identification === "1"
        ? { status: 200, body: JSON.stringify({ Result: RECORD }) }
        : { status: 200, body: "{}" },
    );
    await screen.type("personalemail", "ana@example.org");
    await screen.type("identification", "0");
    await screen.tapLogin();
    await screen.settle();
    expect(screen.systemAlert.shown).toEqual(["error al iniciar sesión"]);
    expect(screen.storage.keys()).toEqual([]);
    // Only this field is typed again, because the e-mail address is still in the form after the
    // refusal.
    await screen.type("identification", "1");
    await screen.tapLogin();
    await screen.settle();
    expect(screen.nav.summary()).toEqual(["push HomePage"]);
    expect(screen.storage.peek("PersonId")).toBe(57);
  });

  test("taps while a request is under way each send, and each result is handled by itself", async () => {
    const screen = await mountLogin();
    screen.http.replyTo(ADDRESS, { status: 200, body: JSON.stringify({ Result: RECORD }) });
    // Holds the replies back, so that the second tap falls while the first request is still open.
    // Two held requests show that the first does not block the button.
    screen.http.hold();
    await screen.type("personalemail", "a");
    await screen.type("identification", "b");
    await screen.tapLogin();
    await screen.tapLogin();
    expect(screen.http.heldCount).toBe(2);
    screen.http.hold(false);
    await screen.settle();
    // Each reply runs the whole acceptance by itself, so the home screen is pushed twice.
    expect(screen.nav.summary()).toEqual(["push HomePage", "push HomePage"]);
    // The number looked for comes from the record in the reply, as the form held only "b".
    expect(console$).not.toHaveBeenCalledWith(expect.stringContaining("1020304050"));
  });
});
