// The address that opens the venue in the phone's maps app: a "geo:" address on the device, where
// the system hands it to the maps app, and a maps web page in the browser, which phones open in
// their maps app as well.
import type { MapPoint } from "../../providers/conference-document";

/** The zoom of the web page, as the screen's own map. */
const WEB_ZOOM = 16;

/** The label of a geo: address stands in brackets, so brackets inside it are escaped too. */
function geoLabel(name: string): string {
  return encodeURIComponent(name).replace(/[()]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function mapsAppAddress(point: Pick<MapPoint, "name" | "lat" | "lng">, onDevice: boolean): string {
  const { lat, lng } = point;
  if (onDevice) return `geo:${lat},${lng}?q=${lat},${lng}(${geoLabel(point.name)})`;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=${WEB_ZOOM}/${lat}/${lng}`;
}
