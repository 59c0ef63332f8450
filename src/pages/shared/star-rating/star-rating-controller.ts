// The star rows of a rating screen: five colour slots per rated item, painted from the ratings kept in
// WebStorage and repainted on a tap. Both rating screens hold one of these, each its own instance.
import type { ReactiveController, ReactiveControllerHost } from "lit";
import type { WebStorage } from "../../../platform/web-storage";
import type { AppColor } from "../colors/app-color-names";
import { starsFor } from "./rating-value";

export type StarColor = Extract<AppColor, "star-selected" | "star-disselected">;

/** The colours of one item's five stars, star 1 first. */
type StarRow = readonly [StarColor, StarColor, StarColor, StarColor, StarColor];

/** A rated item as the screens list them: its key sits in `id`. */
export interface RatedItem {
  readonly id: string | number;
}

export interface StarRatingOptions {
  /** The store of the ratings; asked for on each use because screens receive it after creation. */
  storage: () => WebStorage | undefined;
  /**
   * Put before the item key to make the storage key. Speakers use none (the bare id) and event
   * phases use "fase", so that speaker "3" and phase "3" never share one stored rating.
   */
  storagePrefix?: string;
}

export class StarRatingController implements ReactiveController {
  readonly selected: StarColor = "star-selected";
  readonly disselected: StarColor = "star-disselected";
  /** Each painted item's row by item key; an item without one shows unpainted stars. */
  private readonly rows = new Map<string, StarRow>();
  private readonly prefix: string;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly options: StarRatingOptions,
  ) {
    this.prefix = options.storagePrefix ?? "";
    host.addController(this);
  }

  /** Rows stay as painted while the screen is detached and shown again (a tab switch). */
  hostConnected(): void {}

  /** The storage key of an item's rating. */
  storageKey(key: string): string {
    return this.prefix + key;
  }

  /** Colour of star `k` (1 to 5) of the item, or undefined while it is unpainted. */
  colorOf(key: string, k: number): StarColor | undefined {
    return this.rows.get(key)?.[k - 1];
  }

  /** Paints the row for a rating of 0 to 5; any other value, or a text that is no number, changes nothing. */
  paintStars(calificacion: number | string, key: string): void {
    const stars = starsFor(calificacion);
    if (stars === undefined) return;
    const star = (k: number): StarColor => (k <= stars ? this.selected : this.disselected);
    this.rows.set(key, [star(1), star(2), star(3), star(4), star(5)]);
    this.host.requestUpdate();
  }

  /** Paints every item's row from its stored rating; an item without one shows five unselected stars. */
  initializeStyles(items: readonly RatedItem[]): void {
    for (const item of items) {
      const key = String(item.id);
      const stored = this.read(key);
      this.paintStars(stored ?? 0, key);
    }
  }

  /** Keeps rating `k` for the item and paints it; whatever happens to the post later leaves both as they are. */
  record(key: string, k: number): void {
    const storage = this.options.storage();
    if (storage) storage.setItem(this.storageKey(key), String(k));
    else console.log(`Rating ${k} of ${key} not stored: no WebStorage yet`);
    this.paintStars(k, key);
  }

  private read(key: string): string | null {
    return this.options.storage()?.getItem(this.storageKey(key)) ?? null;
  }
}
