// @vitest-environment happy-dom
import { html, LitElement } from "lit";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Deferred } from "../../../lib/deferred";
import { ScreenTask } from "./screen-task";

/** A screen that shows its task's state as text, and counts what it drew and what it was handed. */
class Screen extends LitElement {
  /**
   * One unsettled answer per request not served from `held`, in the order asked, so a test can
   * settle `answers[0]` after `answers[1]`.
   */
  answers: Deferred<string>[] = [];
  signals: AbortSignal[] = [];
  values: string[] = [];
  renders = 0;
  /** Data the service holds already, handed out at once. */
  held: string | undefined;
  readonly load = new ScreenTask(
    this,
    (signal) => {
      // Recorded before the `held` check, so that a request answered at once leaves its signal
      // too.
      this.signals.push(signal);
      if (this.held !== undefined) return Deferred.of(this.held);
      const answer = new Deferred<string>();
      this.answers.push(answer);
      return answer;
    },
    (value) => {
      // Throwing here stands for data that arrives but that the screen cannot use; the last test
      // relies on it.
      if (value === "unreadable") throw new Error("not a programme");
      this.values.push(value);
    },
  );

  override render() {
    this.renders++;
    return html`${this.load.render({
      initial: () => "nothing asked",
      pending: () => (this.load.failed ? "failed, asking again" : "loading"),
      complete: (value) => `shown: ${value}`,
      error: (error) => `failed: ${(error as Error).message}`,
    })}`;
  }
}
// The element must be defined before `mount` constructs it, since the DOM refuses to construct an
// unregistered element class.
customElements.define("screen-task-test", Screen);

async function mount() {
  const screen = new Screen();
  document.body.append(screen);
  await screen.updateComplete;
  // A timer runs only after the pending microtasks, so waiting for one lets a settled answer reach
  // the task before the update is awaited.
  const shown = async () => {
    // The answer reaches the task a few microtasks after it settles, then the screen draws it.
    await new Promise((resolve) => setTimeout(resolve));
    await screen.updateComplete;
    return screen.shadowRoot?.textContent?.trim();
  };
  return { screen, shown };
}

// Taking the screens out of the document also disconnects them, so none stays mounted into the
// next test.
afterEach(() => document.body.replaceChildren());

describe("ScreenTask", () => {
  it("draws pending, error and complete; a retry after a failure keeps the failure shown until the data comes", async () => {
    const { screen, shown } = await mount();
    expect(await shown()).toBe("nothing asked");
    void screen.load.start();
    expect(await shown()).toBe("loading");
    screen.answers[0].reject(new Error("offline"));
    expect(await shown()).toBe("failed: offline");
    expect(screen.load.failed).toBe(true);

    void screen.load.start();
    // `failed` stays true while the second request is pending, which lets the pending template
    // tell a retry from a first load.
    expect(await shown()).toBe("failed, asking again");
    screen.answers[1].resolve("programme");
    expect(await shown()).toBe("shown: programme");
    expect([screen.load.failed, screen.values]).toEqual([false, ["programme"]]);
  });

  it("a screen that leaves mid-load aborts the request, and the late answer neither draws nor is handed over", async () => {
    const { screen, shown } = await mount();
    void screen.load.start();
    await shown();
    // Counted once "loading" is drawn, so any later draw caused by the late answer would show as a
    // higher number.
    const renders = screen.renders;
    screen.remove();
    expect(screen.signals[0].aborted).toBe(true);
    screen.answers[0].resolve("late");
    await shown();
    expect([screen.renders, screen.values, screen.load.failed]).toEqual([renders, [], false]);

    // Back in the document, it asks again: the aborted wait is no failure.
    document.body.append(screen);
    // Nothing is awaited after the append: reconnecting must itself make the second request,
    // without another `start()`.
    expect(screen.answers).toHaveLength(2);
    screen.answers[1].resolve("again");
    expect(await shown()).toBe("shown: again");
    expect(screen.values).toEqual(["again"]);
  });

  it("a new request gives up the one on its way: only the newest answer is shown", async () => {
    const { screen, shown } = await mount();
    void screen.load.start();
    void screen.load.start();
    expect(screen.signals[0].aborted).toBe(true);
    // The newer answer settles first and the older one last, the order in which a task that merely
    // kept the latest arrival would end up showing "old".
    screen.answers[1].resolve("new");
    screen.answers[0].resolve("old");
    expect(await shown()).toBe("shown: new");
    expect(screen.values).toEqual(["new"]);
  });

  it("a screen that leaves after its data came keeps it, and asks nothing on coming back", async () => {
    const { screen, shown } = await mount();
    void screen.load.start();
    screen.answers[0].resolve("kept");
    await shown();
    screen.remove();
    document.body.append(screen);
    expect(await shown()).toBe("shown: kept");
    // Still one request: coming back asks again only when the earlier load was cut short.
    expect(screen.answers).toHaveLength(1);
  });

  it("data held already is handed over inside the call that asks for it, and shows in that update", async () => {
    const { screen } = await mount();
    screen.held = "held";
    void screen.load.start();
    // Checked before any await, so the value must have been handed over synchronously inside
    // `start()`.
    expect(screen.values).toEqual(["held"]);
    await screen.updateComplete;
    expect(screen.load.value).toBe("held");
  });

  it("an answer the screen cannot take fails the run: the error template shows, and the log says why", async () => {
    // Silences the expected error and counts it: the final check wants exactly one logged call.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { screen, shown } = await mount();
    void screen.load.start();
    screen.answers[0].resolve("unreadable");
    expect(await shown()).toBe("failed: not a programme");
    // `held` is false because an answer that the screen's callback rejects does not count as data
    // the task has.
    expect([screen.load.failed, screen.load.held, log.mock.calls.length]).toEqual([true, false, 1]);
  });
});
