// A pointer drag along one axis, for the gestures (sliding items, pull-to-refresh, the side menu): a
// controller that listens while its host is connected. It starts only once the pointer has moved past
// a threshold along its axis, so taps and scrolling stay as they are, and it swallows the click that
// ends a drag. Mouse, pen and finger behave alike.
import type { ReactiveController, ReactiveControllerHost } from "lit";

export interface DragHandlers {
  /** May refuse to start here (false): the content is scrolled, a refresh runs... */
  canStart(event: PointerEvent): boolean;
  start(): void;
  /** `delta`: pixels moved along the axis since the pointer went down. */
  move(delta: number): void;
  end(delta: number, velocity: number): void;
}

export interface DragOptions extends DragHandlers {
  axis: "x" | "y";
  /** 1 or -1: start only for a movement that way along the axis (a pull-down, say). */
  only?: 1 | -1;
  /** The element that the pointer drags, found as the host connects (default: the host). */
  target?: () => HTMLElement | null | undefined;
}

const threshold = 8;

export class DragController implements ReactiveController {
  private target: HTMLElement | undefined;
  private pointerId: number | undefined;
  private startX = 0;
  private startY = 0;
  private lastPos = 0;
  private lastTime = 0;
  private velocity = 0;
  private dragging = false;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly options: DragOptions,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    const target = this.options.target ? this.options.target() : this.host;
    if (!target) return;
    this.target = target;
    target.addEventListener("pointerdown", this.onDown);
    target.addEventListener("pointermove", this.onMove);
    target.addEventListener("pointerup", this.onUp);
    target.addEventListener("pointercancel", this.onCancel);
  }

  hostDisconnected(): void {
    const target = this.target;
    this.target = undefined;
    target?.removeEventListener("pointerdown", this.onDown);
    target?.removeEventListener("pointermove", this.onMove);
    target?.removeEventListener("pointerup", this.onUp);
    target?.removeEventListener("pointercancel", this.onCancel);
    this.pointerId = undefined;
    this.dragging = false;
  }

  get active(): boolean {
    return this.dragging;
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (this.pointerId !== undefined || !event.isPrimary) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (!this.options.canStart(event)) return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.dragging = false;
  };

  private along(event: PointerEvent): number {
    return this.options.axis === "x" ? event.clientX - this.startX : event.clientY - this.startY;
  }

  private across(event: PointerEvent): number {
    return this.options.axis === "x" ? event.clientY - this.startY : event.clientX - this.startX;
  }

  private readonly onMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    const along = this.along(event);
    if (!this.dragging) {
      const across = Math.abs(this.across(event));
      if (across > threshold && across > Math.abs(along)) {
        // Moving the other way: a scroll, not this gesture.
        this.pointerId = undefined;
        return;
      }
      if (Math.abs(along) < threshold) return;
      if (this.options.only !== undefined && Math.sign(along) !== this.options.only) {
        this.pointerId = undefined;
        return;
      }
      this.dragging = true;
      this.target?.setPointerCapture?.(event.pointerId);
      globalThis.getSelection?.()?.removeAllRanges();
      this.lastPos = along;
      this.lastTime = event.timeStamp;
      this.options.start();
    }
    const dt = event.timeStamp - this.lastTime;
    if (dt > 0) this.velocity = (along - this.lastPos) / dt;
    this.lastPos = along;
    this.lastTime = event.timeStamp;
    event.preventDefault();
    this.options.move(along);
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = undefined;
    if (!this.dragging) return;
    this.dragging = false;
    this.swallowNextClick();
    this.options.end(this.along(event), this.velocity);
  };

  private readonly onCancel = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = undefined;
    if (!this.dragging) return;
    this.dragging = false;
    this.options.end(0, 0);
  };

  /** The click that the browser sends after a drag is not a tap. */
  private swallowNextClick(): void {
    const target = this.target;
    if (!target) return;
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    target.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => target.removeEventListener("click", swallow, { capture: true }), 0);
  }
}
