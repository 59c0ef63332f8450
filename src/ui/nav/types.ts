// What a navigation is given: screens by component or registered name, with their parameters.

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
