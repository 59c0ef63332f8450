// The drag that closes the slid-in side menu: the menu follows a finger moving it back out, the
// backdrop fading with it, and goes once dragged past a third of its width or flicked. Fetched with
// the menu's history entry (menu-overlay.ts), as the app shows: nothing can drag the menu before it
// has slid in.
import type { ReactiveControllerHost } from "lit";
import { DragController } from "../widgets/drag";

/** The split pane, as the drag sees it. */
export interface DraggedMenuHost extends ReactiveControllerHost, HTMLElement {
  readonly renderRoot: ParentNode;
  isMenuOpen(): boolean;
}

export function menuDrag(pane: DraggedMenuHost, close: () => void): DragController {
  const part = (name: string) => pane.renderRoot.querySelector<HTMLElement>(`.${name}`);
  /** Moves the menu by `delta` pixels (never past its open place); undefined lets go. */
  const follow = (delta: number | undefined) => {
    const box = part("menu");
    const backdrop = part("backdrop");
    if (!box || !backdrop) return;
    if (delta === undefined) {
      for (const el of [box, backdrop]) el.style.removeProperty("transition");
      box.style.removeProperty("transform");
      backdrop.style.removeProperty("opacity");
      return;
    }
    const x = Math.min(0, delta);
    for (const el of [box, backdrop]) el.style.transition = "none";
    box.style.transform = `translateX(${x}px)`;
    backdrop.style.opacity = String(Math.max(0, 1 + x / Math.max(1, box.offsetWidth)));
  };
  return new DragController(pane, {
    axis: "x",
    only: -1,
    canStart: (event) => {
      const box = part("menu");
      return pane.isMenuOpen() && box !== null && event.composedPath().includes(box);
    },
    start: () => follow(0),
    move: follow,
    end: (delta, velocity) => {
      const width = part("menu")?.offsetWidth ?? 0;
      follow(undefined);
      // A flick decides by its direction; a slow drag by how far it went.
      if (velocity < -0.4 || -delta > width / 3) close();
    },
  });
}
