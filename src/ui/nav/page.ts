// Base class of every screen, and the stacks and tab containers as a screen sees them. The navigation
// stack sets `nav` and `navParams` before the screen is connected and calls the lifecycle hooks; a
// screen never calls them itself.
import { LitElement } from "lit";
import { type NavOptions, NavParams, type NavParamValues, type PageComponent, type PageRef } from "./types";

export abstract class PageElement extends LitElement {
  /** The stack that holds this screen. */
  nav!: NavController;
  navParams: NavParams = new NavParams();
  /** When true the header shows no back button, also when the screen was pushed. */
  hideBackButton = false;

  /** First load: once per instance, before the first will-enter. */
  pageDidLoad(): void {}
  /** Each time the screen is about to become active (also when its tab is selected again). */
  pageWillEnter(): void {}
  /** Each time the screen has become active. */
  pageDidEnter(): void {}
  /** When another screen covers it or it is removed. */
  pageDidLeave(): void {}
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
