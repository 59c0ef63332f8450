// Caps, per client address, the connections that have a request in progress, and per connection the
// requests in progress (pipelined ones). A venue puts hundreds of phones behind one address, each with
// idle kept-alive connections: only work in progress costs the server, so only that is counted.
// A request over the cap waits its turn for a short while in a bounded line of its address, so that
// the crowd opening the app in the same second is served in order rather than refused.
// Trusted reverse proxies carry everybody's traffic and are not counted.
import type { Socket } from "node:net";
import fp from "fastify-plugin";

export interface ConnectionLimitOptions {
  /** Connections with a request in progress allowed per address; 0 for no limit. */
  perAddress: number;
  /** Requests over the cap that may wait for a place, per address; one more is refused at once. */
  waitingPerAddress: number;
  /** How long a request over the cap may wait for a place before it is refused. */
  waitTimeoutMs: number;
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

/** Seconds a refused client is told to wait: the line ahead of it moves in milliseconds per request. */
const RETRY_AFTER_SECONDS = 1;

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
function plainAddress(address: string): string {
  return address.startsWith("::ffff:") && address.includes(".") ? address.slice(7) : address;
}

/**
 * One address's places. A place freed by a finished request passes straight to the first waiting
 * one, so `busy` never drops below the cap while anyone waits, and the line is served in arrival order.
 * Waiting costs the connection's descriptor, which the client holds anyway, and no file or database
 * work: the line's bound and the wait's deadline keep even that bounded, so that one address cannot
 * run the server out of descriptors however many connections it opens.
 */
interface AddressPlaces {
  busy: number;
  /** Called to hand over a place; insertion order is arrival order. */
  waiting: Set<() => void>;
}

export default fp<ConnectionLimitOptions>(
  async (
    app,
    { perAddress, waitingPerAddress, waitTimeoutMs, exempt, pipelineDepth = DEFAULT_PIPELINE_DEPTH },
  ) => {
    const exempted = new Set(exempt.map(plainAddress));
    const places = new Map<string, AddressPlaces>();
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

    const release = (address: string, own: AddressPlaces) => {
      const [next] = own.waiting;
      if (next) {
        own.waiting.delete(next);
        next();
        return;
      }
      own.busy--;
      if (own.busy === 0) {
        places.delete(address);
        warned.delete(address);
      }
    };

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
      let own: AddressPlaces | undefined;
      let holdsPlace = false;
      // Set while the request waits in its address's line.
      let leaveLine: (() => void) | undefined;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        finishers.delete(finish);
        const left = (inProgress.get(socket) ?? 1) - 1;
        inProgress.set(socket, left);
        if (holdsPlace && own) release(address, own);
        leaveLine?.();
      };
      // A reply queued behind others on a connection that closes never finishes: its socket's end counts.
      reply.raw.once("close", finish);
      const finishers = whenClosed(socket, finish);
      if (!counted) return;

      own = places.get(address);
      if (!own) {
        own = { busy: 0, waiting: new Set() };
        places.set(address, own);
      }
      if (own.busy < perAddress) {
        own.busy++;
        holdsPlace = true;
        return;
      }
      const line = own;
      const admitted =
        line.waiting.size < waitingPerAddress &&
        (await new Promise<boolean>((resolve) => {
          const leave = (placed: boolean) => {
            clearTimeout(timer);
            line.waiting.delete(handOver);
            leaveLine = undefined;
            resolve(placed);
          };
          const handOver = () => {
            holdsPlace = true;
            leave(true);
          };
          const timer = setTimeout(() => leave(false), waitTimeoutMs);
          leaveLine = () => leave(false);
          line.waiting.add(handOver);
        }));
      // The client went away while its request waited: nothing to answer.
      if (done) return reply.hijack();
      if (admitted) return;
      if (!warned.has(address)) {
        warned.add(address);
        app.log.warn(
          { remoteAddress: address, limit: perAddress, waiting: line.waiting.size, waitTimeoutMs },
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
    });
  },
  { name: "connection-limit" },
);
