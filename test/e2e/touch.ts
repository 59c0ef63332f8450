// Finger input for the browser tests: a phone-sized context with touch, and gestures sent through
// Chromium's own touch input (CDP Input.dispatchTouchEvent), so that touch-action, native scrolling
// and pointer cancellation behave as they do under a real finger. Mouse drags and synthetic pointer
// events prove nothing about a finger.
import type { CDPSession, Locator, Page } from "@playwright/test";

/** A phone: 390 × 844 CSS px, touch screen, mobile viewport, three device pixels per CSS pixel. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
} as const;

export interface Point {
  x: number;
  y: number;
}

export interface StrokeOptions {
  /** touchMove events between the start and the end (default 12). */
  steps?: number;
  /** Time between two touch events, in ms (default 16: one frame). */
  stepMs?: number;
  /** Time the finger rests at the end before it lifts, in ms (default 0: lifted moving, a flick). */
  holdMs?: number;
}

type TouchType = "touchStart" | "touchMove" | "touchEnd";

export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  private send(type: TouchType, points: readonly Point[]): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
    });
  }

  private pause(ms: number): Promise<void> {
    return ms > 0 ? this.page.waitForTimeout(ms) : Promise.resolve();
  }

  /** Fingers touch down. */
  press(points: readonly Point[]): Promise<unknown> {
    return this.send("touchStart", points);
  }

  /** The fingers that are down move to these points, in a straight line over `steps` events. */
  async moveTo(from: readonly Point[], to: readonly Point[], options: StrokeOptions = {}): Promise<void> {
    const { steps = 12, stepMs = 16 } = options;
    const at = (t: number) =>
      from.map((f, i) => ({ x: f.x + (to[i].x - f.x) * t, y: f.y + (to[i].y - f.y) * t }));
    for (let step = 1; step <= steps; step++) {
      await this.pause(stepMs);
      await this.send("touchMove", at(step / steps));
    }
  }

  /** Every finger lifts. */
  lift(): Promise<unknown> {
    return this.send("touchEnd", []);
  }

  /** Touches down on one or more points, moves each in a straight line to its end, and lifts. */
  async stroke(from: readonly Point[], to: readonly Point[], options: StrokeOptions = {}): Promise<void> {
    await this.press(from);
    await this.moveTo(from, to, options);
    if (options.holdMs) {
      await this.pause(options.holdMs);
      await this.send("touchMove", to);
    }
    await this.lift();
  }

  /** One finger from `from` to `to`. */
  swipe(from: Point, to: Point, options?: StrokeOptions): Promise<void> {
    return this.stroke([from], [to], options);
  }

  /** A short touch without movement. */
  async tap(at: Point): Promise<void> {
    await this.send("touchStart", [at]);
    await this.pause(40);
    await this.send("touchEnd", []);
  }

  /** Two fingers around `center`, `from` px apart horizontally, moving to `to` px apart. */
  pinch(center: Point, from: number, to: number, options?: StrokeOptions): Promise<void> {
    const pair = (gap: number) => [
      { x: center.x - gap / 2, y: center.y },
      { x: center.x + gap / 2, y: center.y },
    ];
    return this.stroke(pair(from), pair(to), options);
  }
}

/** A point inside an element's box, as fractions of its width and height (the middle by default). */
export async function pointIn(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the touch target is not on screen");
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** A finger scroll: a vertical swipe through the middle of the area, `dy` px (negative is upwards). */
export async function fingerScroll(
  finger: Finger,
  area: Locator,
  dy: number,
  options?: StrokeOptions,
): Promise<void> {
  const start = await pointIn(area, 0.5, dy < 0 ? 0.75 : 0.25);
  await finger.swipe(start, { x: start.x, y: start.y + dy }, options);
}

/** The scroll position of an element, once it has stopped moving (a flick coasts for a while). */
export function settledScrollTop(target: Locator): Promise<number> {
  return settledScroll(target, "scrollTop");
}

/** `settledScrollTop`, sideways. */
export function settledScrollLeft(target: Locator): Promise<number> {
  return settledScroll(target, "scrollLeft");
}

function settledScroll(target: Locator, axis: "scrollTop" | "scrollLeft"): Promise<number> {
  return target.evaluate(async (el, axis) => {
    let last = -1;
    let still = 0;
    while (still < 6) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (el[axis] === last) still++;
      else {
        still = 0;
        last = el[axis];
      }
    }
    return el[axis];
  }, axis);
}

/** The browser's text size setting at `percent` % (the default font size; pixel sizes stay). */
export async function textSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: Math.round(16 * (percent / 100)), fixed: Math.round(13 * (percent / 100)) },
  });
}
