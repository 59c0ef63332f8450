import { describe, expect, test, vi } from "vitest";

// Fresh modules for each case: the gate and the icons' chunk are kept once made.
async function freshModules() {
  vi.resetModules();
  const gate = await import("./first-screen-gate");
  const icons = await import("./icons/icon-source");
  const names = await import("./icons/icon-names");
  return { ...gate, ...icons, extra: names.extraIconNames[0] };
}

describe("first screen gate", () => {
  test("is open while nothing holds it", async () => {
    const { afterFirstScreen, iconSvg, extra } = await freshModules();
    await afterFirstScreen();
    expect(await iconSvg(extra)).toContain("<svg");
  });

  test.each(["settles", "fails"] as const)(
    "holds the extra icons back until the first screen %s",
    async (outcome) => {
      const { holdUntilFirstScreen, iconSvg, iconSvgNow, extra } = await freshModules();
      let release: () => void = () => {};
      holdUntilFirstScreen(
        new Promise<void>((resolve, reject) => {
          release = () => (outcome === "settles" ? resolve() : reject(new Error("no screen")));
        }),
      );
      let markup: string | undefined;
      void iconSvg(extra).then((svg) => {
        markup = svg;
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(markup).toBeUndefined();
      expect(iconSvgNow(extra)).toBeUndefined();
      release();
      await vi.waitFor(() => expect(markup).toContain("<svg"));
    },
  );
});
