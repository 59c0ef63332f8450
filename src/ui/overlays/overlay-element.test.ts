// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showActionSheet, type UiActionSheet } from "./action-sheet";
import { showAlert, type UiAlert } from "./alert";
import type { CloseSource, UiRequestCloseEvent } from "./overlay-events";
import "./toast";
import type { UiToast } from "./toast";

const lifecycle = ["ui-request-close", "ui-show", "ui-after-show", "ui-hide", "ui-after-hide"] as const;

/** The overlay's events in the order they came, a request with its source. */
function recorded(overlay: HTMLElement): string[] {
  // The array is returned at once and fills as events arrive, so a test reads it after the step it
  // checks.
  const seen: string[] = [];
  for (const name of lifecycle)
    overlay.addEventListener(name, (event) =>
      seen.push(event.type === "ui-request-close" ? `request:${(event as CustomEvent).detail.source}` : name),
    );
  return seen;
}

/** Refuses every request to close from the given sources; returns the undo. */
function refusing(overlay: HTMLElement, ...sources: CloseSource[]): () => void {
  const refuse = (event: UiRequestCloseEvent) => {
    // `requestClose` returns what `dispatchEvent` returns, which `preventDefault()` turns to
    // false. Propagation goes on, so `recorded` still sees a refused request.
    if (sources.includes(event.detail.source)) event.preventDefault();
  };
  overlay.addEventListener("ui-request-close", refuse);
  return () => overlay.removeEventListener("ui-request-close", refuse);
}

function dialogOf(overlay: UiAlert | UiActionSheet): HTMLDialogElement {
  const dialog = overlay.shadowRoot?.querySelector("dialog");
  if (!dialog) throw new Error("not rendered");
  return dialog;
}

function button(overlay: HTMLElement, text: string): HTMLButtonElement {
  const found = [...(overlay.shadowRoot?.querySelectorAll("button") ?? [])].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

/**
 * Stands in for the key press: a browser fires a cancelable `cancel` on a modal dialog when Escape
 * is pressed.
 */
const pressEscape = (overlay: UiAlert | UiActionSheet) =>
  dialogOf(overlay).dispatchEvent(new Event("cancel", { cancelable: true }));
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
async function backKey(): Promise<void> {
  // Listens before going back, so the event cannot be missed. The overlay's own `popstate`
  // listener was added when the first overlay opened, and listeners run in the order they were
  // added, so it has done its work by the time this resolves.
  const back = popped();
  history.back();
  await back;
}

/** An alert with a cancel button, opened by its function, its events and choices recorded. */
async function question() {
  const chosen: string[] = [];
  const alert = showAlert({
    title: "¿Quitar?",
    inputs: [{ name: "x" }],
    buttons: [
      { text: "Cancelar", role: "cancel", handler: () => chosen.push("Cancelar") },
      { text: "Quitar", handler: () => chosen.push("Quitar") },
    ],
  });
  // Not too late for `ui-show`: an opening waits for `updateComplete` before it sends that event,
  // and nothing has been awaited here yet.
  const events = recorded(alert);
  // `show()` returns the opening already under way instead of starting another, and resolves after
  // `ui-after-show`.
  await alert.show();
  return { alert, events, chosen };
}

describe("overlays as elements", () => {
  afterEach(() => {
    document.body.replaceChildren();
    // Clears the state of the current history entry, since `enterHistory` copies that state into
    // the entry it pushes and a mark left here would carry over into the next test.
    history.replaceState(null, "", "/");
  });

  it("an alert's button asks to close, then it hides; the events come in order, open reflected throughout", async () => {
    const alert = showAlert({ title: "T", buttons: [{ text: "Sí" }] });
    const events = recorded(alert);
    const openAt: boolean[] = [];
    alert.addEventListener("ui-after-show", () => openAt.push(alert.hasAttribute("open")));
    alert.addEventListener("ui-after-hide", () => openAt.push(alert.hasAttribute("open")));
    await alert.show();
    button(alert, "Sí").click();
    // `closed` settles as the last step of closing, after `ui-after-hide` and the removal from the
    // page, so the checks below need no further waiting.
    expect((await alert.closed).button?.text).toBe("Sí");
    expect(events).toEqual(["ui-show", "ui-after-show", "request:button", "ui-hide", "ui-after-hide"]);
    expect([alert.open, openAt]).toEqual([false, [true, false]]);
    expect(alert.isConnected).toBe(false);
  });

  const refusals: {
    what: string;
    source: CloseSource;
    act: (alert: UiAlert) => unknown;
  }[] = [
    { what: "Escape", source: "escape", act: pressEscape },
    { what: "a button", source: "button", act: (alert) => button(alert, "Quitar").click() },
    {
      what: "Enter in an input",
      source: "button",
      // The input lives in the shadow root; `bubbles` and `composed` let the key event travel up
      // through it and out to the host, as a real key press does. The request it leads to counts
      // as `button`, not as a source of its own.
      act: (alert) =>
        alert.shadowRoot
          ?.querySelector("input")
          ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, composed: true })),
    },
    { what: "the back key", source: "back-key", act: backKey },
  ];
  it.each(refusals)(
    "a refused request keeps the alert open on $what, no handler run",
    async ({ source, act }) => {
      const { alert, events, chosen } = await question();
      const allow = refusing(alert, source);
      await act(alert);
      // Lets a pending render finish, so that a wrongly changed `open` would show in the checks
      // that follow.
      await alert.updateComplete;
      // Three separate records of being open must agree: the overlay's internal state, its
      // reflected property and the native dialog.
      expect([alert.isOpen, alert.open, dialogOf(alert).open, chosen]).toEqual([true, true, true, []]);
      expect(events).toEqual(["ui-show", "ui-after-show", `request:${source}`]);
      // The user may still answer: a refusal takes nothing away.
      allow();
      button(alert, "Cancelar").click();
      expect((await alert.closed).button?.text).toBe("Cancelar");
    },
  );

  it("hide() closes without a choice, asking nobody; a tap while the alert goes runs no handler", async () => {
    const { alert, events, chosen } = await question();
    const hidden = alert.hide();
    // `hide()` has marked a choice as under way before it returns its promise, so this click comes
    // too late even though the buttons are still there.
    button(alert, "Quitar").click();
    await hidden;
    expect([(await alert.closed).button, chosen]).toEqual([undefined, []]);
    expect(events).toEqual(["ui-show", "ui-after-show", "ui-hide", "ui-after-hide"]);
  });

  it("a dialog the browser closed by itself opens again when the request is refused, and ends as dismissed when not", async () => {
    const { alert, chosen } = await question();
    const allow = refusing(alert, "escape");
    // Closing the native dialog directly goes round `hide()`, as a browser does when it closes one
    // by itself. The `close` listener then asks with source `escape`, and on a refusal calls
    // `showModal()` again.
    dialogOf(alert).close();
    await vi.waitFor(() => expect(dialogOf(alert).open).toBe(true));
    expect([alert.isOpen, chosen]).toEqual([true, []]);
    allow();
    dialogOf(alert).close();
    // A dismissal nobody refuses ends with the button whose role is `cancel`.
    expect((await alert.closed).button?.text).toBe("Cancelar");
  });

  it("after a refused back key the alert keeps its history entry, and the next back key closes it", async () => {
    const { alert, chosen } = await question();
    let refuse = true;
    alert.addEventListener("ui-request-close", (event) => {
      if (refuse) event.preventDefault();
    });
    // Taken while the alert already holds its entry. With one entry before the alert, the length
    // is 2 here; going back leaves it at 2, the entry pushed after the refusal replaces the one
    // ahead, and the last step back still leaves 2.
    const before = history.length;
    await backKey();
    // The mark is back because `onBackKey` entered the history again, under a new id, once the
    // close was refused.
    expect(history.state?.uiOverlay).toEqual(expect.any(String));
    refuse = false;
    await backKey();
    expect((await alert.closed).button?.text).toBe("Cancelar");
    expect(chosen).toEqual(["Cancelar"]);
    // The entry put back was the overlay's one: none is left behind.
    expect([history.length, history.state?.uiOverlay]).toEqual([before, undefined]);
  });

  it("an action sheet asks before a tap beside it, Escape and the back key dismiss it", async () => {
    const sources: CloseSource[] = ["backdrop", "escape", "back-key"];
    const sheet = showActionSheet({ title: "Contactar", buttons: [{ text: "Email" }] });
    refusing(sheet, ...sources);
    const events = recorded(sheet);
    await sheet.show();
    const dialog = dialogOf(sheet);
    // happy-dom does no layout, so the sheet's box is given by hand: x from 0 to 390, y from 400
    // to 600. The click at (20, 20) is within its width but above its top, hence beside it.
    vi.spyOn(dialog, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 400, 390, 200));
    dialog.dispatchEvent(new MouseEvent("click", { clientX: 20, clientY: 20, bubbles: true }));
    pressEscape(sheet);
    await backKey();
    expect(sheet.isOpen).toBe(true);
    // The first two events are `ui-show` and `ui-after-show`; the rest are the requests, in the
    // order the actions were made.
    expect(events.slice(2)).toEqual(sources.map((source) => `request:${source}`));
    // All three sources are still refused, yet this closes the sheet, since `hide()` sends no
    // request.
    await sheet.hide();
    expect(await sheet.closed).toBeUndefined();
  });

  it("a declared alert shows when its open attribute is set, hides when it is taken away, stays in the page and opens again", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    const alert = document.createElement("ui-alert");
    alert.options = { title: "Declarada", buttons: [{ text: "OK" }] };
    const events = recorded(alert);
    const shown = new Promise((resolve) => alert.addEventListener("ui-after-show", resolve, { once: true }));
    // Lit holds the first update until the element is connected, so the attribute alone opens
    // nothing yet; the update after `append` finds `open` changed and calls `show()`.
    alert.setAttribute("open", "");
    host.append(alert);
    await shown;
    expect([alert.isOpen, dialogOf(alert).open]).toEqual([true, true]);
    const hidden = new Promise((resolve) => alert.addEventListener("ui-after-hide", resolve, { once: true }));
    alert.removeAttribute("open");
    await hidden;
    // Still in `host`, because closing removes only an element that `show()` itself put in the
    // page.
    expect([alert.isOpen, dialogOf(alert).open, alert.parentElement]).toEqual([false, false, host]);
    expect((await alert.closed).button).toBeUndefined();
    expect(events).toEqual(["ui-show", "ui-after-show", "ui-hide", "ui-after-hide"]);
    // A second opening takes a new choice, with a `closed` of its own.
    alert.open = true;
    // Setting `open` also leads to a `show()` from the next update; both share one opening.
    // Waiting for it matters for `closed` too: the new promise is made when the opening starts,
    // and before that `closed` is still the settled one of the first round.
    await alert.show();
    expect(alert.hasAttribute("open")).toBe(true);
    button(alert, "OK").click();
    expect((await alert.closed).button?.text).toBe("OK");
  });
});

describe("the toast as an element", () => {
  afterEach(() => document.body.replaceChildren());

  async function declaredToast(): Promise<{ toast: UiToast; events: string[]; acted: () => number }> {
    let acts = 0;
    const toast = document.createElement("ui-toast");
    toast.textContent = "Guardado";
    // The count is handed out as a function, `acted`, because a plain number would be fixed at the
    // moment of returning.
    toast.action = { text: "Deshacer", handler: () => acts++ };
    const events = recorded(toast);
    const shown = new Promise((resolve) => toast.addEventListener("ui-after-show", resolve, { once: true }));
    toast.setAttribute("open", "");
    document.body.append(toast);
    await shown;
    return { toast, events, acted: () => acts };
  }

  it("shows when its open attribute is set and stays, its text kept; its action asks to close, then hides it", async () => {
    const { toast, events, acted } = await declaredToast();
    expect(toast.shadowRoot?.querySelector(".box")?.classList.contains("open")).toBe(true);
    const hidden = new Promise((resolve) => toast.addEventListener("ui-after-hide", resolve, { once: true }));
    button(toast, "Deshacer").click();
    await hidden;
    // The text is the element's own child content, outside the shadow root, and must survive the
    // hiding.
    expect([acted(), toast.open, toast.hasAttribute("open"), toast.textContent]).toEqual([
      1,
      false,
      false,
      "Guardado",
    ]);
    expect(events).toEqual(["ui-show", "ui-after-show", "request:button", "ui-hide", "ui-after-hide"]);
  });

  it("a refused request keeps the toast and does not run its action", async () => {
    const { toast, events, acted } = await declaredToast();
    refusing(toast, "button");
    button(toast, "Deshacer").click();
    await toast.updateComplete;
    expect([acted(), toast.open]).toEqual([0, true]);
    expect(events.at(-1)).toBe("request:button");
    // The `button` refusal is still in place, but `hide()` closes the toast without asking, so the
    // last event is no longer the request.
    await toast.hide();
    expect([toast.open, events.at(-1)]).toEqual([false, "ui-after-hide"]);
  });
});
