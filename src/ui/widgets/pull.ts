// The pull of pull-to-refresh: a finger or pointer pulling a scrolling area down from its top, as a
// controller of the element inside that area. Only at the top does a finger moving down come to the
// gesture; anywhere else, and moving up, it scrolls the area as the browser does.
import type { ReactiveController, ReactiveControllerHost } from "lit";
import { DragController } from "./drag";

export interface PullHandlers {
  /** May refuse a pull (false): a refresh runs... */
  canStart(): boolean;
  start(): void;
  /** `px`: how far down the pointer has moved since it went down, 0 or more. */
  move(px: number): void;
  end(): void;
}

export class PullController implements ReactiveController {
  private area: HTMLElement | undefined;

  constructor(
    host: ReactiveControllerHost & HTMLElement,
    /** The scrolling area, found as the host connects (the host's parent, say). */
    private readonly findArea: () => HTMLElement | null | undefined,
    handlers: PullHandlers,
  ) {
    host.addController(this);
    new DragController(host, {
      axis: "y",
      only: 1,
      target: findArea,
      canStart: () => handlers.canStart() && this.area !== undefined && this.area.scrollTop <= 0,
      start: () => {
        if (this.area) this.area.style.userSelect = "none";
        handlers.start();
      },
      move: (delta) => handlers.move(Math.max(0, delta)),
      end: () => {
        if (this.area) this.area.style.userSelect = "";
        handlers.end();
      },
    });
  }

  hostConnected(): void {
    this.area = this.findArea() ?? undefined;
    this.area?.addEventListener("scroll", this.onScroll, { passive: true });
    // Read in the next frame, not now: the screen is still being built, and reading its scroll
    // position would lay the whole page out in the middle of that.
    requestAnimationFrame(this.onScroll);
  }

  hostDisconnected(): void {
    this.area?.removeEventListener("scroll", this.onScroll);
    this.area = undefined;
  }

  /** Gives the pull back to the browser's own panning once the area has left its top. */
  private readonly onScroll = (): void => {
    const area = this.area;
    if (!area) return;
    // At the top a finger moving down comes to this gesture, one moving up still scrolls natively.
    // The pan directions name the way the content scrolls, which is against the finger: "pan-down"
    // lets a finger move up.
    area.style.touchAction = area.scrollTop <= 0 ? "pan-x pan-down" : "";
  };
}
