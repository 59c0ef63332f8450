import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { brotliCompressSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { DATABASE_FILE } from "../database/open-database";
import { buildTestApp, makeTempDir } from "../test/helper";

/** A build with a data file large enough that its replies do not fit in the socket's buffers. */
function build(): string {
  const root = makeTempDir();
  mkdirSync(join(root, "assets/data"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><html lang=es></html>");
  writeFileSync(join(root, "index.html.br"), brotliCompressSync("<!doctype html><html lang=es></html>"));
  writeFileSync(join(root, "assets/data/data.json"), JSON.stringify({ pad: "x".repeat(300_000) }));
  return root;
}

const openDescriptors = () => readdirSync("/proc/self/fd").length;

/** Waits until `condition` holds, asking every 20 ms; false when `timeoutMs` passed first. */
async function eventually(condition: () => boolean, timeoutMs = 5000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return true;
}

describe("open files under pipelining", () => {
  test.each([
    ["1,000 pipelined requests, beyond the depth: the connection is cut", 1000],
    ["16 pipelined requests, within the depth, then the client goes", 16],
  ])(
    "%s, and no descriptor stays open",
    async (_case, requests) => {
      const t = await buildTestApp({ staticDir: build() });
      await t.app.listen({ host: "127.0.0.1", port: 0 });
      const address = t.app.server.address();
      if (!address || typeof address === "string") throw new Error("no TCP address");
      const before = openDescriptors();
      let peak = before;

      for (let attacker = 0; attacker < 5; attacker++) {
        const socket = connect(address.port, "127.0.0.1");
        socket.on("error", () => {});
        // The replies are never read: the socket is paused and the client's buffers fill.
        socket.pause();
        await new Promise((resolve) => socket.once("connect", resolve));
        const closed = new Promise((resolve) => socket.once("close", resolve));
        socket.write("GET /assets/data/data.json HTTP/1.1\r\nHost: x\r\n\r\n".repeat(requests));
        // The server has opened the files of the requests it took, or cut the connection (which a
        // client that does not read cannot see).
        const cut = () => t.logs.some((line) => line.includes("too many pipelined requests"));
        expect(await eventually(() => cut() || openDescriptors() > before + 2, 2000)).toBe(true);
        peak = Math.max(peak, openDescriptors());
        socket.destroy();
        await closed;
      }
      const settled = await eventually(() => openDescriptors() <= before + 1);
      const figures = `${before} descriptors before, ${peak} at the peak, ${openDescriptors()} after`;
      console.info(`${requests} pipelined × 5 connections: ${figures}`);
      expect(settled, figures).toBe(true);
      // The server still serves.
      const reply = await fetch(`http://127.0.0.1:${address.port}/assets/data/data.json`);
      expect(reply.status).toBe(200);
      expect((await reply.text()).length).toBeGreaterThan(300_000);
      if (requests > 16) expect(t.logs.join("")).toContain("too many pipelined requests");
    },
    30_000,
  );
});

describe("files outside the build", () => {
  test("links out of the build and compressed copies by their own names are not found; a link inside is served", async () => {
    const root = build();
    const t = await buildTestApp({ staticDir: root });
    symlinkSync("/etc/passwd", join(root, "passwd"));
    symlinkSync(join(t.dataDir, DATABASE_FILE), join(root, "db.sqlite"));
    symlinkSync(t.dataDir, join(root, "data"));
    symlinkSync(join(root, "assets/data/data.json"), join(root, "alias.json"));
    const status = async (url: string, headers: Record<string, string> = {}) =>
      (await t.app.inject({ method: "GET", url, headers })).statusCode;
    expect(await status("/passwd")).toBe(404);
    expect(await status("/db.sqlite")).toBe(404);
    expect(await status(`/data/${DATABASE_FILE}`)).toBe(404);
    expect(await status("/alias.json")).toBe(200);
    expect(await status("/index.html.br")).toBe(404);
    expect(await status("/index.html.BR")).toBe(404);
    expect(await status("/index.html.gz")).toBe(404);
    const page = await t.app.inject({
      method: "GET",
      url: "/index.html",
      headers: { "accept-encoding": "br" },
    });
    expect(page.headers["content-encoding"]).toBe("br");
  });
});

test("a client that half-closes after its request still gets the whole file", async () => {
  const t = await buildTestApp({ staticDir: build() });
  await t.app.listen({ host: "127.0.0.1", port: 0 });
  const address = t.app.server.address();
  if (!address || typeof address === "string") throw new Error("no TCP address");
  const received = await new Promise<string>((resolve, reject) => {
    const socket = connect(address.port, "127.0.0.1", () =>
      socket.end("GET /assets/data/data.json HTTP/1.1\r\nHost: x\r\n\r\n"),
    );
    let text = "";
    socket.on("data", (chunk) => {
      text += chunk;
    });
    socket.on("close", () => resolve(text));
    socket.on("error", reject);
  });
  expect(received).toMatch(/^HTTP\/1\.1 200 /);
  expect(received.length).toBeGreaterThan(300_000);
});
