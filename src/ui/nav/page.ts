// Base class of every screen. The navigation stack sets `nav` and `navParams` before the screen is
// connected and calls the lifecycle hooks; a screen never calls them itself.
import { LitElement } from "lit";
import type { NavController } from "./types";
import { NavParams } from "./types";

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
