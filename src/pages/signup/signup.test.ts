// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { RecordingEventBus } from "../../platform/memory/event-bus";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { UserData } from "../../providers/user-data";
import { RecordingNav } from "../shared/testing/recording-nav";
import { mountScreen, unmountScreens } from "../shared/testing/screen-harness";
import { SignupPage } from "./signup";

/**
 * Mounts the screen on in-memory services. They are assigned before the element enters the
 * document, so the first render and each handler already find them. The harness's tap is handed on
 * as tapCreate, since the first button of this screen is "Create".
 */
async function mountSignup() {
  const storage = new MemoryKeyValueStore();
  const events = new RecordingEventBus();
  const nav = new RecordingNav();
  const page = new SignupPage();
  page.userData = new UserData(events, storage);
  page.nav = nav;
  const { root, input, type, tap: tapCreate, messages } = await mountScreen(page);
  // Waiting one timer turn first lets promise work started by the sign-up finish before the store
  // is read. The "favorites" key is left out so that the comparisons see only what signing up
  // wrote.
  const stored = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    return Object.fromEntries(
      storage
        .keys()
        .filter((k) => k !== "favorites")
        .map((k) => [k, storage.peek(k)]),
    );
  };
  return { page, root, events, nav, input, type, tapCreate, messages, stored };
}

afterEach(unmountScreens);

describe("SignupPage", () => {
  // The messages depend on the submitted flag, which starts false, so two empty fields alone show
  // none.
  test("shows the logo, the stacked labels and a masked password; no message before the first tap", async () => {
    const { root, input, messages } = await mountSignup();
    expect(root.querySelector("img")?.getAttribute("src")).toBe("assets/img/appicon.svg");
    expect(root.querySelector("img")?.alt).toBe("Quillon Logo");
    expect([...root.querySelectorAll("label")].map((l) => l.textContent)).toEqual(["Username", "Password"]);
    expect(input("password").type).toBe("password");
    expect(messages()).toEqual([]);
  });

  // Only the first column goes into the test's name; the last lists the messages in field order.
  // One blank field is enough for onSignup to return before it reaches the store, the event bus or
  // the navigation.
  test.each([
    ["both empty", "", "", ["Username is required", "Password is required"]],
    ["only the user name", "juan", "", ["Password is required"]],
    ["only the password", "", "x", ["Username is required"]],
  ])(
    "a tap on Create with %s shows the messages and stores nothing",
    async (_name, username, password, shown) => {
      const { type, tapCreate, messages, stored, nav, events } = await mountSignup();
      await type("username", username);
      await type("password", password);
      await tapCreate();
      expect(messages()).toEqual(shown);
      expect(await stored()).toEqual({});
      expect(nav.requests).toEqual([]);
      expect(events.topics()).toEqual([]);
    },
  );

  // This goes through the Enter key rather than the button. The blanks around " Juan " must
  // survive into the store, because the name is checked for being filled but passed on untrimmed.
  // Comparing the whole stored object also proves that no password entry was added.
  test("signs up under the user name alone, announces it and pushes the tabs; the password goes nowhere", async () => {
    const { type, input, stored, nav, events, messages } = await mountSignup();
    await type("username", " Juan ");
    await type("password", "s3creta-clave");
    input("password").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(messages()).toEqual([]);
    expect(await stored()).toEqual({ hasLoggedIn: true, username: " Juan " });
    expect(events.topics()).toEqual(["user:signup"]);
    expect(nav.requests).toEqual([{ op: "push", page: "TabsPage", params: undefined }]);
    expect(JSON.stringify(localStorage)).not.toContain("s3creta-clave");
  });

  // After the first tap the flag stays set, so each keystroke re-evaluates the messages: "p"
  // removes the password's message and clearing the field brings it back without another tap.
  test("the messages follow the fields once submitted", async () => {
    const { type, tapCreate, messages } = await mountSignup();
    await tapCreate();
    await type("password", "p");
    expect(messages()).toEqual(["Username is required"]);
    await type("password", "");
    expect(messages()).toEqual(["Username is required", "Password is required"]);
  });
});
