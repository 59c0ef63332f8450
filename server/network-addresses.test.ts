/*
 * Checks which URLs are offered for each listening host, using a fixed set of interfaces so that
 * the result does not depend on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from "node:os";
import { describe, expect, test } from "vitest";
import { openingAddresses } from "./network-addresses";

const entry = (address: string, family: "IPv4" | "IPv6", internal = false) =>
  ({ address, family, internal, netmask: "", mac: "", cidr: null }) as NetworkInterfaceInfo;

const MACHINE = {
  lo: [entry("127.0.0.1", "IPv4", true), entry("::1", "IPv6", true)],
  wlan0: [
    entry("fe80::1c2b:3aff:fe4d:5e6f", "IPv6"),
    entry("2001:db8::20", "IPv6"),
    entry("192.168.1.20", "IPv4"),
  ],
  eth0: [entry("10.0.0.7", "IPv4")],
};

describe("the addresses printed at start", () => {
  test.each<[string, string[], string[]]>([
    ["localhost", ["http://localhost:8100/", "http://127.0.0.1:8100/"], []],
    ["127.0.0.1", ["http://127.0.0.1:8100/"], []],
    [
      "0.0.0.0",
      ["http://localhost:8100/", "http://127.0.0.1:8100/"],
      ["http://192.168.1.20:8100/", "http://10.0.0.7:8100/"],
    ],
    [
      "::",
      ["http://localhost:8100/", "http://127.0.0.1:8100/"],
      ["http://192.168.1.20:8100/", "http://10.0.0.7:8100/", "http://[2001:db8::20]:8100/"],
    ],
  ])("listening on %s", (host, local, network) => {
    expect(openingAddresses(host, 8100, MACHINE)).toEqual({ local, network });
  });
});
