// The map view: a slippy map in an element of the page, with markers that report taps, info windows
// opened at markers, and a notice once the first view is drawn.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface MapOptions {
  /** Where the map is centred; without one the map shows no view until it is given one. */
  readonly center?: LatLng;
  /** Zoom level on the usual web-map scale: 0 shows the whole world, each level doubles the scale. */
  readonly zoom: number;
}

export interface MapMarker {
  readonly position: LatLng;
  readonly title: string;
  /** Calls the handler on every tap (or Enter while the marker has the focus). */
  onTap(handler: () => void): void;
}

export interface InfoWindow {
  /** Opens the window at the marker. Other open windows stay open; the window's own control closes it. */
  open(marker: MapMarker): void;
}

export interface MapInstance {
  addMarker(position: LatLng, title: string): MapMarker;
  /**
   * An info window showing `content`. Content is a DOM node, never markup, so that texts from data
   * can only ever be shown as text.
   */
  createInfoWindow(content: Node): InfoWindow;
  /**
   * Calls the handler once, when the first view has been laid out and drawn. It comes also when the
   * tiles cannot be fetched (no network), so the markers on the plain background still show.
   */
  onFirstIdle(handler: () => void): void;
  /** Releases the map and everything it holds. */
  remove(): void;
}

export interface MapView {
  /** Builds a map filling `container`; rejects when the map library cannot be loaded. */
  create(container: HTMLElement, options: MapOptions): Promise<MapInstance>;
}
