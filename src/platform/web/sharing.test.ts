// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { type BrowserSharingScope, WebSharing } from "./sharing";

const link = { title: "Sesión", text: "Acné · Día 1", url: "https://app.example/#/sessionDetail/3" };

function scope(nav: BrowserSharingScope["navigator"]): () => BrowserSharingScope {
  // The real test document and URL are used, so only the navigator's share function differs
  // between tests.
  return () => ({ navigator: nav, document, URL });
}

/** The window's clipboard, as the copy finds it. */
function clipboard(writeText: Clipboard["writeText"] | undefined) {
  // The property is redefined because navigator.clipboard cannot simply be assigned, and it stays
  // configurable so that a later test can replace it. Passing undefined stands for a browser
  // without the clipboard API.
  Object.defineProperty(navigator, "clipboard", {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

afterEach(() => vi.restoreAllMocks());

describe("WebSharing.shareLink", () => {
  test("the Web Share API gets the title, text and address", async () => {
    const share = vi.fn(() => Promise.resolve());
    expect(await new WebSharing(scope({ share })).shareLink(link)).toBe("shared");
    expect(share).toHaveBeenCalledWith(link);
  });

  // Each row gives the error the share rejects with, the expected outcome and the number of
  // clipboard writes. Only AbortError means the user closed the sheet; another error falls through
  // to copying.
  test.each([
    [
      "closing the sheet is a cancel, nothing is copied",
      new DOMException("no", "AbortError"),
      "cancelled",
      0,
    ],
    ["a refused share copies the address", new DOMException("no", "NotAllowedError"), "copied", 1],
  ])("%s", async (_label, error, outcome, copies) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    expect(await new WebSharing(scope({ share: () => Promise.reject(error) })).shareLink(link)).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(copies);
  });

  test("without the Web Share API the address goes to the clipboard", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    clipboard(writeText);
    expect(await new WebSharing(scope({})).shareLink(link)).toBe("copied");
    // Only the address is copied; the title and text are left out.
    expect(writeText).toHaveBeenCalledWith(link.url);
  });

  test("without a clipboard API the copy command is used; when it fails too, the share failed", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    clipboard(undefined);
    // The mock's result plays the browser's answer to the copy command: true leads to "copied",
    // false to "failed".
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    expect(await new WebSharing(scope({})).shareLink(link)).toBe("copied");
    expect(exec).toHaveBeenCalledWith("copy");
    exec.mockReturnValue(false);
    expect(await new WebSharing(scope({})).shareLink(link)).toBe("failed");
    // No textarea may stay in the page, even after the failed copy.
    expect(document.querySelector("textarea")).toBeNull();
  });
});

test("WebSharing.shareFile downloads the file under its name, in UTF-8", async () => {
  const clicked: { name: string; href: string }[] = [];
  // The stub records the anchor at the moment of the click, because it is removed straight
  // afterwards. It is a plain function since an arrow function would not receive the anchor as
  // `this`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  const blobs: Blob[] = [];
  const urls = {
    // Keeping the blob lets the test read back its type and content; the fixed address shows that
    // the anchor points at it.
    createObjectURL: (blob: Blob) => {
      blobs.push(blob);
      return "blob:calendar";
    },
    revokeObjectURL: vi.fn(),
  };
  const sharing = new WebSharing(() => ({ navigator: {}, document, URL: urls }));
  const file = { name: "tarnel.ics", type: "text/calendar", text: "SUMMARY:Acné", title: "Añadir" };
  expect(await sharing.shareFile(file)).toBe("saved");
  expect(clicked).toEqual([{ name: "tarnel.ics", href: "blob:calendar" }]);
  // The charset is appended to the file's own type, so the accented letter is read correctly.
  expect(blobs[0].type).toBe("text/calendar;charset=utf-8");
  expect(await blobs[0].text()).toBe("SUMMARY:Acné");
  // The temporary download anchor must be gone once the call returns.
  expect(document.querySelector("a[download]")).toBeNull();
});
