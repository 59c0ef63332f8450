// The navigation contract shared by the stack, the tab container and every screen.
import type { PageElement } from "./page";

/** Navigation parameters handed to a screen; read with `navParams.get(name)`. */
export type NavParamValues = Record<string, unknown>;

export class NavParams {
  constructor(readonly data: Readonly<NavParamValues> = {}) {}
  get<T = unknown>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }
}

/**
 * A screen as the registry and the stacks know it: its class name (for highlighting and tests),
 * its custom-element tag, and a loader that defines the element (a screen's own chunk).
 */
export interface PageComponent {
  readonly className: string;
  readonly tag: string;
  load(): Promise<unknown>;
}

/** What a screen may be given as: its component, or its registered page name ("Schedule"). */
export type PageRef = PageComponent | string;

export interface NavOptions {
  /** False skips the transition (a stack rebuilt from an address). */
  animate?: boolean;
}

export interface NavController {
  /** Pushes a fresh instance of the screen with its parameters; resolves once it is active. */
  push(page: PageRef, params?: NavParamValues, options?: NavOptions): Promise<void>;
  /** Removes the top screen (never the root); resolves once the one beneath is active. */
  pop(options?: NavOptions): Promise<void>;
  /** Replaces every screen of the stack with a fresh instance; rejects for an unknown name. */
  setRoot(page: PageRef, params?: NavParamValues, options?: NavOptions): Promise<void>;
  /** The screen on top of the stack, if any. */
  getActive(): PageElement | undefined;
  /** The child navigation hosted by the top screen (the tab container), if any. */
  getActiveChildNav(): TabsController | undefined;
  /** How many screens the stack holds. */
  length(): number;
}

export interface TabsController {
  select(index: number): void;
  getSelected(): TabInfo | undefined;
}

export interface TabInfo {
  readonly index: number;
  readonly root: PageComponent;
  readonly nav: NavController;
}
