/*
 * Checks the browser's and the device's system alert with fake windows and navigators passed to
 * the constructors. The device one looks for the dialogs plugin on the navigator at each call and
 * turns to the window's alert when it finds none.
 */
import { describe, expect, test, vi } from "vitest";
import { WebSystemAlert } from "../web/system-alert";
import { CordovaSystemAlert } from "./system-alert";

describe("system alert", () => {
  test("the browser shows the text in the window's own alert box", () => {
    const win = { alert: vi.fn() };
    new WebSystemAlert(win).alert("Algo no estuvo bien.");
    expect(win.alert).toHaveBeenCalledExactlyOnceWith("Algo no estuvo bien.");
  });

  test("the device uses the dialogs plugin when installed, with a Spanish title and button", () => {
    const plugin = { alert: vi.fn() };
    const win = { alert: vi.fn() };
    new CordovaSystemAlert({ notification: plugin } as unknown as Navigator, win).alert(
      "error al iniciar sesión",
    );
    expect(plugin.alert).toHaveBeenCalledOnce();
    // The dismiss callback is an empty function made anew for each call, so the test can only
    // compare its type.
    expect(plugin.alert.mock.calls[0]).toEqual([
      "error al iniciar sesión",
      expect.any(Function),
      "Aviso",
      "Aceptar",
    ]);
    expect(win.alert).not.toHaveBeenCalled();
  });

  test("the device falls back to the web view's alert without the plugin", () => {
    const win = { alert: vi.fn() };
    new CordovaSystemAlert({} as Navigator, win).alert("error al iniciar sesión");
    expect(win.alert).toHaveBeenCalledExactlyOnceWith("error al iniciar sesión");
  });
});
