import { readdirSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { describe, expect, test } from "vitest";
import { EVENT_RATING_PATH } from "./routes/ratings";
import { buildTestApp } from "./test/helper";

/**
 * The headers limit stays well below the request limit so that the time tells which one fired: a
 * body case cut off near 250 ms would fail its lower bound of 380.
 */
const LIMITS = { requestTimeoutMs: 400, headersTimeoutMs: 250, keepAliveTimeoutMs: 200 };

async function listening(overrides: Parameters<typeof buildTestApp>[0] = {}) {
  // An override of `limits` replaces LIMITS whole, so a test that adds one limit must spread
  // LIMITS into its own object.
  const t = await buildTestApp({ limits: LIMITS, ...overrides });
  await t.app.listen({ host: "127.0.0.1", port: 0 });
  const address = t.app.server.address();
  if (!address || typeof address === "string") throw new Error("no TCP address");
  return { ...t, port: address.port };
}

interface Exchange {
  socket: Socket;
  /** Resolves when the server has closed the connection, with what it wrote and how long it took. */
  closed: Promise<{ received: string; afterMs: number }>;
}

function open(
  port: number,
  onConnect: (socket: Socket) => void = () => {},
  fromAddress = "127.0.0.1",
): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect({ port, host: "127.0.0.1", localAddress: fromAddress });
    let received = "";
    const closed = new Promise<{ received: string; afterMs: number }>((done) => {
      socket.on("data", (chunk) => {
        received += chunk;
      });
      socket.on("close", () => done({ received, afterMs: Date.now() - started }));
    });
    socket.on("error", () => {});
    socket.once("connect", () => {
      onConnect(socket);
      resolve({ socket, closed });
    });
    socket.once("error", reject);
  });
}

/**
 * The length is only announced. With 500 announced and the 5 bytes of "--b\r\n" sent, the server
 * still waits for 495.
 */
const ratingHead = (length: number) =>
  `POST ${EVENT_RATING_PATH} HTTP/1.1\r\nHost: localhost\r\n` +
  `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${length}\r\n\r\n`;

describe("a client that stops sending", () => {
  const trickle = (socket: Socket) => {
    socket.write(`${ratingHead(500)}--b\r\n`);
    // A byte now and then must not keep the request alive: the limit is on the whole request.
    const timer = setInterval(() => (socket.destroyed ? clearInterval(timer) : socket.write("x")), 50);
  };
  test.each<[string, (socket: Socket) => void, number]>([
    ["sends nothing", () => {}, LIMITS.headersTimeoutMs],
    [
      "sends half the headers",
      (s) => s.write(`POST ${EVENT_RATING_PATH} HTTP/1.1\r\nHost: x\r\n`),
      LIMITS.headersTimeoutMs,
    ],
    [
      "sends the headers and part of the body",
      (s) => s.write(`${ratingHead(500)}--b\r\n`),
      LIMITS.requestTimeoutMs,
    ],
    ["sends the body a byte at a time", trickle, LIMITS.requestTimeoutMs],
  ])("is answered 408 and cut off when it %s", async (_case, send, limitMs) => {
    const { port, app } = await listening();
    const { closed } = await open(port, send);
    const { received, afterMs } = await closed;
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeGreaterThanOrEqual(limitMs - 20);
    // Node looks for expired requests at intervals of a tenth of the shortest limit.
    expect(afterMs).toBeLessThan(limitMs + 500);
    expect(app.ratings.countEventRatings()).toBe(0);
  });

  test("an idle kept-alive connection is closed, after a whole request has been answered", async () => {
    const { port } = await listening();
    const { socket, closed } = await open(port);
    socket.write("GET /nowhere HTTP/1.1\r\nHost: localhost\r\n\r\n");
    const { received, afterMs } = await closed;
    expect(received).toMatch(/^HTTP\/1\.1 404 /);
    // Node keeps the socket a second beyond the time it announces, for requests already on their way.
    expect(afterMs).toBeLessThan(LIMITS.keepAliveTimeoutMs + 1500);
  });
});

/** Waits until `condition` holds, asking every 10 ms. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

const REFUSED = /^HTTP\/1\.1 503 [\s\S]*\r\nretry-after: 1\r\n/i;

const openDescriptors = () => readdirSync("/proc/self/fd").length;

describe("connections per client address", () => {
  // A request that is in progress until its body arrives, which it never does.
  const holding = (socket: Socket) => socket.write(ratingHead(500));
  const get = (socket: Socket) =>
    socket.write("GET /nowhere HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");

  /** The server sees a close a moment after the client: asks until the freed place answers. */
  async function answerOnceFree(port: number): Promise<string> {
    let answer = "";
    for (let attempt = 0; attempt < 50 && !answer.startsWith("HTTP/1.1 404 "); attempt++) {
      answer = (await (await open(port, get)).closed).received;
    }
    return answer;
  }

  /** A server with the cap and line given, and a count of the requests it has taken in (and so placed or lined up). */
  async function capped(limits: {
    connectionsPerAddress: number;
    waitingPerAddress: number;
    waitTimeoutMs: number;
  }) {
    const server = await listening({
      limits: { ...LIMITS, requestTimeoutMs: 20_000, headersTimeoutMs: 10_000, ...limits },
    });
    let taken = 0;
    // Fastify's own listener runs first, and with it the cap's hook, which places or lines up the request.
    server.app.server.on("request", () => taken++);
    const sendAndSee = async (send: (socket: Socket) => void, from?: string) => {
      const before = taken;
      const exchange = await open(server.port, send, from);
      await until(() => taken > before);
      return exchange;
    };
    return { ...server, sendAndSee };
  }

  test("a burst over the cap waits in line and is served in turn as places free, none refused", async () => {
    const { sendAndSee, logs } = await capped({
      connectionsPerAddress: 2,
      waitingPerAddress: 8,
      waitTimeoutMs: 10_000,
    });
    const holders = [await sendAndSee(holding), await sendAndSee(holding)];
    const waiters: Exchange[] = [];
    for (let i = 0; i < 5; i++) waiters.push(await sendAndSee(get));
    // Another address has places of its own: it is answered while the line of 127.0.0.1 waits.
    const other = await sendAndSee(get, "127.0.0.2");
    expect((await other.closed).received).toMatch(/^HTTP\/1\.1 404 /);
    expect(waiters.map(({ socket }) => socket.bytesRead)).toEqual([0, 0, 0, 0, 0]);

    // A client that gives up while in line (a reset: a mere FIN leaves the server free to answer)
    // leaves it, and is handed no place.
    const [gaveUp] = waiters.splice(2, 1);
    gaveUp.socket.resetAndDestroy();
    await gaveUp.closed;
    // One place frees: the first in line takes it, and each served request hands its place on.
    holders[0].socket.destroy();
    const answers = await Promise.all(waiters.map(({ closed }) => closed));
    for (const { received } of answers) expect(received).toMatch(/^HTTP\/1\.1 404 /);
    expect(holders[1].socket.destroyed).toBe(false);
    expect(logs.some((line) => line.includes("too many connections"))).toBe(false);

    // No place was lost on the way: with one still held, the other is free at once.
    const next = await sendAndSee(get);
    expect((await next.closed).received).toMatch(/^HTTP\/1\.1 404 /);
    holders[1].socket.destroy();
  });

  test("beyond the line a request is 503 at once, and beyond the wait's deadline too, with Retry-After", async () => {
    const waitTimeoutMs = 300;
    const { port, sendAndSee, logs } = await capped({
      connectionsPerAddress: 1,
      waitingPerAddress: 1,
      waitTimeoutMs,
    });
    const holder = await sendAndSee(holding);
    const waiter = await sendAndSee(get);
    const beyond = await sendAndSee(get);
    const refused = await beyond.closed;
    expect(refused.received).toMatch(REFUSED);
    // Refused without waiting: the one in line is still waiting.
    expect(waiter.socket.bytesRead).toBe(0);

    const late = await waiter.closed;
    expect(late.received).toMatch(REFUSED);
    expect(late.afterMs).toBeGreaterThanOrEqual(waitTimeoutMs - 20);
    expect(holder.socket.destroyed).toBe(false);
    expect(logs.filter((line) => line.includes("too many connections"))).toHaveLength(1);

    // Once the place is free the address is served again at once.
    holder.socket.destroy();
    await holder.closed;
    expect(await answerOnceFree(port)).toMatch(/^HTTP\/1\.1 404 /);
  });

  test("one address opening connection after connection holds at most the cap and its line: the rest are closed", async () => {
    const limits = { connectionsPerAddress: 3, waitingPerAddress: 5, waitTimeoutMs: 10_000 };
    const { sendAndSee } = await capped(limits);
    const before = openDescriptors();
    const held: Exchange[] = [];
    for (let i = 0; i < limits.connectionsPerAddress; i++) held.push(await sendAndSee(holding));
    for (let i = 0; i < limits.waitingPerAddress; i++) held.push(await sendAndSee(get));
    const kept = limits.connectionsPerAddress + limits.waitingPerAddress;
    // Both ends of each connection live in this process.
    const bound = before + 2 * kept;
    let peak = openDescriptors();
    for (let i = 0; i < 40; i++) {
      const extra = await sendAndSee(get);
      expect((await extra.closed).received).toMatch(/^HTTP\/1\.1 503 /);
      peak = Math.max(peak, openDescriptors());
    }
    console.info(
      `8 kept + 40 refused connections: ${before} descriptors before, ${peak} at the peak, bound ${bound + 2}`,
    );
    // The one being refused may still be open on either side when counted.
    expect(peak).toBeLessThanOrEqual(bound + 2);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    await until(() => openDescriptors() <= before);
  });

  test("only connections with a request in progress count: beyond the cap with no line a request is 503, idle ones never", async () => {
    const { port, logs } = await listening({
      limits: { ...LIMITS, connectionsPerAddress: 2, waitingPerAddress: 0 },
    });
    // Idle connections, as phones keep them alive, take no place.
    const idle = await Promise.all([1, 2, 3, 4].map(() => open(port)));
    // A request whose body has not arrived is in progress until it has.
    const first = await open(port, holding);
    const second = await open(port, holding);
    const third = await open(port, holding);
    const { received } = await third.closed;
    expect(received).toMatch(/^HTTP\/1\.1 503 /);
    expect(received).toMatch(/\r\nretry-after: 1\r\n/i);
    expect(first.socket.destroyed || second.socket.destroyed).toBe(false);

    first.socket.destroy();
    await first.closed;
    expect(await answerOnceFree(port)).toMatch(/^HTTP\/1\.1 404 /);
    expect(logs.filter((line) => line.includes("too many connections"))).toHaveLength(1);
    for (const exchange of [second, ...idle]) exchange.socket.destroy();
  });

  test("a trusted proxy carries everybody's requests and is never capped", async () => {
    const { port, logs } = await listening({
      // No line: a proxy wrongly counted would be refused at once, and say so in the log.
      limits: { ...LIMITS, connectionsPerAddress: 1, waitingPerAddress: 0 },
      trustedProxies: ["127.0.0.1"],
    });
    const held = await Promise.all([1, 2, 3].map(() => open(port, holding)));
    // Each waits for its body until the request limit answers it, none is refused for the cap.
    for (const { closed } of held) expect((await closed).received).toMatch(/^HTTP\/1\.1 408 /);
    expect(logs.some((line) => line.includes("too many connections"))).toBe(false);
  });
});
