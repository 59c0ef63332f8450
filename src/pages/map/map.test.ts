// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { MemoryDeviceShell } from "../../platform/memory/device";
import { MemoryMapView } from "../../platform/memory/map-view";
import type { MapPoint } from "../../providers/conference-document";
import { LOAD_FAILED_MESSAGE } from "../shared/load-failure/load-failure-notice";
import { testConferenceData } from "../shared/testing/conference-data";
import { MapPage } from "./map";

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so one wait carries
 * the load and the map building through, as long as no step in them waits on a timer of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Two of the three points are marked as centre and their coordinates all differ, so a test can
 * tell the first centre from the first point and from a later centre.
 */
const venue: MapPoint = { name: "Centro de Convenciones", lat: 6.15412, lng: -75.37406, center: true };
const parking: MapPoint = { name: "Parqueadero", lat: 6.155, lng: -75.375, center: false };
const hotel: MapPoint = { name: "Hotel", lat: 6.16, lng: -75.38, center: true };

/**
 * The page's fields are set before it is appended, since the first render and the load read them.
 * The load is started by hand with `pageDidLoad`, and the last `updateComplete` waits for the
 * redraw its result causes. When the data is unreadable or the map view fails, `built` is
 * undefined; in the unreadable case `area` is null as well, despite the assertion.
 */
async function mount(map: MapPoint[] | "unreadable", mapView = new MemoryMapView(), onDevice = false) {
  const page = new MapPage();
  page.conferenceData = testConferenceData(map === "unreadable" ? "unreadable" : { map });
  page.mapView = mapView;
  page.device = new MemoryDeviceShell({ onDevice });
  document.body.append(page);
  await page.updateComplete;
  page.pageDidLoad();
  await settle();
  await page.updateComplete;
  const root = page.shadowRoot!;
  const area = root.querySelector<HTMLElement>(".map")!;
  // These three are functions, not values, so each call queries the current DOM and sees later
  // redraws. `querySelectorAll` answers in document order, whatever the order of the selectors:
  // heading, address, link.
  const venueLines = () =>
    [...root.querySelectorAll(".venue h2, .venue p, .venue a")].map((el) => el.textContent?.trim());
  const mapsLink = () => root.querySelector<HTMLAnchorElement>(".venue a");
  const tileNotice = () => root.querySelector(".tiles-unavailable")?.textContent?.trim();
  return { page, root, area, mapView, built: mapView.maps[0], venueLines, mapsLink, tileNotice };
}

afterEach(() => {
  // Taking the page out also runs its `disconnectedCallback`, which removes its map, so no test
  // leaves one behind for the next.
  document.body.replaceChildren();
});

describe("MapPage", () => {
  it("shows the title and builds the map in its area, on the first centre point at zoom 16", async () => {
    // `parking` stands first without being a centre and `hotel` is a second centre, so taking
    // either the first point or the last centre would fail here.
    const { root, area, built } = await mount([parking, venue, hotel]);
    expect(root.querySelector("ui-title")?.textContent).toBe("Lugar del evento");
    expect(built.container).toBe(area);
    expect(built.options).toEqual({ center: { lat: venue.lat, lng: venue.lng }, zoom: 16 });
  });

  it("gives every point a marker titled by its name, in list order, centre or not", async () => {
    const { built } = await mount([parking, venue]);
    expect(built.markers.map((m) => [m.title, m.position])).toEqual([
      ["Parqueadero", { lat: parking.lat, lng: parking.lng }],
      ["Centro de Convenciones", { lat: venue.lat, lng: venue.lng }],
    ]);
  });

  it("opens a point's own window at its marker on a tap, leaving the others open", async () => {
    const { built } = await mount([parking, venue]);
    const [first, second] = built.infoWindows;
    expect([first.isOpen, second.isOpen]).toEqual([false, false]);
    // The taps go against the list order, so a handler bound to the wrong window, or to the last
    // one of the loop, would show in `openedAt`.
    built.markers[1].tap();
    built.markers[0].tap();
    expect(second.openedAt).toEqual([built.markers[1]]);
    expect(first.openedAt).toEqual([built.markers[0]]);
  });

  it("puts the name into its window as the text of a small heading, never as markup", async () => {
    const name = '<img src=x onerror="alert(1)"> & <b>Sala</b>';
    const { built } = await mount([{ ...venue, name }]);
    const content = built.infoWindows[0].content as HTMLElement;
    expect(content.localName).toBe("h5");
    expect(content.textContent).toBe(name);
    // `children` counts elements only. The name became a single text node, so the count is 0;
    // parsed as markup it would have given an `img` and a `b`.
    expect(content.children).toHaveLength(0);
    expect(built.markers[0].title).toBe(name);
  });

  it("keeps the area transparent until the map is first idle, then makes it opaque for good", async () => {
    const { page, area, built } = await mount([venue]);
    expect(area.classList.contains("ready")).toBe(false);
    // Stands in for a class the map library puts on its container. `classMap` touches only
    // `ready`, so this class must outlast the redraw; writing the whole attribute anew would lose
    // it.
    area.classList.add("leaflet-container");
    built.becomeIdle();
    await page.updateComplete;
    expect(area.classList.contains("ready")).toBe(true);
    // The classes of the map library survive the redraw.
    expect(area.classList.contains("leaflet-container")).toBe(true);
    built.becomeIdle();
    page.requestUpdate();
    await page.updateComplete;
    // The attribute text is split and counted because `classList.contains` answers the same for
    // one `ready` as for two.
    expect(area.className.split(/\s+/).filter((c) => c === "ready")).toHaveLength(1);
  });

  it("gives the map no centre when no point is the centre", async () => {
    const { built } = await mount([{ ...venue, center: false }]);
    // The map's centre has no fallback to the first point, unlike the venue told about under the
    // map. `toEqual` treats an undefined `center` like a missing one, so this holds for both
    // forms.
    expect(built.options).toEqual({ center: undefined, zoom: 16 });
    expect(built.markers).toHaveLength(1);
  });

  it("tells the centre point's name and address under the map, with the way to the maps app", async () => {
    const { venueLines, mapsLink } = await mount([parking, { ...venue, address: "Avenida del Lago 1200" }]);
    expect(venueLines()).toEqual(["Centro de Convenciones", "Avenida del Lago 1200", "Abrir en mapas"]);
    // Only the start of the address is matched; the fragment with the zoom is left to the tests of
    // `mapsAppAddress`.
    expect(mapsLink()?.getAttribute("href")).toMatch(
      /^https:\/\/www\.openstreetmap\.org\/\?mlat=6\.15412&mlon=-75\.37406/,
    );
    expect([mapsLink()?.target, mapsLink()?.rel]).toEqual(["_blank", "noopener"]);
  });

  // Both cases must end in the same two lines, as `addressOf` drops anything but a non-blank
  // string. The cast gets the number 12 past the type, as a data file could hold it.
  it.each([
    ["without an address", venue],
    ["with an address that is not a text", { ...venue, address: 12 as unknown as string }],
  ])(
    "on the device, a point %s gets its name and a geo: link in the app's own view",
    async (_case, point) => {
      const { venueLines, mapsLink } = await mount([point], new MemoryMapView(), true);
      expect(venueLines()).toEqual(["Centro de Convenciones", "Abrir en mapas"]);
      expect(mapsLink()?.getAttribute("href")).toMatch(/^geo:6\.15412,-75\.37406\?q=/);
      // On the device the template passes `nothing`, which makes Lit leave the attribute out
      // rather than set it empty.
      expect(mapsLink()?.hasAttribute("target")).toBe(false);
    },
  );

  it("says the map needs a connection while its tiles cannot be had, and no more once they come", async () => {
    const { page, built, tileNotice } = await mount([venue]);
    // An empty string, not undefined, shows that the paragraph is already there without a message.
    // It has to be, for screen readers to announce the text when it arrives.
    expect(tileNotice()).toBe("");
    built.setTilesUnavailable(true);
    await page.updateComplete;
    expect(tileNotice()).toBe("El mapa necesita conexión a internet.");
    built.setTilesUnavailable(false);
    await page.updateComplete;
    expect(tileNotice()).toBe("");
  });

  it("shows the failure notice and no map when the data file cannot be read", async () => {
    const mapView = new MemoryMapView();
    // The failed load switches `render` to its notice branch, which has no `.map`, and the
    // callback that builds the map does not run.
    const { root } = await mount("unreadable", mapView);
    expect(mapView.maps).toHaveLength(0);
    expect(root.querySelector(".map")).toBeNull();
    expect(root.querySelector(".load-failure p")?.textContent).toBe(LOAD_FAILED_MESSAGE);
  });

  it("shows the grey area and the venue when the map library cannot be loaded", async () => {
    // In this mode `create` rejects. `buildMap` sets the venue before it asks for the map, so the
    // lines below survive, while `ready` stays false because no idle handler was registered.
    const mapView = new MemoryMapView("failing");
    const { area, venueLines } = await mount([venue], mapView);
    expect(mapView.maps).toHaveLength(0);
    expect(area.classList.contains("ready")).toBe(false);
    expect(venueLines()).toEqual(["Centro de Convenciones", "Abrir en mapas"]);
  });

  it("releases the map when the screen is dropped", async () => {
    const { page, built } = await mount([venue]);
    // `remove` runs `disconnectedCallback` synchronously, so the map is released by the next line
    // without a wait.
    page.remove();
    expect(built.removed).toBe(true);
  });
});
