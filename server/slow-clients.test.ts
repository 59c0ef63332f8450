import { connect, type Socket } from "node:net";
import { describe, expect, test } from "vitest";
import { EVENT_RATING_PATH } from "./routes/ratings";
import { buildTestApp } from "./test/helper";

const LIMITS = { requestTimeoutMs: 400, headersTimeoutMs: 250, keepAliveTimeoutMs: 200 };

async function listening(overrides: Parameters<typeof buildTestApp>[0] = {}) {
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

function open(port: number, onConnect: (socket: Socket) => void = () => {}): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, "127.0.0.1");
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

describe("connections per client address", () => {
  test("only connections with a request in progress count: beyond the cap a request is 503, idle ones never", async () => {
    const { port, logs } = await listening({ limits: { ...LIMITS, connectionsPerAddress: 2 } });
    // Idle connections, as phones keep them alive, take no place.
    const idle = await Promise.all([1, 2, 3, 4].map(() => open(port)));
    // A request whose body has not arrived is in progress until it has.
    const holding = (socket: Socket) => socket.write(ratingHead(500));
    const first = await open(port, holding);
    const second = await open(port, holding);
    const third = await open(port, holding);
    const { received } = await third.closed;
    expect(received).toMatch(/^HTTP\/1\.1 503 /);
    expect(received).toMatch(/\r\nretry-after: 1\r\n/i);
    expect(first.socket.destroyed || second.socket.destroyed).toBe(false);

    first.socket.destroy();
    await first.closed;
    const get = (socket: Socket) =>
      socket.write("GET /nowhere HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n");
    // The server sees the close a moment after the client: the place is free once it has.
    let answer = "";
    for (let attempt = 0; attempt < 50 && !answer.startsWith("HTTP/1.1 404 "); attempt++) {
      answer = (await (await open(port, get)).closed).received;
    }
    expect(answer).toMatch(/^HTTP\/1\.1 404 /);
    expect(logs.filter((line) => line.includes("too many connections"))).toHaveLength(1);
    for (const exchange of [second, ...idle]) exchange.socket.destroy();
  });

  test("a trusted proxy carries everybody's requests and is never capped", async () => {
    const { port, logs } = await listening({
      limits: { ...LIMITS, connectionsPerAddress: 1 },
      trustedProxies: ["127.0.0.1"],
    });
    const holding = (socket: Socket) => socket.write(ratingHead(500));
    const held = await Promise.all([1, 2, 3].map(() => open(port, holding)));
    // Each waits for its body until the request limit answers it, none is refused for the cap.
    for (const { closed } of held) expect((await closed).received).toMatch(/^HTTP\/1\.1 408 /);
    expect(logs.some((line) => line.includes("too many connections"))).toBe(false);
  });
});
