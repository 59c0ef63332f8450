// A ReactiveController host for elements that skip Lit's update cycle (the rows of long lists, which
// are plain elements for their cost): controllers attach as the element connects and detach as it
// leaves, as they do on a Lit element.
import type { ReactiveController, ReactiveControllerHost } from "lit";

export class ControllerHostElement extends HTMLElement implements ReactiveControllerHost {
  private readonly controllers = new Set<ReactiveController>();
  /** Set by connectedCallback: an element upgraded in place is in the page before it is told so. */
  private attached = false;

  addController(controller: ReactiveController): void {
    this.controllers.add(controller);
    if (this.attached) controller.hostConnected?.();
  }

  removeController(controller: ReactiveController): void {
    this.controllers.delete(controller);
  }

  /** Nothing to draw: the element is built from its children. */
  requestUpdate(): void {}

  get updateComplete(): Promise<boolean> {
    return Promise.resolve(true);
  }

  connectedCallback(): void {
    this.attached = true;
    for (const controller of this.controllers) controller.hostConnected?.();
  }

  disconnectedCallback(): void {
    this.attached = false;
    for (const controller of this.controllers) controller.hostDisconnected?.();
  }
}
