// The map view: a slippy map in an element of the page, with markers that report taps, info windows
// opened at markers, a notice once the first view is drawn, and word when its tiles cannot be had.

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
   * Calls the handler once, when the first view has been laid out and its tiles have arrived. It comes
   * also when the tiles fail (no network) or keep the view waiting too long, so that the markers on the
   * plain background still show.
   */
  onFirstIdle(handler: () => void): void;
  /**
   * Calls the handler with true when a view's tiles have all failed (no connection to the tile
   * server), and with false when tiles arrive again.
   */
  onTilesUnavailable(handler: (unavailable: boolean) => void): void;
  /** Releases the map and everything it holds. */
  remove(): void;
}

export interface MapView {
  /** Builds a map filling `container`; rejects when the map library cannot be loaded. */
  create(container: HTMLElement, options: MapOptions): Promise<MapInstance>;
}
