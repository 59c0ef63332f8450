// Caps the connections that one client address may hold open, so that one client cannot use up the
// process's open files and lock every other client out. Trusted reverse proxies carry everybody's
// traffic and are not counted.
import type { Socket } from "node:net";
import fp from "fastify-plugin";

export interface ConnectionLimitOptions {
  /** Open connections allowed per address; 0 for no limit. */
  perAddress: number;
  /** Addresses that are never limited (the reverse proxies). */
  exempt: readonly string[];
}

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
function plainAddress(address: string): string {
  return address.startsWith("::ffff:") && address.includes(".") ? address.slice(7) : address;
}

export default fp<ConnectionLimitOptions>(
  async (app, { perAddress, exempt }) => {
    if (perAddress <= 0) return;
    const exempted = new Set(exempt.map(plainAddress));
    const open = new Map<string, number>();
    // One warning per address while it stays over the limit, so that a flood cannot flood the log.
    const warned = new Set<string>();

    app.server.on("connection", (socket: Socket) => {
      const address = plainAddress(socket.remoteAddress ?? "");
      if (exempted.has(address)) return;
      const count = (open.get(address) ?? 0) + 1;
      if (count > perAddress) {
        if (!warned.has(address)) {
          warned.add(address);
          app.log.warn(
            { remoteAddress: address, limit: perAddress },
            "too many connections from one address",
          );
        }
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once("close", () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else {
          open.delete(address);
          warned.delete(address);
        }
      });
    });
  },
  { name: "connection-limit" },
);
