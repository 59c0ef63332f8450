/*
 * Calls the plugin's generateBundle hook by hand, without a Vite build, and collects what it emits
 * in an array.
 */
import { describe, expect, test } from "vitest";
import { defaultSettings } from "./app-settings";
import { CSP_RECORD_FILE } from "./build-files";
import { cspRecordPlugin } from "./csp-record-plugin";

describe("cspRecordPlugin", () => {
  test("emits the policy of the build's settings into the dot folder beside Vite's manifest", () => {
    const settings = { ...defaultSettings, ratingApiUrl: "https://ratings.example/tarnel/" };
    const emitted: { type: string; fileName: string; source: string }[] = [];
    const plugin = cspRecordPlugin(settings, () => ["'sha256-abc='"]);
    // Vite's type also allows an object with a handler here; the cast picks the plain function,
    // which takes its `this` from `call` below.
    const generateBundle = plugin.generateBundle as (this: unknown) => void;
    generateBundle.call({ emitFile: (file: (typeof emitted)[number]) => emitted.push(file) });
    expect(emitted).toHaveLength(1);
    expect(emitted[0]?.fileName).toBe(CSP_RECORD_FILE);
    expect(CSP_RECORD_FILE.startsWith(".")).toBe(true);
    expect(emitted[0]?.source).toMatch(
      /^default-src 'self';.*script-src 'self' 'sha256-abc='; connect-src 'self' https:\/\/ratings\.example /,
    );
    // The file ends with a line break, which `trim` removes; a break inside the policy would make
    // it unusable as a header value.
    expect(emitted[0]?.source.trim().split("\n")).toHaveLength(1);
  });
});
