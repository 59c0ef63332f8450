// The venue on a map: centred on the point marked as the centre, a marker per point whose tap opens
// the point's name in an info window, and the map fading in once its first view is drawn. Below the
// map, the venue's name, address and a link to the phone's maps app, which serve without tiles too.
import { consume } from "@lit/context";
import { css, html, nothing } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { classMap } from "lit/directives/class-map.js";
import { deviceShellContext, mapViewContext } from "../../platform/contexts";
import type { DeviceShell } from "../../platform/device";
import type { MapInstance, MapView } from "../../platform/map-view";
import type { ConferenceData } from "../../providers/conference-data";
import type { MapPoint } from "../../providers/conference-document";
import { conferenceDataContext } from "../../providers/contexts";
import { PageElement } from "../../ui";
import { keepClearOfToasts } from "../../ui/overlays";
import { icon } from "../shared/icons/icon";
import { loadFailureNotice, loadFailureStyles } from "../shared/load-failure/load-failure-notice";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { menuHeader } from "../shared/menu-header";
import { mapsAppAddress } from "./maps-app-address";

export const MAP_ZOOM = 16;
export const OPEN_IN_MAPS = "Abrir en mapas";
export const TILES_UNAVAILABLE = "El mapa necesita conexión a internet.";

/** The info window's content: the name as a small heading, set as text so a name cannot add markup. */
export function infoWindowContent(name: string): HTMLElement {
  const heading = document.createElement("h5");
  heading.textContent = name;
  return heading;
}

/** The point the screen tells about under the map: the centre, or the first point without one. */
export function venueOf(points: readonly MapPoint[]): MapPoint | undefined {
  return points.find((point) => point.center === true) ?? points[0];
}

/** The address line, when the file gives one; anything but a text is left out. */
function addressOf(point: MapPoint): string | undefined {
  return typeof point.address === "string" && point.address.trim() !== "" ? point.address : undefined;
}

@customElement("page-map")
export class MapPage extends PageElement {
  static override styles = [
    loadFailureStyles,
    css`
      :host {
        --map-background: #e5e3df;
      }
      @media (prefers-color-scheme: dark) {
        :host {
          --map-background: #2b2d31;
        }
      }
      /* The map takes what the venue's lines leave of the content. */
      ui-content::part(inner) {
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .map-area {
        position: relative;
        flex: 1 1 auto;
        min-height: 200px;
        background: var(--map-background);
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
        background: var(--map-background);
      }
      .map h5 {
        margin: 0;
        font-size: 0.875rem;
        font-weight: 600;
      }
      /* Beside the zoom buttons at the top left, which stay usable. */
      .tiles-unavailable {
        position: absolute;
        inset: 10px 10px auto 66px;
        z-index: 1000;
        max-width: 420px;
        margin: 0 auto;
        padding: 8px 12px;
        border-radius: var(--ui-radius);
        background: var(--ui-card-background);
        color: var(--ui-text);
        font-size: 0.875rem;
        line-height: 1.4;
        box-shadow: 0 1px 4px rgb(0 0 0 / 0.3);
      }
      /* Kept in place while empty, so that screen readers hear the message when it comes. */
      .tiles-unavailable:not(.shown) {
        padding: 0;
        background: none;
        box-shadow: none;
      }
      .venue {
        flex: none;
        padding: 12px 16px;
        border-top: 1px solid var(--ui-border);
        background: var(--ui-background);
      }
      .venue h2 {
        margin: 0;
        font-size: 1rem;
        font-weight: 600;
      }
      .venue p {
        margin: 4px 0 0;
        color: var(--ui-text-muted);
        font-size: 0.875rem;
      }
      .open {
        display: inline-flex;
        align-items: center;
        gap: 8px;
        min-height: 44px;
        margin-top: 4px;
        color: var(--ui-color-primary-strong);
        font-weight: 500;
        text-decoration: none;
      }
      .open ui-icon {
        font-size: 1.25rem;
      }
      .open:focus-visible {
        outline: 2px solid var(--ui-focus-ring);
        outline-offset: 2px;
        border-radius: 2px;
      }
      @media (hover: hover) {
        .open:hover {
          text-decoration: underline;
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .map.ready {
          transition: none;
        }
      }
    `,
  ];

  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  @consume({ context: mapViewContext })
  mapView!: MapView;

  @consume({ context: deviceShellContext })
  device?: DeviceShell;

  /** True once the map has first reported idle; it never goes back. */
  @state() ready = false;
  /** True while the map's tiles cannot be had. */
  @state() tilesUnavailable = false;
  /** The point told about under the map. */
  @state() venue: MapPoint | undefined;

  @query(".map") private area!: HTMLElement;

  private map: MapInstance | undefined;
  private dropped = false;

  /** Unread, the screen shows the failure notice and no map. */
  readonly load = new ScreenTask(
    this,
    () => this.conferenceData.getMap(),
    (points) => void this.buildMap(points),
  );

  override pageDidLoad(): void {
    void this.load.start();
  }

  private releaseLinks: (() => void) | undefined;

  protected override updated(): void {
    // The venue's links sit at the foot of the screen: a toast stands above them, never over them.
    const links = this.renderRoot.querySelector(".venue");
    if (links && !this.releaseLinks) this.releaseLinks = keepClearOfToasts(links);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.releaseLinks?.();
    this.releaseLinks = undefined;
    // The screen has left its stack for good; the map's window listeners must not outlive it.
    this.dropped = true;
    this.map?.remove();
    this.map = undefined;
  }

  private async buildMap(points: readonly MapPoint[]): Promise<void> {
    this.venue = venueOf(points);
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
    map.onTilesUnavailable((unavailable) => {
      this.tilesUnavailable = unavailable;
    });
    map.onFirstIdle(() => {
      this.ready = true;
    });
  }

  override render() {
    return this.load.render({
      initial: () => this.renderMap(),
      pending: () => (this.load.failed ? this.renderFailure() : this.renderMap()),
      complete: () => this.renderMap(),
      error: () => this.renderFailure(),
    });
  }

  private renderFailure() {
    return html`${menuHeader("Lugar del evento")}
      <ui-content>${loadFailureNotice(() => void this.load.start())}</ui-content>`;
  }

  private renderMap() {
    return html`
      ${menuHeader("Lugar del evento")}
      <ui-content>
        <div class="map-area">
          <!-- classMap toggles its one class, leaving the ones that the map library puts on the area. -->
          <div class="map ${classMap({ ready: this.ready })}"></div>
          <p class="tiles-unavailable ${classMap({ shown: this.tilesUnavailable })}" aria-live="polite">
            ${this.tilesUnavailable ? TILES_UNAVAILABLE : nothing}
          </p>
        </div>
        ${this.venue ? this.renderVenue(this.venue) : nothing}
      </ui-content>
    `;
  }

  private renderVenue(venue: MapPoint) {
    const onDevice = this.device?.isDevice() ?? false;
    const address = addressOf(venue);
    // In the browser the maps page opens beside the app; on the device the system hands the geo:
    // address to the maps app.
    return html`<section class="venue" aria-labelledby="venue-name">
      <h2 id="venue-name">${venue.name}</h2>
      ${address ? html`<p class="address">${address}</p>` : nothing}
      <a
        class="open"
        href=${mapsAppAddress(venue, onDevice)}
        target=${onDevice ? nothing : "_blank"}
        rel=${onDevice ? nothing : "noopener"}
        ><ui-icon name=${icon("map")}></ui-icon>${OPEN_IN_MAPS}</a
      >
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-map": MapPage;
  }
}
