// Caps, per client address, the connections that have a request in progress, and per connection the
// requests in progress (pipelined ones). A venue puts hundreds of phones behind one address, each with
// idle kept-alive connections: only work in progress costs the server, so only that is counted.
// Trusted reverse proxies carry everybody's traffic and are not counted.
import type { Socket } from "node:net";
import fp from "fastify-plugin";

export interface ConnectionLimitOptions {
  /** Connections with a request in progress allowed per address; 0 for no limit. */
  perAddress: number;
  /** Addresses that are never limited (the reverse proxies). */
  exempt: readonly string[];
  /** Requests in progress on one connection; beyond, the connection is closed. */
  pipelineDepth?: number;
}

/**
 * Node parses every pipelined request on a connection at once and answers them in order: a client
 * that sends a thousand and never reads would have a thousand replies (and open files) waiting.
 * Browsers do not pipeline at all.
 */
const DEFAULT_PIPELINE_DEPTH = 16;

/** Seconds a refused client is told to wait: work in progress is done in milliseconds. */
const RETRY_AFTER_SECONDS = 1;

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
function plainAddress(address: string): string {
  return address.startsWith("::ffff:") && address.includes(".") ? address.slice(7) : address;
}

export default fp<ConnectionLimitOptions>(
  async (app, { perAddress, exempt, pipelineDepth = DEFAULT_PIPELINE_DEPTH }) => {
    const exempted = new Set(exempt.map(plainAddress));
    const busySockets = new Map<string, number>();
    const inProgress = new WeakMap<Socket, number>();
    // What to do when a connection ends, per connection: one listener each, however deep its pipeline.
    const onClose = new WeakMap<Socket, Set<() => void>>();
    const whenClosed = (socket: Socket, finish: () => void) => {
      let finishers = onClose.get(socket);
      if (!finishers) {
        const set = new Set<() => void>();
        onClose.set(socket, set);
        socket.once("close", () => {
          for (const each of set) each();
        });
        finishers = set;
      }
      finishers.add(finish);
      return finishers;
    };
    // One warning per address while it stays over the limit, so that a flood cannot flood the log.
    const warned = new Set<string>();

    app.addHook("onRequest", async (request, reply) => {
      const socket = request.raw.socket;
      const address = plainAddress(socket.remoteAddress ?? "");
      const depth = (inProgress.get(socket) ?? 0) + 1;
      if (depth > pipelineDepth) {
        if (!warned.has(`pipeline ${address}`)) {
          warned.add(`pipeline ${address}`);
          app.log.warn({ remoteAddress: address, limit: pipelineDepth }, "too many pipelined requests");
        }
        socket.destroy();
        reply.hijack();
        return reply;
      }
      inProgress.set(socket, depth);
      const counted = depth === 1 && perAddress > 0 && !exempted.has(address);
      if (counted) busySockets.set(address, (busySockets.get(address) ?? 0) + 1);
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        finishers.delete(finish);
        const left = (inProgress.get(socket) ?? 1) - 1;
        inProgress.set(socket, left);
        if (!counted) return;
        const busy = (busySockets.get(address) ?? 1) - 1;
        if (busy > 0) busySockets.set(address, busy);
        else {
          busySockets.delete(address);
          warned.delete(address);
        }
      };
      // A reply queued behind others on a connection that closes never finishes: its socket's end counts.
      reply.raw.once("close", finish);
      const finishers = whenClosed(socket, finish);
      if (counted && (busySockets.get(address) ?? 0) > perAddress) {
        if (!warned.has(address)) {
          warned.add(address);
          app.log.warn(
            { remoteAddress: address, limit: perAddress },
            "too many connections with a request in progress from one address",
          );
        }
        return (
          reply
            .code(503)
            .header("retry-after", String(RETRY_AFTER_SECONDS))
            .header("connection", "close")
            // Sent as text: the route's reply schema has no say over a refusal made before routing's work.
            .type("application/json; charset=utf-8")
            .send(
              JSON.stringify({
                ok: false,
                error: "too many requests in progress from this address: try again shortly",
              }),
            )
        );
      }
    });
  },
  { name: "connection-limit" },
);
