// The navigation stack as a model: which screens it holds, in which order operations run, and when
// each screen's lifecycle hooks fire. The view (DOM, animations) is a host behind an interface, so the
// rules can be tested without a browser.
import type { NavOptions, NavParamValues, PageComponent, PageRef } from "./types";

export type { NavOptions } from "./types";

export interface LifecyclePage {
  pageDidLoad(): void;
  pageWillEnter(): void;
  pageDidEnter(): void;
  pageDidLeave(): void;
}

/** A child navigation hosted by a screen (the tab container): shown only while its screen is. */
export interface ChildNav {
  setActive(active: boolean): void;
}

export interface NavEntry<P> {
  readonly component: PageComponent;
  readonly params: Readonly<NavParamValues>;
  readonly page: P;
}

export type NavDirection = "forward" | "back" | "none";
export type NavChangeKind = "push" | "pop" | "root";

export interface NavHost<P> {
  /** Loads the screen's code and makes a fresh instance with its parameters, not yet in view. */
  create(component: PageComponent, params: Readonly<NavParamValues>): Promise<P>;
  /** Puts the instance into the view, hidden, and settles once it has drawn itself. */
  attach(page: P, position: number): Promise<void>;
  /** Shows `entering` over or instead of `leaving`; settles when the transition has ended. */
  transition(entering: P, leaving: P | undefined, direction: NavDirection): Promise<void>;
  /** Drops an instance for good. */
  detach(page: P): void;
  /** The child navigation that the instance hosts, if any. */
  childOf(page: P): ChildNav | undefined;
  /** Called after every completed change of the stack. */
  changed(kind: NavChangeKind): void;
  /** A screen's hook threw: the stack carries on. */
  hookFailed(error: unknown): void;
}

type Presence = "entering" | "in";

export class NavStack<P extends LifecyclePage> {
  private stack: NavEntry<P>[] = [];
  private readonly presence = new Map<P, Presence>();
  private readonly loaded = new Set<P>();
  private queue: Promise<unknown> = Promise.resolve();
  private active: boolean;

  constructor(
    private readonly host: NavHost<P>,
    private readonly resolve: (ref: PageRef) => PageComponent,
    { active = true }: { active?: boolean } = {},
  ) {
    this.active = active;
  }

  get entries(): readonly NavEntry<P>[] {
    return this.stack;
  }

  getActive(): P | undefined {
    return this.stack.at(-1)?.page;
  }

  length(): number {
    return this.stack.length;
  }

  isActive(): boolean {
    return this.active;
  }

  push(ref: PageRef, params: NavParamValues = {}, options: NavOptions = {}): Promise<void> {
    return this.run(async () => {
      const component = this.resolve(ref);
      const page = await this.host.create(component, params);
      const leaving = this.getActive();
      this.stack.push({ component, params, page });
      try {
        await this.host.attach(page, this.stack.length - 1);
      } catch (error) {
        // A screen that cannot draw itself is taken away again; the stack stays as it was.
        this.stack.pop();
        this.host.detach(page);
        throw error;
      }
      this.load(page);
      this.beginEnter(page);
      await this.host.transition(page, leaving, options.animate === false ? "none" : "forward");
      this.finishEnter(page);
      if (leaving) this.leave(leaving);
      this.host.changed("push");
    });
  }

  pop(options: NavOptions = {}): Promise<void> {
    return this.run(async () => {
      if (this.stack.length < 2) return;
      const leaving = this.stack[this.stack.length - 1].page;
      const entering = this.stack[this.stack.length - 2].page;
      this.beginEnter(entering);
      await this.host.transition(entering, leaving, options.animate === false ? "none" : "back");
      this.stack.pop();
      this.finishEnter(entering);
      this.leave(leaving);
      this.drop(leaving);
      this.host.changed("pop");
    });
  }

  setRoot(ref: PageRef, params: NavParamValues = {}, _options: NavOptions = {}): Promise<void> {
    return this.run(async () => {
      // Everything that can fail happens before the current screens are touched.
      const component = this.resolve(ref);
      const page = await this.host.create(component, params);
      const previous = this.stack;
      const leaving = this.getActive();
      this.stack = [{ component, params, page }];
      try {
        await this.host.attach(page, 0);
      } catch (error) {
        this.stack = previous;
        this.host.detach(page);
        throw error;
      }
      this.load(page);
      this.beginEnter(page);
      await this.host.transition(page, leaving, "none");
      this.finishEnter(page);
      if (leaving) this.leave(leaving);
      for (const entry of previous) this.drop(entry.page);
      this.host.changed("root");
    });
  }

  /**
   * Whether the stack is on screen (a tab's stack is not while another tab is selected). The top
   * screen enters when it becomes so and leaves when it stops.
   */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    const top = this.getActive();
    if (active) {
      if (top && this.loaded.has(top)) {
        this.beginEnter(top);
        this.finishEnter(top);
      }
    } else {
      for (const page of [...this.presence.keys()]) this.leave(page);
    }
  }

  private run(operation: () => Promise<void>): Promise<void> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private load(page: P): void {
    this.loaded.add(page);
    this.call(() => page.pageDidLoad());
  }

  private beginEnter(page: P): void {
    if (!this.active || this.presence.has(page)) return;
    this.presence.set(page, "entering");
    this.call(() => page.pageWillEnter());
  }

  private finishEnter(page: P): void {
    if (!this.active || this.presence.get(page) !== "entering") return;
    this.presence.set(page, "in");
    this.call(() => page.pageDidEnter());
    this.host.childOf(page)?.setActive(true);
  }

  private leave(page: P): void {
    if (!this.presence.has(page)) return;
    this.presence.delete(page);
    this.host.childOf(page)?.setActive(false);
    this.call(() => page.pageDidLeave());
  }

  private drop(page: P): void {
    this.leave(page);
    this.loaded.delete(page);
    this.host.detach(page);
  }

  private call(hook: () => void): void {
    try {
      hook();
    } catch (error) {
      this.host.hookFailed(error);
    }
  }
}
