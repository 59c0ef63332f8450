// The browser's map view: Leaflet with raster tiles, fetched as its own chunk on the first map.
import type { MapInstance, MapOptions, MapView } from "../map-view";
import type { TileSettings } from "./leaflet-map";

export class WebMapView implements MapView {
  constructor(private readonly tiles: TileSettings) {}

  async create(container: HTMLElement, options: MapOptions): Promise<MapInstance> {
    const { createLeafletMap } = await import("./leaflet-map");
    return createLeafletMap(container, options, this.tiles);
  }
}
