// The addresses at which people can open a server that listens on `host`: the loopback names for a
// local one, and for one on every interface each address of this machine on its networks, which is
// what a phone on the same Wi-Fi types in.
import { type NetworkInterfaceInfo, networkInterfaces } from "node:os";

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const urlOf = (host: string, port: number) => `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;

export function openingAddresses(
  host: string,
  port: number,
  interfaces: Interfaces = networkInterfaces(),
): {
  local: string[];
  network: string[];
} {
  const everywhere = host === "0.0.0.0" || host === "::";
  if (!everywhere) {
    return {
      local:
        host === "localhost" ? [urlOf("localhost", port), urlOf("127.0.0.1", port)] : [urlOf(host, port)],
      network: [],
    };
  }
  const network = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    // A link-local IPv6 address needs its interface named, which no phone's address bar takes.
    .filter((entry) => !entry.internal && !(entry.family === "IPv6" && /^fe80:/i.test(entry.address)))
    // "0.0.0.0" listens on IPv4 only; "::" takes both.
    .filter((entry) => host === "::" || entry.family === "IPv4")
    .sort((a, b) => Number(a.family === "IPv6") - Number(b.family === "IPv6"))
    .map((entry) => urlOf(entry.address, port));
  return { local: [urlOf("localhost", port), urlOf("127.0.0.1", port)], network: [...new Set(network)] };
}
