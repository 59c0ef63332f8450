// A pointer drag along one axis, for the gestures (sliding items, pull-to-refresh): it starts only
// once the pointer has moved past a threshold along its axis, so taps and scrolling stay as they
// are, and it swallows the click that ends a drag. Mouse, pen and finger behave alike.

export interface DragHandlers {
  /** May refuse to start here (false): the content is scrolled, a refresh runs... */
  canStart(event: PointerEvent): boolean;
  start(): void;
  /** `delta`: pixels moved along the axis since the pointer went down. */
  move(delta: number): void;
  end(delta: number, velocity: number): void;
}

const threshold = 8;

export class AxisDrag {
  private pointerId: number | undefined;
  private startX = 0;
  private startY = 0;
  private lastPos = 0;
  private lastTime = 0;
  private velocity = 0;
  private dragging = false;

  constructor(
    private readonly target: HTMLElement,
    private readonly axis: "x" | "y",
    private readonly handlers: DragHandlers,
    /** 1 or -1: start only for a movement that way along the axis (a pull-down, say). */
    private readonly only?: 1 | -1,
  ) {}

  connect(): void {
    this.target.addEventListener("pointerdown", this.onDown);
    this.target.addEventListener("pointermove", this.onMove);
    this.target.addEventListener("pointerup", this.onUp);
    this.target.addEventListener("pointercancel", this.onCancel);
  }

  disconnect(): void {
    this.target.removeEventListener("pointerdown", this.onDown);
    this.target.removeEventListener("pointermove", this.onMove);
    this.target.removeEventListener("pointerup", this.onUp);
    this.target.removeEventListener("pointercancel", this.onCancel);
    this.pointerId = undefined;
    this.dragging = false;
  }

  get active(): boolean {
    return this.dragging;
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (this.pointerId !== undefined || !event.isPrimary) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (!this.handlers.canStart(event)) return;
    this.pointerId = event.pointerId;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.dragging = false;
  };

  private along(event: PointerEvent): number {
    return this.axis === "x" ? event.clientX - this.startX : event.clientY - this.startY;
  }

  private across(event: PointerEvent): number {
    return this.axis === "x" ? event.clientY - this.startY : event.clientX - this.startX;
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
      if (this.only !== undefined && Math.sign(along) !== this.only) {
        this.pointerId = undefined;
        return;
      }
      this.dragging = true;
      this.target.setPointerCapture?.(event.pointerId);
      globalThis.getSelection?.()?.removeAllRanges();
      this.lastPos = along;
      this.lastTime = event.timeStamp;
      this.handlers.start();
    }
    const dt = event.timeStamp - this.lastTime;
    if (dt > 0) this.velocity = (along - this.lastPos) / dt;
    this.lastPos = along;
    this.lastTime = event.timeStamp;
    event.preventDefault();
    this.handlers.move(along);
  };

  private readonly onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = undefined;
    if (!this.dragging) return;
    this.dragging = false;
    this.swallowNextClick();
    this.handlers.end(this.along(event), this.velocity);
  };

  private readonly onCancel = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = undefined;
    if (!this.dragging) return;
    this.dragging = false;
    this.handlers.end(0, 0);
  };

  /** The click that the browser sends after a drag is not a tap. */
  private swallowNextClick(): void {
    const swallow = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    this.target.addEventListener("click", swallow, { capture: true, once: true });
    setTimeout(() => this.target.removeEventListener("click", swallow, { capture: true }), 0);
  }
}
