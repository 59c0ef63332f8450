/*
 * Checks that lazily registered icons wait for the first-screen gate. Each case gets its own copy
 * of the gate and the registry, which share one gate because no reset falls between the two
 * imports, and a spied loader shows when fetching starts.
 */
import { describe, expect, test, vi } from "vitest";

// Fresh modules for each case: the gate and a lazy set's chunk are kept once made.
async function freshModules() {
  vi.resetModules();
  const gate = await import("./first-screen-gate");
  const icons = await import("./icons/icon-registry");
  const load = vi.fn(async () => ({ later: "<svg></svg>" }));
  icons.registerLazyIcons(["later"], load);
  return { ...gate, ...icons, load };
}

describe("first screen gate", () => {
  test("is open while nothing holds it", async () => {
    const { afterFirstScreen, iconSvg } = await freshModules();
    await afterFirstScreen();
    expect(await iconSvg("later")).toContain("<svg");
  });

  test.each(["settles", "fails"] as const)(
    "holds a lazy icon set's chunk back until the first screen %s",
    async (outcome) => {
      const { holdUntilFirstScreen, iconSvg, iconSvgNow, load } = await freshModules();
      let release: () => void = () => {};
      holdUntilFirstScreen(
        new Promise<void>((resolve, reject) => {
          // A rejected promise must open the gate too, or a failed first screen would keep the
          // lazy icons away for good.
          release = () => (outcome === "settles" ? resolve() : reject(new Error("no screen")));
        }),
      );
      let markup: string | undefined;
      void iconSvg("later").then((svg) => {
        markup = svg;
      });
      // Gives pending promise callbacks time to run, so a load that ignored the gate would show up
      // here.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(load).not.toHaveBeenCalled();
      expect(markup).toBeUndefined();
      expect(iconSvgNow("later")).toBeUndefined();
      release();
      await vi.waitFor(() => expect(markup).toContain("<svg"));
      expect(load).toHaveBeenCalledTimes(1);
    },
  );
});
