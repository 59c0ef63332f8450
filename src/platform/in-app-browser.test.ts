/*
 * Checks which addresses the in-app browser and the mail handler accept, first through the two
 * address predicates alone, then through the browser and Cordova implementations. Each
 * implementation receives its outlets (window opening, navigation, the plugin) as mocks, so a test
 * reads the effect from recorded calls. The device classes take the plugin as a function, which
 * lets a test return undefined to reach the fallback.
 */
import { describe, expect, it, vi } from "vitest";
import { CordovaInAppBrowser, type InAppBrowserPlugin } from "./cordova/in-app-browser";
import { CordovaMail } from "./cordova/mail";
import { isOpenableAddress } from "./in-app-browser";
import { isMailAddress } from "./mail";
import { WebInAppBrowser } from "./web/in-app-browser";
import { WebMail } from "./web/mail";

describe("which addresses are opened", () => {
  it.each<[string, boolean]>([
    ["https://twitter.com/ana", true],
    ["HTTP://example.org", true],
    ["", true],
    ["www.example.org", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
  ])("%j in the browser window: %s", (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["mailto:ana@example.org", true],
    ["MAILTO:ana@example.org", true],
    ["https://example.org", false],
    ["javascript:alert(1)", false],
  ])("%j to the mail handler: %s", (address, expected) => {
    expect(isMailAddress(address)).toBe(expected);
  });
});

describe("browser build", () => {
  it("opens a web address unchanged in a new window without opener", () => {
    const open = vi.fn();
    new WebInAppBrowser({ open }).open("https://example.org/a?b=1#c", "_blank");
    expect(open).toHaveBeenCalledWith("https://example.org/a?b=1#c", "_blank", "noopener");
  });

  it("refuses a script address with a log line", () => {
    const open = vi.fn();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    new WebInAppBrowser({ open }).open("javascript:alert(1)", "_blank");
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledOnce();
  });

  it("navigates to a mailto: address and to nothing else", () => {
    const navigate = vi.fn();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const mail = new WebMail(navigate);
    // The outcome promise is dropped and the calls are read straight after, so the navigation has
    // to happen before `open` returns.
    void mail.open("mailto:ana@example.org");
    void mail.open("https://example.org");
    expect(navigate.mock.calls).toEqual([["mailto:ana@example.org"]]);
  });
});

describe("device build", () => {
  function plugin() {
    return { open: vi.fn<InAppBrowserPlugin["open"]>() };
  }

  it("opens through the plugin with the target given", () => {
    const iab = plugin();
    const open = vi.fn();
    new CordovaInAppBrowser(() => iab, { open }).open("https://example.org", "_blank");
    expect(iab.open.mock.calls).toEqual([["https://example.org", "_blank"]]);
    expect(open).not.toHaveBeenCalled();
  });

  it("falls back to the web view's window.open without the plugin", () => {
    const open = vi.fn();
    new CordovaInAppBrowser(() => undefined, { open }).open("https://example.org", "_blank");
    expect(open).toHaveBeenCalledWith("https://example.org", "_blank", "noopener");
  });

  it("hands mailto: to the system through the plugin, or navigates without it", () => {
    const iab = plugin();
    const navigate = vi.fn();
    // A bare EventTarget with a visibilityState serves as the document; no event is fired on it
    // here.
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as const });
    new CordovaMail({ plugin: () => iab, navigate, doc }).open("mailto:ana@example.org");
    new CordovaMail({ plugin: () => undefined, navigate, doc }).open("mailto:leo@example.org");
    expect(iab.open.mock.calls).toEqual([["mailto:ana@example.org", "_system"]]);
    expect(navigate.mock.calls).toEqual([["mailto:leo@example.org"]]);
  });

  // The two constructors differ in shape, so each row carries a closure that builds its own class
  // around the plugin, and one assertion covers both.
  it.each([
    [
      "in-app browser",
      (iab: InAppBrowserPlugin) =>
        new CordovaInAppBrowser(() => iab, { open: vi.fn() }).open("javascript:x", "_blank"),
    ],
    ["mail", (iab: InAppBrowserPlugin) => new CordovaMail({ plugin: () => iab }).open("javascript:x")],
  ])("the %s refuses a script address", (_, act) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const iab = plugin();
    act(iab);
    expect(iab.open).not.toHaveBeenCalled();
  });
});
