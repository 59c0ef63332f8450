// Events through which the stacks and tab containers talk to whatever holds them.
import type { AddressNode } from "./address";
import type { ChildNav, NavChangeKind } from "./nav-stack";
import type { TabsController } from "./page";
import type { PageRegistry } from "./registry";

/** A stack changed or a tab was selected; bubbles out of every shadow root up to the app. */
export class NavChangeEvent extends Event {
  static readonly eventName = "ui-nav-change";
  constructor(readonly kind: NavChangeKind | "select") {
    super(NavChangeEvent.eventName, { bubbles: true, composed: true });
  }
}

/**
 * A push or root change was asked for and waits its turn or is under way: the stack already describes
 * itself with the new screen, so that its address can be written before the transition ends. `failed`
 * follows when such a change did not take place.
 */
export class NavIntentEvent extends Event {
  static readonly eventName = "ui-nav-intent";
  constructor(readonly kind: "push" | "root" | "failed") {
    super(NavIntentEvent.eventName, { bubbles: true, composed: true });
  }
}

/** A tab container as the stack holding its screen sees it. */
export type HostedTabs = TabsController & ChildNav & { describeSelected(): AddressNode["tab"] };

/** What a stack hands to a child navigation that it has taken on. */
export interface ChildNavParent {
  readonly registry: PageRegistry | undefined;
}

/**
 * Sent by a tab container as it connects, so that the stack holding its screen knows it. The
 * stack claims it and waits for `ready` (the first tab's screen) before the screen counts as shown.
 */
export class ChildNavEvent extends Event {
  static readonly eventName = "ui-child-nav";
  parent: ChildNavParent | undefined;
  constructor(
    readonly child: HostedTabs,
    readonly ready: Promise<void>,
  ) {
    super(ChildNavEvent.eventName, { bubbles: true, composed: true });
  }
  claim(parent: ChildNavParent): void {
    this.parent = parent;
    this.stopPropagation();
  }
}

declare global {
  interface HTMLElementEventMap {
    [NavChangeEvent.eventName]: NavChangeEvent;
    [NavIntentEvent.eventName]: NavIntentEvent;
    [ChildNavEvent.eventName]: ChildNavEvent;
  }
}
