// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AlertButton, showAlert, type UiAlert } from "./alert";

/**
 * Throws instead of returning null, so the helpers and tests below can query the result without a
 * null check.
 */
function shadow(alert: UiAlert): ShadowRoot {
  if (!alert.shadowRoot) throw new Error("not rendered");
  return alert.shadowRoot;
}

/**
 * showAlert starts show() without awaiting it and returns the element at once, so a test waits
 * here before it looks into the dialog.
 */
async function opened(alert: UiAlert): Promise<UiAlert> {
  await alert.show();
  return alert;
}

/**
 * Compares trimmed text, since a template may put whitespace around a label; with duplicate labels
 * the first button wins.
 */
function buttonNamed(alert: UiAlert, text: string): HTMLButtonElement {
  const button = [...shadow(alert).querySelectorAll("button")].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

describe("showAlert", () => {
  // Clears alerts that a test leaves open, as the last one does.
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("shows an alertdialog with its title, message and inputs", async () => {
    const alert = await opened(
      showAlert({
        title: "Change Username",
        message: "¿Seguro?",
        inputs: [{ name: "username", value: "ana", placeholder: "username" }],
        buttons: [{ text: "Ok" }],
      }),
    );
    const dialog = shadow(alert).querySelector("dialog");
    expect(dialog?.getAttribute("role")).toBe("alertdialog");
    expect(dialog?.open).toBe(true);
    expect(shadow(alert).getElementById("title")?.textContent).toBe("Change Username");
    expect(shadow(alert).getElementById("message")?.textContent).toBe("¿Seguro?");
    const input = shadow(alert).querySelector("input");
    expect(input?.value).toBe("ana");
    expect(input?.placeholder).toBe("username");
  });

  it("runs the tapped button's handler with the values, then closes and leaves the page", async () => {
    const order: string[] = [];
    // Kept in a constant because toEqual compares functions by reference: the expected result must
    // hold this very handler.
    const ok: AlertButton = { text: "Ok", handler: (values) => order.push(`ok:${values.username}`) };
    const alert = await opened(
      showAlert({
        title: "Change Username",
        inputs: [{ name: "username", value: "ana" }],
        buttons: [{ text: "Cancelar", role: "cancel", handler: () => order.push("cancel") }, ok],
      }),
    );
    const input = shadow(alert).querySelector("input") as HTMLInputElement;
    // Typed after rendering, so "pepe" in the result shows that the values come from the live
    // input, not from the "ana" in the options.
    input.value = "pepe";
    // Registered before the await below, so "closed" is already in the list when the order is
    // checked.
    void alert.closed.then(() => order.push("closed"));
    buttonNamed(alert, "Ok").click();
    const result = await alert.closed;
    expect(result).toEqual({ button: ok, values: { username: "pepe" } });
    expect(order).toEqual(["ok:pepe", "closed"]);
    expect(alert.isConnected).toBe(false);
  });

  it("takes one choice only, and a failing handler still closes it", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const handler = vi.fn(() => {
      throw new Error("boom");
    });
    const alert = await opened(showAlert({ title: "T", buttons: [{ text: "A", handler }] }));
    buttonNamed(alert, "A").click();
    // The first click sets the choosing flag synchronously, before its handler runs, so this one
    // finds it set and starts no second choice.
    buttonNamed(alert, "A").click();
    await alert.closed;
    expect(handler).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });

  // Three buttons keep the two rules apart: Enter takes the last, "Ok", and Escape the one with
  // the cancel role, "Cancelar"; "Otro" matches neither.
  const keys = [
    { what: "Enter in an input confirms with the last button", key: "Enter", chosen: "Ok" },
    { what: "Escape acts as the cancel button", key: "Escape", chosen: "Cancelar" },
  ];
  it.each(keys)("$what", async ({ key, chosen }) => {
    const alert = await opened(
      showAlert({
        title: "T",
        inputs: [{ name: "x" }],
        buttons: [{ text: "Cancelar", role: "cancel" }, { text: "Otro" }, { text: "Ok" }],
      }),
    );
    const input = shadow(alert).querySelector("input") as HTMLInputElement;
    // The keydown must bubble from the input to the listener on the dialog. Escape is played as
    // the dialog's cancel event, because a scripted keydown would not make a browser send one.
    if (key === "Enter")
      input.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, composed: true }));
    else
      shadow(alert)
        .querySelector("dialog")
        ?.dispatchEvent(new Event("cancel", { cancelable: true }));
    expect((await alert.closed).button?.text).toBe(chosen);
  });

  it("Escape on a one-button alert acts as its button", async () => {
    const handler = vi.fn();
    const alert = await opened(showAlert({ title: "T", buttons: [{ text: "OK", handler }] }));
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const cancel = new Event("cancel", { cancelable: true });
    shadow(alert).querySelector("dialog")?.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect((await alert.closed).button?.text).toBe("OK");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("with two buttons and no cancel button, Escape keeps it open", async () => {
    // With no cancel role and more than one button there is nothing for Escape to choose, yet the
    // event is still prevented, which keeps the browser from closing the dialog itself.
    const alert = await opened(showAlert({ title: "T", buttons: [{ text: "No" }, { text: "Sí" }] }));
    const cancel = new Event("cancel", { cancelable: true });
    shadow(alert).querySelector("dialog")?.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    expect(alert.isOpen).toBe(true);
    expect(alert.isConnected).toBe(true);
  });
});
