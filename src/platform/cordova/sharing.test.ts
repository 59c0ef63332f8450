/*
 * Checks CordovaSharing against a fake social-sharing plugin that records its options, then
 * reports success, reports an error or throws. The link tests look at which options reach the
 * share sheet, the file tests at the named data address, and the last ones at the failures, where
 * the promise resolves to "failed" instead of rejecting.
 */
import { describe, expect, test, vi } from "vitest";
import {
  CordovaSharing,
  installedSocialSharingPlugin,
  namedDataAddress,
  type SocialSharingOptions,
} from "./sharing";

function plugin(answer: "ok" | "error" | "throw" = "ok") {
  const calls: SocialSharingOptions[] = [];
  return {
    calls,
    get: () => ({
      shareWithOptions(
        options: SocialSharingOptions,
        onSuccess: (r: { completed: boolean }) => void,
        onError: (m?: string) => void,
      ) {
        calls.push(options);
        // Neither callback has run at this point, so only the catch around the plugin call can
        // settle the promise.
        if (answer === "throw") throw new Error("bridge gone");
        // The result says the share was not completed, yet the outcome must be "shared":
        // CordovaSharing does not read the flag.
        if (answer === "ok") onSuccess({ completed: false });
        else onError("no app");
      },
    }),
  };
}

describe("CordovaSharing", () => {
  test("a link opens the share sheet with its text, title and a web address", async () => {
    const fake = plugin();
    const link = {
      title: "Compartir",
      text: "Acné · Día 1",
      url: "https://tarnel.example/#/sessionDetail/3",
    };
    expect(await new CordovaSharing(fake.get).shareLink(link)).toBe("shared");
    expect(fake.calls).toEqual([
      { message: "Acné · Día 1", subject: "Compartir", url: link.url, chooserTitle: "Compartir" },
    ]);
  });

  test.each(["https://localhost/index.html#/sessionDetail/3", "file:///android_asset/www/index.html#/x"])(
    "the app's own address %s is left out: another phone cannot open it",
    async (url) => {
      const fake = plugin();
      await new CordovaSharing(fake.get).shareLink({ title: "t", text: "x", url });
      // The localhost address fails on its host name and the file address on its protocol. The
      // property has to be absent, not merely empty.
      expect(fake.calls[0]).not.toHaveProperty("url");
    },
  );

  test("a file travels as a named base64 data address of its UTF-8 bytes", async () => {
    const fake = plugin();
    // The accented letters test the UTF-8 step: btoa on the plain text would encode é as the
    // single byte E9, which does not read back as UTF-8.
    const file = {
      name: "tarnel-sesión.ics",
      type: "text/calendar",
      text: "SUMMARY:Acné\r\n",
      title: "Calendario",
    };
    expect(await new CordovaSharing(fake.get).shareFile(file)).toBe("shared");
    expect(fake.calls).toEqual([
      { subject: "Calendario", files: [namedDataAddress(file)], chooserTitle: "Calendario" },
    ]);
    const [, name, type, data] = /^df:(.*);data:(.*);base64,(.*)$/.exec(namedDataAddress(file)) ?? [];
    expect([name, type, Buffer.from(data, "base64").toString("utf8")]).toEqual([
      "tarnel-sesión.ics",
      "text/calendar",
      "SUMMARY:Acné\r\n",
    ]);
  });

  test("a name cannot break the address apart", () => {
    // The semicolon, the colon and the slash each become a hyphen, so the only ";data:" left is
    // the real separator.
    expect(namedDataAddress({ name: "a;data:b/c.ics", type: "text/calendar", text: "" })).toMatch(
      /^df:a-data-b-c\.ics;data:text\/calendar;base64,$/,
    );
  });

  test.each([
    ["the sheet reports an error", "error" as const],
    ["the bridge throws", "throw" as const],
  ])("%s: failed, logged", async (_label, answer) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await new CordovaSharing(plugin(answer).get).shareLink({ title: "t", text: "x", url: "" })).toBe(
      "failed",
    );
    // A reported error goes to console.log and a throw to console.error, so the sum covers both
    // rows and also catches a failure logged twice.
    expect(log.mock.calls.length + error.mock.calls.length).toBe(1);
    vi.restoreAllMocks();
  });

  test("without the plugin nothing is shared", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(installedSocialSharingPlugin({})).toBeUndefined();
    expect(
      await new CordovaSharing(() => undefined).shareFile({ name: "a", type: "t", text: "", title: "" }),
    ).toBe("failed");
    vi.restoreAllMocks();
  });
});
