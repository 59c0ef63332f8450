// Map view for tests: draws nothing, keeps every map, marker and info window made, and lets the test
// tap markers and say when the first view is drawn.
import type { InfoWindow, LatLng, MapInstance, MapMarker, MapOptions, MapView } from "../map-view";

/** "failing": the map library cannot be loaded (an offline first visit). */
export type FakeMapState = "working" | "failing";

export class MemoryMarker implements MapMarker {
  private readonly handlers: (() => void)[] = [];

  constructor(
    readonly position: LatLng,
    readonly title: string,
  ) {}

  onTap(handler: () => void): void {
    this.handlers.push(handler);
  }

  tap(): void {
    for (const handler of this.handlers) handler();
  }
}

export class MemoryInfoWindow implements InfoWindow {
  /** The markers it was opened at, in order. */
  readonly openedAt: MapMarker[] = [];

  constructor(readonly content: Node) {}

  open(marker: MapMarker): void {
    this.openedAt.push(marker);
  }

  get isOpen(): boolean {
    return this.openedAt.length > 0;
  }
}

export class MemoryMap implements MapInstance {
  readonly markers: MemoryMarker[] = [];
  readonly infoWindows: MemoryInfoWindow[] = [];
  removed = false;
  private idle = false;
  private idleHandlers: (() => void)[] = [];
  private tileHandlers: ((unavailable: boolean) => void)[] = [];

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {}

  addMarker(position: LatLng, title: string): MapMarker {
    const marker = new MemoryMarker(position, title);
    this.markers.push(marker);
    return marker;
  }

  createInfoWindow(content: Node): InfoWindow {
    const window = new MemoryInfoWindow(content);
    this.infoWindows.push(window);
    return window;
  }

  onFirstIdle(handler: () => void): void {
    if (this.idle) handler();
    else this.idleHandlers.push(handler);
  }

  onTilesUnavailable(handler: (unavailable: boolean) => void): void {
    this.tileHandlers.push(handler);
  }

  /** The tile server cannot be reached (true), or answers again (false). */
  setTilesUnavailable(unavailable: boolean): void {
    for (const handler of this.tileHandlers) handler(unavailable);
  }

  /** The first view is drawn: the waiting handlers run, once; later calls do nothing. */
  becomeIdle(): void {
    if (this.idle) return;
    this.idle = true;
    const handlers = this.idleHandlers;
    this.idleHandlers = [];
    for (const handler of handlers) handler();
  }

  remove(): void {
    this.removed = true;
  }
}

export class MemoryMapView implements MapView {
  readonly maps: MemoryMap[] = [];

  constructor(public state: FakeMapState = "working") {}

  create(container: HTMLElement, options: MapOptions): Promise<MapInstance> {
    if (this.state === "failing") return Promise.reject(new Error("The map library could not be loaded"));
    const map = new MemoryMap(container, options);
    this.maps.push(map);
    return Promise.resolve(map);
  }
}
