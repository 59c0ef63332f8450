/*
 * Runs `NavStack` against a host that records calls instead of touching a page. Each test calls
 * `setup` for its own registry, host and stack, so no state needs resetting between tests. Screens
 * and host write to one log, which makes the order of hooks, attaching and transitions comparable
 * line by line; removed screens and announced changes go to lists of their own. Tests await an
 * operation and then compare the stack's ids with these records.
 */
import { describe, expect, test } from "vitest";
import { type ChildNav, type LifecyclePage, type NavHost, NavStack } from "./nav-stack";
import { PageRegistry, UnknownPageError } from "./registry";
import type { NavParamValues, PageComponent } from "./types";

/** A screen that writes its hooks to a shared log as "<class>#<instance>.<hook>". */
class FakePage implements LifecyclePage {
  /**
   * `id` comes from the host's counter and `params` are those passed to `create`, so a test can
   * tell both which instance is on top and what it was opened with.
   */
  constructor(
    readonly id: string,
    readonly component: PageComponent,
    readonly params: Readonly<NavParamValues>,
    private readonly log: string[],
  ) {}
  pageDidLoad() {
    this.log.push(`${this.id}.load`);
  }
  pageWillEnter() {
    this.log.push(`${this.id}.willEnter`);
  }
  pageDidEnter() {
    this.log.push(`${this.id}.didEnter`);
  }
  pageDidLeave() {
    this.log.push(`${this.id}.didLeave`);
  }
}

/**
 * `component("Schedule")` gives the tag "page-schedule"; the tag is never looked up here, since
 * the host builds a `FakePage` directly.
 */
function component(className: string, options: { fails?: boolean } = {}): PageComponent {
  return {
    className,
    tag: `page-${className.toLowerCase()}`,
    // The rejection is made per call, not when the component is defined, so an unused failing
    // component causes no unhandled rejection.
    load: () =>
      options.fails ? Promise.reject(new Error(`chunk of ${className} missing`)) : Promise.resolve(),
  };
}

const Home = component("Home");
const Schedule = component("Schedule");
const Detail = component("Detail");
const Broken = component("Broken", { fails: true });

/**
 * `children` is keyed by page id ("Home1"), whereas `failAttach` is a class name and so hits each
 * instance of that class. Leaving `active` out gives a stack that counts as shown.
 */
function setup(options: { active?: boolean; children?: Map<string, ChildNav>; failAttach?: string } = {}) {
  const log: string[] = [];
  const counts = new Map<string, number>();
  const changes: string[] = [];
  const detached: string[] = [];
  // Two names differ from their class names ("HomePage" for Home, "SessionDetail" for Detail), so
  // a push by name has to go through the lookup while the ids still show the class.
  const registry = new PageRegistry([
    { component: Home, name: "HomePage", segment: "home" },
    { component: Schedule, name: "Schedule", segment: "schedule" },
    { component: Detail, name: "SessionDetail", segment: "sessionDetail/:sessionId" },
    { component: Broken, name: "Broken", segment: "broken" },
  ]);
  const host: NavHost<FakePage> = {
    // The load is awaited before the number is taken, so a component that fails to load uses up no
    // instance number.
    async create(c, params) {
      await c.load();
      const n = (counts.get(c.className) ?? 0) + 1;
      counts.set(c.className, n);
      return new FakePage(`${c.className}${n}`, c, params, log);
    },
    // Logged before the throw, so that a failed attempt still shows the position it was given.
    async attach(page, position) {
      log.push(`${page.id}.attach@${position}`);
      if (page.component.className === options.failAttach) throw new Error(`${page.id} cannot draw`);
    },
    async transition(entering, leaving, direction) {
      log.push(`transition ${entering.id}${leaving ? ` over ${leaving.id}` : ""} ${direction}`);
    },
    // Kept out of the log, so the exact log comparisons below contain only hooks, attaching and
    // transitions.
    detach(page) {
      detached.push(page.id);
    },
    childOf(page) {
      return options.children?.get(page.id);
    },
    changed(kind) {
      changes.push(kind);
    },
    hookFailed(error) {
      log.push(`failed: ${(error as Error).message}`);
    },
  };
  const stack = new NavStack<FakePage>(host, (ref) => registry.resolve(ref), { active: options.active });
  const ids = () => stack.entries.map((e) => e.page.id);
  // Empties the log and returns the removed lines, so a test can compare one step and start the
  // next with a clean log. The array itself stays the same one the screens write to.
  const clear = () => log.splice(0);
  return { stack, log, changes, detached, ids, clear };
}

describe("NavStack operations", () => {
  test("push, pop and setRoot by name keep the stack in order and drop what leaves it", async () => {
    const { stack, ids, detached, changes } = setup();
    await stack.setRoot("HomePage");
    await stack.push("Schedule");
    await stack.push(Detail, { sessionId: "12" });
    expect(ids()).toEqual(["Home1", "Schedule1", "Detail1"]);
    expect(stack.getActive()?.params).toEqual({ sessionId: "12" });
    expect(stack.length()).toBe(3);

    await stack.pop();
    expect(ids()).toEqual(["Home1", "Schedule1"]);
    expect(detached).toEqual(["Detail1"]);

    // The name and the `Detail` component used above lead to the same screen, but a new instance
    // is made: "Detail2". The old screens are dropped from the bottom up.
    await stack.setRoot("SessionDetail", { sessionId: "7" });
    expect(ids()).toEqual(["Detail2"]);
    expect(stack.getActive()?.params).toEqual({ sessionId: "7" });
    expect(detached).toEqual(["Detail1", "Home1", "Schedule1"]);
    expect(changes).toEqual(["root", "push", "push", "pop", "root"]);
  });

  // Such a pop resolves instead of rejecting, and announces no change.
  test("pop on the root screen leaves the stack as it is", async () => {
    const { stack, ids, changes } = setup();
    await stack.setRoot("HomePage");
    await stack.pop();
    expect(ids()).toEqual(["Home1"]);
    expect(changes).toEqual(["root"]);
  });

  // The second `setRoot` replaces Home1 with Home2, and the push then adds Home3 on top of it.
  test("every push and setRoot makes a fresh instance, also of the screen already shown", async () => {
    const { stack, ids } = setup();
    await stack.setRoot("HomePage");
    const first = stack.getActive();
    await stack.setRoot("HomePage");
    expect(stack.getActive()).not.toBe(first);
    await stack.push("HomePage");
    expect(ids()).toEqual(["Home2", "Home3"]);
  });

  // The first fails while the name is looked up, the second while the code loads. In both cases no
  // screen exists yet, so the stack is untouched and no change is announced.
  test.each([
    ["an unknown name", "NoSuchPage", UnknownPageError],
    ["a screen whose code fails to load", "Broken", Error],
  ])("setRoot with %s rejects and the screens stay", async (_label, name, kind) => {
    const { stack, ids, changes } = setup();
    await stack.setRoot("HomePage");
    await stack.push("Schedule");
    await expect(stack.setRoot(name)).rejects.toBeInstanceOf(kind);
    await expect(stack.push(name)).rejects.toBeInstanceOf(kind);
    expect(ids()).toEqual(["Home1", "Schedule1"]);
    expect(changes).toEqual(["root", "push"]);
  });

  // Here the screen already exists when it fails, so the stack must detach it again. The filtered
  // log shows that it got no hook: `load` comes only after a successful attach.
  test("a screen that fails to draw itself is taken away and the stack stays as it was", async () => {
    const { stack, ids, detached, log } = setup({ failAttach: "Detail" });
    await stack.setRoot("HomePage");
    await expect(stack.push(Detail, { sessionId: "1" })).rejects.toThrow("Detail1 cannot draw");
    // A new root is attached at position 0 while the old screens are still there, which is why
    // Home1 can stay when it fails.
    await expect(stack.setRoot(Detail, { sessionId: "2" })).rejects.toThrow("Detail2 cannot draw");
    expect(ids()).toEqual(["Home1"]);
    expect(detached).toEqual(["Detail1", "Detail2"]);
    expect(log.filter((line) => line.startsWith("Detail"))).toEqual(["Detail1.attach@1", "Detail2.attach@0"]);
    await stack.push("Schedule");
    expect(ids()).toEqual(["Home1", "Schedule1"]);
  });

  test("operations run one after the other in the order they were asked for", async () => {
    const { stack, ids } = setup();
    // Started without awaiting in between. The pop removes the second Home, leaving Home1 and
    // Schedule1 for the operations that follow.
    const asked = [stack.setRoot("HomePage"), stack.push("Schedule"), stack.push("HomePage"), stack.pop()];
    // A failing operation in the middle does not stop the ones after it.
    asked.push(
      stack.push("NoSuchPage").catch(() => undefined),
      stack.push(Detail, { sessionId: "1" }),
    );
    // The failing push has its own `catch`, as its rejection would otherwise end this wait early.
    await Promise.all(asked);
    expect(ids()).toEqual(["Home1", "Schedule1", "Detail1"]);
  });
});

describe("NavStack lifecycle", () => {
  test("hooks fire in order: load once, enter on show, leave when covered or removed", async () => {
    const { stack, log, clear } = setup();
    await stack.setRoot("HomePage");
    expect(clear()).toEqual([
      "Home1.attach@0",
      "Home1.load",
      "Home1.willEnter",
      "transition Home1 none",
      "Home1.didEnter",
    ]);

    // The covered screen leaves only after the new one has entered.
    await stack.push("Schedule");
    expect(clear()).toEqual([
      "Schedule1.attach@1",
      "Schedule1.load",
      "Schedule1.willEnter",
      "transition Schedule1 over Home1 forward",
      "Schedule1.didEnter",
      "Home1.didLeave",
    ]);

    await stack.pop();
    // The uncovered screen enters again without a second first-load.
    expect(clear()).toEqual([
      "Home1.willEnter",
      "transition Home1 over Schedule1 back",
      "Home1.didEnter",
      "Schedule1.didLeave",
    ]);

    // Makes Schedule2, since Schedule1 was dropped by the pop; its log lines are cleared so that
    // only the root change is compared.
    await stack.push("Schedule", {}, { animate: false });
    clear();
    await stack.setRoot("SessionDetail", { sessionId: "3" });
    // Only the top screen gets `didLeave`. Home1 is removed too, but it had already left when
    // Schedule2 covered it.
    expect(log).toEqual([
      "Detail1.attach@0",
      "Detail1.load",
      "Detail1.willEnter",
      "transition Detail1 over Schedule2 none",
      "Detail1.didEnter",
      "Schedule2.didLeave",
    ]);
  });

  // While hidden, `load` and the transitions still run, but the covered Home1 gets no `didLeave`
  // because it never entered.
  test("a stack that is not on screen loads its screens but enters them only when shown", async () => {
    const { stack, clear } = setup({ active: false });
    await stack.setRoot("HomePage");
    await stack.push("Schedule");
    expect(clear()).toEqual([
      "Home1.attach@0",
      "Home1.load",
      "transition Home1 none",
      "Schedule1.attach@1",
      "Schedule1.load",
      "transition Schedule1 over Home1 forward",
    ]);
    // Takes effect synchronously, so the log can be checked without an await. Only the top screen
    // enters.
    stack.setActive(true);
    expect(clear()).toEqual(["Schedule1.willEnter", "Schedule1.didEnter"]);
    // Repeating the current state must not fire the hooks again.
    stack.setActive(true);
    expect(clear()).toEqual([]);
    stack.setActive(false);
    expect(clear()).toEqual(["Schedule1.didLeave"]);
    stack.setActive(true);
    expect(clear()).toEqual(["Schedule1.willEnter", "Schedule1.didEnter"]);
  });

  // The child's active time lies inside its screen's: it is switched on after `didEnter` and off
  // before `didLeave`. After the pop it is also on before the uncovering screen's `didLeave`.
  test("a hosted child navigation is shown after its screen enters and hidden before it leaves", async () => {
    const { stack, log } = setup({
      children: new Map([["Home1", { setActive: (active: boolean) => log.push(`tabs ${active}`) }]]),
    });
    await stack.setRoot("HomePage");
    expect(log.slice(-2)).toEqual(["Home1.didEnter", "tabs true"]);
    await stack.push("Schedule");
    expect(log.slice(-2)).toEqual(["tabs false", "Home1.didLeave"]);
    await stack.pop();
    expect(log.slice(-3)).toEqual(["Home1.didEnter", "tabs true", "Schedule1.didLeave"]);
  });

  test("a hook that throws is reported and the stack carries on", async () => {
    const { stack, log, ids } = setup();
    await stack.setRoot("HomePage");
    const home = stack.getActive()!;
    // Replaces the hook on this one instance. The push below calls it when Home1 is covered, and
    // the error goes to `hookFailed` rather than rejecting the push.
    home.pageDidLeave = () => {
      throw new Error("boom");
    };
    await stack.push("Schedule");
    expect(log).toContain("failed: boom");
    expect(ids()).toEqual(["Home1", "Schedule1"]);
  });

  test("hooks stay paired when the stack is hidden in the middle of a push", async () => {
    const { stack, log } = setup();
    await stack.setRoot("HomePage");
    const pushing = stack.push("Schedule");
    // Called while the push is still pending, so the stack is hidden before the new screen has
    // settled.
    stack.setActive(false);
    await pushing;
    stack.setActive(true);
    // The test checks the balance of the hooks, not their exact order: `willEnter` minus
    // `didLeave` is 1 for a screen that is in and 0 for one that is out. A value of 2 would be a
    // double enter, -1 a leave without an enter.
    const count = (id: string, hook: string) => log.filter((l) => l === `${id}.${hook}`).length;
    for (const id of ["Home1", "Schedule1"]) {
      expect(count(id, "willEnter") - count(id, "didLeave")).toBeGreaterThanOrEqual(0);
      expect(count(id, "willEnter") - count(id, "didLeave")).toBeLessThanOrEqual(1);
    }
    expect(stack.getActive()?.id).toBe("Schedule1");
    // Showing the stack again must end with the new top screen entered, whatever the hidden push
    // did before.
    expect(log.at(-1)).toBe("Schedule1.didEnter");
  });
});
