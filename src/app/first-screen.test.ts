import { afterEach, describe, expect, test, vi } from "vitest";
import { NavChangeEvent } from "../ui";
import { firstScreenDrawn } from "./first-screen";

afterEach(() => vi.useRealTimers());

describe("firstScreenDrawn", () => {
  test.each(["arrives", "fails"] as const)(
    "settles once a screen is shown and the data read %s",
    async (outcome) => {
      const page = new EventTarget();
      let settle: () => void = () => {};
      const read = new Promise<string>((resolve, reject) => {
        settle = () => (outcome === "arrives" ? resolve("{}") : reject(new Error("offline")));
      });
      let done = false;
      void firstScreenDrawn(page, read).then(() => {
        done = true;
      });
      page.dispatchEvent(new NavChangeEvent("root"));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toBe(false);
      settle();
      await vi.waitFor(() => expect(done).toBe(true));
    },
  );

  test("waits ten seconds at most", async () => {
    vi.useFakeTimers();
    let done = false;
    void firstScreenDrawn(new EventTarget(), new Promise(() => {})).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
