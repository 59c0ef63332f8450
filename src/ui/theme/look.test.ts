// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { currentLook, lookFor, setLook } from "./look";

/**
 * Names the iPhone outright, which settles the look. It also says "Mac OS X" but not "Macintosh",
 * so the touch test for Macs plays no part.
 */
const iPhone =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const iPad =
  "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
/**
 * Serves two rows below, since an iPad in desktop mode sends a Mac's user agent. Only the touch
 * points part them: 5 is above 1 and gives "ios", 0 gives "md".
 */
const mac =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15";
const android =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
const desktop =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";

describe("lookFor", () => {
  // The last two rows pair a forced look with a device of the other kind, so they fail if the
  // device is considered before the setting.
  it.each([
    { device: "an iPhone", setting: "", userAgent: iPhone, touch: 5, look: "ios" },
    { device: "an iPad", setting: "", userAgent: iPad, touch: 5, look: "ios" },
    { device: "an iPad in desktop mode", setting: "", userAgent: mac, touch: 5, look: "ios" },
    { device: "a Mac", setting: "", userAgent: mac, touch: 0, look: "md" },
    { device: "an Android phone", setting: "", userAgent: android, touch: 5, look: "md" },
    { device: "a desktop browser", setting: "", userAgent: desktop, touch: 0, look: "md" },
    { device: "an Android phone forced to ios", setting: "ios", userAgent: android, touch: 5, look: "ios" },
    { device: "an iPhone forced to md", setting: "md", userAgent: iPhone, touch: 5, look: "md" },
  ] as const)("$device gets the $look look", ({ setting, userAgent, touch, look }) => {
    expect(lookFor(setting, { userAgent, maxTouchPoints: touch })).toBe(look);
  });
});

describe("setLook", () => {
  it("makes the chosen look this run's, on the document too; '' takes the device's", () => {
    // The look is cached at module level, so this also shows that `setLook` replaces a value
    // already cached.
    setLook("ios", document);
    expect([currentLook(), document.documentElement.getAttribute("look")]).toEqual(["ios", "ios"]);
    setLook("", document);
    // Compared with `lookFor` instead of a fixed look, because the answer depends on the navigator
    // of the test environment.
    expect(currentLook()).toBe(lookFor("", navigator));
    expect(document.documentElement.getAttribute("look")).toBe(currentLook());
  });
});
