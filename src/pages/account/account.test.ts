// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { RecordingEventBus } from "../../platform/memory/event-bus";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { UserData } from "../../providers/user-data";
import { settings } from "../../settings";
import type { UiAlert } from "../../ui/overlays";
import { RecordingNav } from "../shared/testing/recording-nav";
import { AccountPage } from "./account";

/**
 * A login stores a whole record like this one under "username". The heading is built from Names
 * and Surnames alone, giving "Ana María Pérez Gil".
 */
const RECORD = { PersonId: 57, Names: "Ana María", Surnames: "Pérez Gil", Job: "Médica" };

/**
 * A timer fires after the promise callbacks already queued, so storage reads and navigation
 * requests that rest on them have finished.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The user data and the navigation are set by hand before the page is attached, and pageDidLoad is
 * called here because no navigation runs to call it. The read it starts sets the name later, hence
 * the tick and the second wait for a render before a test looks at the screen.
 */
async function mountAccount(stored: Record<string, unknown>) {
  const storage = new MemoryKeyValueStore(stored);
  const events = new RecordingEventBus();
  const nav = new RecordingNav();
  const page = new AccountPage();
  page.userData = new UserData(events, storage);
  page.nav = nav;
  document.body.append(page);
  await page.updateComplete;
  page.pageDidLoad();
  await tick();
  await page.updateComplete;
  const root = page.shadowRoot!;
  const heading = () => root.querySelector("h2")?.textContent ?? null;
  const tap = async (text: string) => {
    // Items are found by their visible text; a missing one throws with its name, which tells more
    // than a failed click on undefined.
    const item = [...root.querySelectorAll<HTMLElement>("ui-item")].find(
      (i) => i.textContent?.trim() === text,
    );
    if (!item) throw new Error(`no button "${text}"`);
    item.click();
    await tick();
  };
  const alert = () => document.querySelector<UiAlert>("ui-alert");
  // Fills in the dialog and presses one of its buttons. An undefined value leaves the input as the
  // dialog prefilled it, while an empty text clears it. The waits follow the order of events: the
  // dialog closes, the storage answers, the page draws again.
  const answerAlert = async (value: string | undefined, button: string) => {
    const dialog = alert()!;
    await dialog.updateComplete;
    const input = dialog.shadowRoot!.querySelector<HTMLInputElement>("input")!;
    if (value !== undefined) input.value = value;
    [...dialog.shadowRoot!.querySelectorAll("button")].find((b) => b.textContent === button)!.click();
    await dialog.closed;
    await tick();
    await page.updateComplete;
  };
  return { page, root, storage, events, nav, heading, tap, alert, answerAlert };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("AccountPage", () => {
  // A missing key and an empty text are different stored states, but the page treats both as
  // having no name.
  test.each([
    ["nothing stored", {}],
    ["an emptied name", { username: "" }],
  ])("with %s the screen shows its header alone", async (_name, stored) => {
    const { root } = await mountAccount(stored);
    expect(root.querySelector("ui-title")?.textContent).toBe("Account");
    expect(root.querySelector("ui-content")?.children).toHaveLength(0);
  });

  test.each([
    ["a text user name", "juanito", "juanito"],
    ["a stored attendee record", RECORD, "Ana María Pérez Gil"],
  ])("with %s: avatar, heading and the five buttons", async (_name, username, shown) => {
    const { root, heading } = await mountAccount({ username });
    const avatar = root.querySelector("img")!;
    expect(avatar.getAttribute("src")).toBe(settings.avatarUrl);
    expect(avatar.alt).toBe("avatar");
    expect(heading()).toBe(shown);
    expect([...root.querySelectorAll("ui-item[button]")].map((i) => i.textContent?.trim())).toEqual([
      "Update Picture",
      "Change Username",
      "Change Password",
      "Support",
      "Logout",
    ]);
  });

  test("Change Username starts from the shown name; Ok stores the new one and the heading follows", async () => {
    const { tap, alert, answerAlert, heading, storage } = await mountAccount({ username: RECORD });
    await tap("Change Username");
    const dialog = alert()!;
    await dialog.updateComplete;
    expect(dialog.options.title).toBe("Change Username");
    const input = dialog.shadowRoot!.querySelector("input")!;
    expect([input.name, input.value, input.placeholder]).toEqual([
      "username",
      "Ana María Pérez Gil",
      "username",
    ]);
    expect([...dialog.shadowRoot!.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "Cancelar",
      "Ok",
    ]);
    // The handler writes the name and then reads it back, so the heading shows what the storage
    // holds. The plain text takes the place of the whole record.
    await answerAlert("Anita", "Ok");
    expect(storage.peek("username")).toBe("Anita");
    expect(heading()).toBe("Anita");
  });

  test("Cancelar closes the dialog and changes nothing", async () => {
    const { tap, answerAlert, heading, storage } = await mountAccount({ username: "juanito" });
    await tap("Change Username");
    await answerAlert("otro", "Cancelar");
    expect(storage.peek("username")).toBe("juanito");
    expect(heading()).toBe("juanito");
  });

  // An empty text is a real answer and is stored as such, not skipped. The read that follows finds
  // no name to show, so the avatar and the buttons go away as well.
  test("Ok with an emptied input stores the empty text and leaves the header alone", async () => {
    const { tap, answerAlert, root, storage } = await mountAccount({ username: "juanito" });
    await tap("Change Username");
    await answerAlert("", "Ok");
    expect(storage.peek("username")).toBe("");
    expect(root.querySelector("ui-content")?.children).toHaveLength(0);
  });

  test("Support pushes the event rating screen", async () => {
    const { tap, nav } = await mountAccount({ username: "juanito" });
    await tap("Support");
    expect(nav.summary()).toEqual(["push SupportPage"]);
  });

  test("Logout forgets the login, announces it and makes the login screen the root", async () => {
    const { tap, nav, events, storage } = await mountAccount({
      username: RECORD,
      hasLoggedIn: true,
      PersonId: 57,
    });
    await tap("Logout");
    // Of the three stored keys, the logout removes "username" and "hasLoggedIn"; "PersonId" stays.
    expect(storage.keys().sort()).toEqual(["PersonId"]);
    expect(events.topics()).toEqual(["user:logout"]);
    expect(nav.summary()).toEqual(["setRoot LoginPage"]);
  });

  // Both buttons call methods with empty bodies, so the test checks for the absence of a
  // navigation, a dialog and a changed name.
  test.each(["Update Picture", "Change Password"])("%s does nothing visible", async (text) => {
    const { tap, nav, alert, storage } = await mountAccount({ username: "juanito" });
    await tap(text);
    expect(nav.requests).toEqual([]);
    expect(alert()).toBeNull();
    expect(storage.peek("username")).toBe("juanito");
  });
});
