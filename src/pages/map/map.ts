// The venue on a map: centred on the point marked as the centre, a marker per point whose tap opens
// the point's name in an info window, and the map fading in once its first view is drawn.
import { consume } from "@lit/context";
import { css, html } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { classMap } from "lit/directives/class-map.js";
import { mapViewContext } from "../../platform/contexts";
import type { MapInstance, MapView } from "../../platform/map-view";
import type { ConferenceData } from "../../providers/conference-data";
import type { MapPoint } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import { PageElement } from "../../ui/nav/page";
import "../../ui/widgets/content";
import { menuHeader } from "../shared/menu-header";

export const MAP_ZOOM = 16;

/** The info window's content: the name as a small heading, set as text so a name cannot add markup. */
export function infoWindowContent(name: string): HTMLElement {
  const heading = document.createElement("h5");
  heading.textContent = name;
  return heading;
}

@customElement("page-map")
export class MapPage extends PageElement {
  static override styles = css`
    ui-content {
      background: #e5e3df;
    }
    .map {
      position: absolute;
      inset: 0;
      opacity: 0;
    }
    .map.ready {
      opacity: 1;
      transition: opacity 150ms ease-in;
    }
    /* The map's own background under missing tiles is the same grey as the area's. */
    .map.leaflet-container {
      background: #e5e3df;
    }
    .map h5 {
      margin: 0;
      font-size: 0.875rem;
      font-weight: 600;
    }
    @media (prefers-reduced-motion: reduce) {
      .map.ready {
        transition: none;
      }
    }
  `;

  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  @consume({ context: mapViewContext })
  mapView!: MapView;

  /** True once the map has first reported idle; it never goes back. */
  @state() ready = false;

  @query(".map") private area!: HTMLElement;

  private map: MapInstance | undefined;
  private dropped = false;

  override pageDidLoad(): void {
    this.conferenceData.getMap().subscribe(
      (points) => void this.buildMap(points),
      // No map: the grey area stays, with no message; the data service has logged why.
      () => {},
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The screen has left its stack for good; the map's window listeners must not outlive it.
    this.dropped = true;
    this.map?.remove();
    this.map = undefined;
  }

  private async buildMap(points: readonly MapPoint[]): Promise<void> {
    await this.updateComplete;
    const centre = points.find((point) => point.center === true);
    let map: MapInstance;
    try {
      map = await this.mapView.create(this.area, {
        center: centre ? { lat: centre.lat, lng: centre.lng } : undefined,
        zoom: MAP_ZOOM,
      });
    } catch (error) {
      console.log("The map could not be shown:", error);
      return;
    }
    if (this.dropped) {
      map.remove();
      return;
    }
    this.map = map;
    for (const point of points) {
      const infoWindow = map.createInfoWindow(infoWindowContent(point.name));
      const marker = map.addMarker({ lat: point.lat, lng: point.lng }, point.name);
      marker.onTap(() => infoWindow.open(marker));
    }
    map.onFirstIdle(() => {
      this.ready = true;
    });
  }

  override render() {
    return html`
      ${menuHeader("Lugar del evento")}
      <ui-content>
        <!-- classMap toggles its one class, leaving the ones that the map library puts on the area. -->
        <div class="map ${classMap({ ready: this.ready })}"></div>
      </ui-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-map": MapPage;
  }
}
