/*
 * Pins down both forms of the address exactly: a `geo:` one with an escaped label on the device, a
 * web page address elsewhere.
 */
import { describe, expect, it } from "vitest";
import { mapsAppAddress } from "./maps-app-address";

const venue = { name: "Centro de Convenciones Lumbra, Lumbra", lat: 6.15412, lng: -75.37406 };

describe("mapsAppAddress", () => {
  it.each([
    [true, "geo:6.15412,-75.37406?q=6.15412,-75.37406(Centro%20de%20Convenciones%20Lumbra%2C%20Lumbra)"],
    [false, "https://www.openstreetmap.org/?mlat=6.15412&mlon=-75.37406#map=16/6.15412/-75.37406"],
  ])("on a device %s: %s", (onDevice, address) => {
    expect(mapsAppAddress(venue, onDevice)).toBe(address);
  });

  it("keeps a name's brackets and signs out of the geo: address's structure", () => {
    // `encodeURIComponent` leaves brackets alone, so they are escaped separately, "(" becoming
    // %28. The one bare ")" at the end closes the label.
    const address = mapsAppAddress({ ...venue, name: "Sala (B) & 2?" }, true);
    expect(address.endsWith("(Sala%20%28B%29%20%26%202%3F)")).toBe(true);
  });
});
