// The map view on Leaflet with raster tiles. Loaded on demand by WebMapView, so that Leaflet, its
// stylesheet and its marker pictures come only with the screen that shows a map.
import * as L from "leaflet";
import markerIconUrl from "leaflet/dist/images/marker-icon.png";
import markerIcon2xUrl from "leaflet/dist/images/marker-icon-2x.png";
import markerShadowUrl from "leaflet/dist/images/marker-shadow.png";
import leafletCss from "leaflet/dist/leaflet.css?inline";
import type { InfoWindow, LatLng, MapInstance, MapMarker, MapOptions } from "../map-view";

export interface TileSettings {
  /** Tile address template with {z}, {x} and {y} (and optionally {s}). */
  readonly tileUrl: string;
  /** Plain text credited on the map. */
  readonly tileAttribution: string;
}

/** How long the first view waits for its tiles before it counts as drawn without them. */
const TILE_WAIT_MS = 5000;

// Leaflet's default icon finds its pictures through a stylesheet path guess that breaks once bundled;
// naming the bundled files keeps markers drawn with no request leaving the app.
// The pin is 25 × 41 px; a padding of its own (see touchStyles) makes it a 45 × 44 px target, and the
// anchor moves by the padding so that the tip stays on the point.
const pinPadding = { x: 10, top: 2 };
const markerIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  className: "map-pin",
  iconSize: [25, 41],
  iconAnchor: [12 + pinPadding.x, 41 + pinPadding.top],
  shadowAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

/** Leaflet's zoom buttons (30 px), its pin and its popup's close button, made big enough for a finger. */
const touchStyles = `
.leaflet-touch .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; }
.leaflet-container .leaflet-marker-pane img.map-pin { box-sizing: content-box; padding: ${pinPadding.top}px ${pinPadding.x}px 1px; }
.leaflet-container a.leaflet-popup-close-button { width: 44px; height: 44px; font-size: 24px; line-height: 44px; }
.leaflet-popup-content { margin-inline-end: 44px; }
`;

// A popup opened by position (not bound to its marker, whose click would toggle it) sits above the
// marker's tip only with the anchor added to the popup's own offset (0, 7).
const popupOffset = L.point(0, 7).add(L.point(markerIcon.options.popupAnchor ?? [0, 0]));

let sheet: CSSStyleSheet | undefined;
const styledRoots = new WeakSet<Document | ShadowRoot>();

/** Leaflet's rules must reach the shadow root the map lives in; a document-level sheet would not. */
function adoptLeafletStyles(container: HTMLElement): void {
  const root = container.getRootNode();
  if (!(root instanceof ShadowRoot || root instanceof Document) || styledRoots.has(root)) return;
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(leafletCss + touchStyles);
  }
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  styledRoots.add(root);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

class LeafletMarker implements MapMarker {
  readonly layer: L.Marker;

  constructor(
    map: L.Map,
    readonly position: LatLng,
    readonly title: string,
  ) {
    // The title is set as a DOM property by Leaflet; alt names the marker's button for screen readers.
    this.layer = L.marker([position.lat, position.lng], { icon: markerIcon, title, alt: title }).addTo(map);
  }

  onTap(handler: () => void): void {
    this.layer.on("click", handler);
    this.layer.on("keypress", (event: L.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === "Enter") handler();
    });
  }
}

class LeafletInfoWindow implements InfoWindow {
  private readonly popup: L.Popup;

  constructor(
    private readonly map: L.Map,
    content: Node,
  ) {
    // Several windows stay open together: neither another window nor a tap on the map closes one.
    this.popup = L.popup({ autoClose: false, closeOnClick: false, offset: popupOffset });
    this.popup.setContent(content as HTMLElement);
    this.popup.on("add", () => {
      this.popup
        .getElement()
        ?.querySelector(".leaflet-popup-close-button")
        ?.setAttribute("aria-label", "Cerrar");
    });
  }

  open(marker: MapMarker): void {
    this.popup.setLatLng([marker.position.lat, marker.position.lng]);
    if (!this.map.hasLayer(this.popup)) this.popup.openOn(this.map);
  }
}

/**
 * Whether the tile server can be had: a view whose tiles all failed says no, the next tile that
 * arrives says yes again. A single failed tile among loaded ones says nothing.
 */
class TileStatus {
  readonly handlers: ((unavailable: boolean) => void)[] = [];
  private unavailable = false;
  private loaded = 0;
  private failed = 0;

  follow(layer: L.TileLayer): void {
    layer.on("loading", () => {
      this.loaded = 0;
      this.failed = 0;
    });
    layer.on("tileload", () => {
      this.loaded++;
      this.report(false);
    });
    layer.on("tileerror", () => {
      this.failed++;
    });
    layer.on("load", () => {
      if (this.loaded === 0 && this.failed > 0) this.report(true);
    });
  }

  private report(unavailable: boolean): void {
    if (unavailable === this.unavailable) return;
    this.unavailable = unavailable;
    for (const handler of this.handlers) handler(unavailable);
  }
}

class LeafletMapInstance implements MapInstance {
  private readonly map: L.Map;
  private readonly markers: LeafletMarker[] = [];
  private readonly firstIdle: Promise<void>;
  private readonly resizes: ResizeObserver;
  private readonly tileStatus = new TileStatus();
  private readonly retryTiles: () => void;

  constructor(container: HTMLElement, options: MapOptions, tiles: TileSettings) {
    const map = L.map(container, { zoomControl: false, attributionControl: false });
    this.map = map;
    L.control.zoom({ zoomInTitle: "Acercar", zoomOutTitle: "Alejar" }).addTo(map);
    // A plain-text credit: no outside link on the map, and no markup taken from a setting.
    L.control.attribution({ prefix: "Leaflet" }).addTo(map);
    const tileLayer = L.tileLayer(tiles.tileUrl, { attribution: escapeHtml(tiles.tileAttribution) });
    const tilesSettled = new Promise<void>((resolve) => {
      // Leaflet counts a failed tile as done, so "load" comes offline too; the wait covers stalls.
      tileLayer.once("load", () => resolve());
      map.whenReady(() => setTimeout(resolve, TILE_WAIT_MS));
    });
    this.tileStatus.follow(tileLayer);
    tileLayer.addTo(map);
    // Tiles that failed for want of a connection are asked for again once it is back.
    this.retryTiles = () => tileLayer.redraw();
    window.addEventListener("online", this.retryTiles);
    this.firstIdle = new Promise<void>((resolve) => {
      map.whenReady(() => {
        void tilesSettled.then(() => requestAnimationFrame(() => resolve()));
      });
    });
    if (options.center) {
      map.setView([options.center.lat, options.center.lng], options.zoom);
    } else {
      // No centre given: once the markers are in, show them all, never closer than asked.
      queueMicrotask(() => this.fitMarkers(options.zoom));
    }
    this.resizes = new ResizeObserver(() => map.invalidateSize());
    this.resizes.observe(container);
  }

  addMarker(position: LatLng, title: string): MapMarker {
    const marker = new LeafletMarker(this.map, position, title);
    this.markers.push(marker);
    return marker;
  }

  createInfoWindow(content: Node): InfoWindow {
    return new LeafletInfoWindow(this.map, content);
  }

  onFirstIdle(handler: () => void): void {
    void this.firstIdle.then(handler);
  }

  onTilesUnavailable(handler: (unavailable: boolean) => void): void {
    this.tileStatus.handlers.push(handler);
  }

  remove(): void {
    window.removeEventListener("online", this.retryTiles);
    this.resizes.disconnect();
    this.map.remove();
  }

  private fitMarkers(maxZoom: number): void {
    if (this.markers.length === 0) {
      this.map.setView([0, 0], 0);
      return;
    }
    const bounds = L.latLngBounds(this.markers.map((m) => [m.position.lat, m.position.lng]));
    this.map.fitBounds(bounds, { maxZoom, padding: [32, 32] });
  }
}

export function createLeafletMap(
  container: HTMLElement,
  options: MapOptions,
  tiles: TileSettings,
): MapInstance {
  adoptLeafletStyles(container);
  return new LeafletMapInstance(container, options, tiles);
}
